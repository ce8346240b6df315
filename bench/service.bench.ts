// Directory service throughput: GET /getNewspaperByCountry/English (1,000 listings) over loopback, against a bare
// node:http handler that answers with the same headers and bytes from memory: the service's own
// answers, recorded once, the compressed ones included (compressed once, as a server that keeps
// its compressed copies would). Four kinds of request: plain (as the app asks), brotli and gzip
// asked (as browsers ask), and a revalidation with the tag held (304). Each target runs in a child
// process of its own while autocannon drives it from this one; rounds alternate the targets.
// Also prints the English list's bytes on the wire: plain, gzip and brotli.
// Run: npm run bench:service   (BENCH_LISTINGS, BENCH_SECONDS, BENCH_CONNECTIONS and BENCH_ROUNDS
// adjust it)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startDirectoryServer } from '../server/src';

const PATH = '/getNewspaperByCountry/English';
const GOAL = 0.7;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

type Target = 'service' | 'bare';
type Kind = 'plain' | 'brotli' | 'gzip' | 'revalidated';
const KINDS: readonly Kind[] = ['plain', 'brotli', 'gzip', 'revalidated'];
// The compressed kinds' goal: served at the cost of plain bytes.
const COMPRESSED_GOAL = 0.8;

interface Exchange {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** What the service answered to each kind of request, for the bare handler to repeat. */
type Recorded = Record<Kind, Exchange>;

const PER_CONNECTION = new Set(['date', 'connection', 'keep-alive', 'content-length']);

function fetchRaw(port: number, headers: Record<string, string>): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: PATH, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function requestHeaders(kind: Kind, etag: string): Record<string, string> {
  if (kind === 'brotli') return { 'accept-encoding': 'br' };
  if (kind === 'gzip') return { 'accept-encoding': 'gzip' };
  if (kind === 'revalidated') return { 'if-none-match': etag };
  return {};
}

function kindOf(headers: IncomingHttpHeaders): Kind {
  if (headers['if-none-match'] !== undefined) return 'revalidated';
  const accepted = headers['accept-encoding'] ?? '';
  if (accepted.includes('br')) return 'brotli';
  return accepted.includes('gzip') ? 'gzip' : 'plain';
}

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 1000);
const SEED = 'seed.json';
const CATEGORIES = ['Newspaper', 'Magazine', 'Television'];
const TITLES = ['Daily Herald', 'Morning Post', 'Evening Courier', 'Weekly Observer', 'News Hour'];

/** English listings shaped like the seed directory's, as many as asked. */
function writeSeed(dir: string): void {
  const listings = Array.from({ length: LISTINGS }, (_, i) => ({
    id: `bench-${i + 1}`,
    lang: 'English',
    cat: CATEGORIES[i % CATEGORIES.length],
    title: `${TITLES[i % TITLES.length]} ${i + 1}`,
    link: `https://www.bench-${i + 1}.example/`,
  }));
  writeFileSync(join(dir, SEED), JSON.stringify(listings));
}

// One public host for every run, so that each answers the same bytes under the same tag.
const startService = (dir: string) =>
  startDirectoryServer({
    port: 0,
    dataDir: dir,
    dbPath: ':memory:',
    publicHost: 'localhost:8787',
    seedPath: join(dir, SEED),
  });

// Child side: serve one target and print its port.
async function serve(target: Target, dir: string): Promise<void> {
  if (target === 'service') {
    const server = await startService(dir);
    console.log(`PORT ${server.port}`);
    return;
  }
  const recorded = JSON.parse(readFileSync(join(dir, 'recorded.json'), 'utf8')) as Recorded;
  // JSON carried each body as { type: 'Buffer', data }: back into bytes once, before serving.
  const bodies = new Map(KINDS.map((kind) => [kind, Buffer.from(recorded[kind].body)]));
  const server = createServer((incoming, response) => {
    const kind = kindOf(incoming.headers);
    const { status, headers } = recorded[kind];
    const body = bodies.get(kind) ?? Buffer.alloc(0);
    const copied = Object.entries(headers).filter(([name]) => !PER_CONNECTION.has(name));
    response.writeHead(
      status,
      [...copied, ['content-length', String(body.length)]].flat() as string[],
    );
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () =>
    console.log(`PORT ${(server.address() as AddressInfo).port}`),
  );
}

interface Running {
  readonly child: ChildProcess;
  readonly port: number;
}

function start(target: Target, dir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve', target, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /PORT (\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`${target} exited early (${code})`)));
  });
}

