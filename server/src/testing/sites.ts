import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadOrCreateCertificate } from '../tls';

// Loopback sites for the commands that read the listings' own sites: each on its own port, so
// each is a host of its own to the reader.

type AnyServer = Server | ReturnType<typeof createTcpServer>;

export class Site {
  /** The requests it received: path, User-Agent, all headers and when. */
  readonly requests: {
    path: string;
    userAgent: string | undefined;
    headers: IncomingMessage['headers'];
    at: number;
  }[] = [];
  /** The most requests it was answering at once. */
  busiest = 0;
  private busy = 0;
  private readonly sockets = new Set<Socket>();

  constructor(
    private readonly server: AnyServer,
    private readonly scheme: 'http' | 'https',
  ) {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** "http://127.0.0.1:port" */
  get origin(): string {
    return `${this.scheme}://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  received(request: IncomingMessage, response: ServerResponse): void {
    this.requests.push({
      path: request.url ?? '',
      userAgent: request.headers['user-agent'],
      headers: request.headers,
      at: Date.now(),
    });
    this.busy += 1;
    this.busiest = Math.max(this.busiest, this.busy);
    response.on('close', () => (this.busy -= 1));
  }

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** An http site answering with `handler`; `delayMs` holds each answer back that long. */
export function startSite(handler: Handler, delayMs = 0): Promise<Site> {
  const server = createServer((request, response) => {
    site.received(request, response);
    setTimeout(() => handler(request, response), delayMs);
  });
  const site = new Site(server, 'http');
  return site.listen();
}

/** Takes connections and never says a word. */
export function silentSite(): Promise<Site> {
  return new Site(createTcpServer(), 'http').listen();
}

/** An https site whose certificate comes from an authority nobody trusts. */
export async function untrustedTlsSite(): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'untrusted-'));
  const certificate = await loadOrCreateCertificate(dir, ['127.0.0.1']);
  rmSync(dir, { recursive: true, force: true });
  const server = createTlsServer({ key: certificate.key, cert: certificate.cert }, (_, response) =>
    response.end('hello'),
  );
  return new Site(server, 'https').listen();
}

/** An address where nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const server = createTcpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
