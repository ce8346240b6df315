// What stands between the browser and each server in the start-up benchmark: a forwarding proxy
// that can shape the traffic like a slow link (one link shared by every connection, as a phone
// has), can make its answers look older than they are (a reader coming back after the list's
// cache lifetime), logs every request that reaches the network, and takes the pages' reports.
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Shape {
  /** Added to every exchange, half each way. */
  readonly latencyMs: number;
  readonly bitsPerSecond: number;
}

/** One link: its bytes go out one after another at its rate. */
export class Link {
  private freeAt = 0;

  constructor(readonly shape: Shape | null) {}

  /** Milliseconds from now at which `bytes` sent now have arrived. */
  delay(bytes: number): number {
    if (this.shape === null) return 0;
    const now = performance.now();
    const start = Math.max(now + this.shape.latencyMs / 2, this.freeAt);
    this.freeAt = start + (bytes * 8 * 1000) / this.shape.bitsPerSecond;
    return this.freeAt - now;
  }

  /** The one-way latency, in ms. */
  get halfRtt(): number {
    return this.shape === null ? 0 : this.shape.latencyMs / 2;
  }
}

export interface Logged {
  readonly at: number;
  readonly path: string;
}

export interface Proxy {
  readonly origin: string;
  readonly host: string;
  /** Requests that reached this proxy since the last `reset`. */
  readonly log: Logged[];
  reset(): void;
  /** Answers' Date headers are sent this many seconds earlier than now. */
  setAge(seconds: number): void;
  setLink(link: Link): void;
  close(): Promise<void>;
}

const REPORT_PATH = '/__bench';

function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => (text += chunk));
    incoming.on('end', () => resolve(text));
    incoming.on('error', reject);
  });
}

/** Runs steps in the order given, each no earlier than its delay from when it was given. */
function serial(): (delayMs: number, step: () => void) => void {
  const steps: { due: number; step: () => void }[] = [];
  let timer: NodeJS.Timeout | null = null;
  const pump = (): void => {
    timer = null;
    while (steps.length > 0 && steps[0]!.due <= performance.now()) steps.shift()!.step();
    if (steps.length > 0) timer = setTimeout(pump, steps[0]!.due - performance.now());
  };
  return (delayMs, step) => {
    steps.push({ due: performance.now() + delayMs, step });
    if (timer === null) pump();
  };
}

/** A proxy on a free loopback port to `upstream` ("http://host:port"). */
export async function startProxy(
  upstream: string,
  onReport: (report: unknown) => void,
): Promise<Proxy> {
  const target = new URL(upstream);
  let link = new Link(null);
  let ageSeconds = 0;
  const log: Logged[] = [];
  const later = (ms: number, run: () => void) => (ms <= 0 ? run() : void setTimeout(run, ms));

  const server: Server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (incoming.method === 'POST' && path === REPORT_PATH) {
      void readBody(incoming).then((text) => {
        outgoing.writeHead(204).end();
        onReport(JSON.parse(text));
      });
      return;
    }
    log.push({ at: performance.now(), path });
    const sending = link;
    later(sending.halfRtt, () => {
      const upstreamRequest = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path,
          headers: incoming.headers,
        },
        (answer) => {
          const inOrder = serial();
          const headers = { ...answer.headers };
          if (ageSeconds > 0 && headers.date !== undefined) {
            headers.date = new Date(Date.parse(headers.date) - ageSeconds * 1000).toUTCString();
          }
          // The status line and headers weigh about this much on the wire.
          inOrder(sending.delay(300), () => outgoing.writeHead(answer.statusCode ?? 502, headers));
          answer.on('data', (chunk: Buffer) =>
            inOrder(sending.delay(chunk.length), () => outgoing.write(chunk)),
          );
          answer.on('end', () => inOrder(sending.delay(0), () => outgoing.end()));
        },
      );
      upstreamRequest.on('error', () => outgoing.destroy());
      incoming.pipe(upstreamRequest);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin: `http://${host}`,
    host,
    log,
    reset: () => void log.splice(0),
    setAge: (seconds) => (ageSeconds = seconds),
    setLink: (next) => (link = next),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The page's script that posts its figures back through the proxy it came from. */
export const REPORT_URL = REPORT_PATH;