function stop({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface Figures {
  readonly requestsPerSecond: number;
  /** Milliseconds; autocannon records latency in whole milliseconds, so 0 means under 1 ms. */
  readonly p99: number;
  readonly mean: number;
}

async function measure(
  port: number,
  headers: Record<string, string>,
  status: number,
  seconds: number,
): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${PATH}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers,
  });
  const answered = result.statusCodeStats?.[`${status}`];
  if (result.errors > 0 || answered?.count !== result.requests.total) {
    throw new Error(`${result.errors} errors, not every answer ${status}`);
  }
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    mean: result.latency.average,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
}

async function record(dir: string): Promise<Recorded> {
  const service = await startService(dir);
  try {
    const plain = await fetchRaw(service.port, {});
    const etag = String(plain.headers.etag);
    const brotli = await fetchRaw(service.port, requestHeaders('brotli', etag));
    const revalidated = await fetchRaw(service.port, requestHeaders('revalidated', etag));
    const gzip = await fetchRaw(service.port, requestHeaders('gzip', etag));
    for (const [kind, exchange] of [
      ['brotli', brotli],
      ['gzip', gzip],
    ] as const) {
      if (exchange.headers['content-encoding'] !== (kind === 'brotli' ? 'br' : 'gzip')) {
        throw new Error(`the service did not answer ${kind} when asked`);
      }
    }
    console.log(
      `English list on the wire (body bytes): plain ${plain.body.length}, gzip ${gzip.body.length}, brotli ${brotli.body.length}`,
    );
    return { plain, brotli, gzip, revalidated };
  } finally {
    await service.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'service-bench-'));
  writeSeed(dir);
  try {
    const recorded = await record(dir);
    writeFileSync(join(dir, 'recorded.json'), JSON.stringify(recorded));
    const etag = String(recorded.plain.headers.etag);

    const figures = new Map<string, Figures[]>();
    const add = (target: Target, kind: Kind, value: Figures) =>
      figures.set(`${target} ${kind}`, [...(figures.get(`${target} ${kind}`) ?? []), value]);
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const target of ['service', 'bare'] as const) {
        const running = await start(target, dir);
        try {
          for (const kind of KINDS) {
            const headers = requestHeaders(kind, etag);
            const status = recorded[kind].status;
            await measure(running.port, headers, status, 1); // warm-up
            add(target, kind, await measure(running.port, headers, status, SECONDS));
          }
        } finally {
          await stop(running);
        }
      }
    }

    console.log(
      `GET ${PATH}, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s, medians (spread of req/s):`,
    );
    const rps = (target: Target, kind: Kind) =>
      (figures.get(`${target} ${kind}`) ?? []).map((f) => f.requestsPerSecond);
    for (const kind of KINDS) {
      const of = (target: Target) => figures.get(`${target} ${kind}`) ?? [];
      const line = (target: Target) =>
        `${median(rps(target, kind)).toFixed(0)} req/s (${spread(rps(target, kind))}), latency mean ${median(of(target).map((f) => f.mean)).toFixed(2)} ms, p99 ${median(of(target).map((f) => f.p99)) || '<1'} ms`;
      const ratio = median(rps('service', kind)) / median(rps('bare', kind));
      console.log(`  ${kind} (${recorded[kind].status}, ${recorded[kind].body.length} bytes)`);
      console.log(`    service       ${line('service')}`);
      console.log(`    bare handler  ${line('bare')}`);
      console.log(
        `    ratio         ${ratio.toFixed(2)} of the bare handler${kind === 'plain' ? ` (goal ${GOAL})` : ''}`,
      );
    }
    // Compressed against plain, each side on its own: what asking for compression costs.
    const plainRps = (target: Target) => median(rps(target, 'plain'));
    for (const kind of ['gzip', 'brotli'] as const) {
      for (const target of ['service', 'bare'] as const) {
        const share = median(rps(target, kind)) / plainRps(target);
        console.log(
          `  ${target}: ${kind} / plain requests per second ${share.toFixed(2)} (goal >= ${COMPRESSED_GOAL})`,
        );
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const serveAt = process.argv.indexOf('--serve');
if (serveAt >= 0) {
  const target = process.argv[serveAt + 1] === 'bare' ? 'bare' : 'service';
  serve(target, process.argv[serveAt + 2] ?? tmpdir()).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
