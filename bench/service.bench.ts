// Directory service throughput: GET /getNewspaperByCountry/English over loopback, against a bare
// node:http handler that answers with the same headers and bytes from memory. Three kinds of
// request: plain (as the app asks), brotli asked (the bare handler compresses each answer at the
// service's quality), and a revalidation with the tag held (304). Each target runs in a child
// process of its own while autocannon drives it from this one; rounds alternate the targets.
// Also prints the English list's bytes on the wire: plain, gzip and brotli.
// Run: npm run bench:service   (BENCH_SECONDS, BENCH_CONNECTIONS and BENCH_ROUNDS adjust it)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import autocannon from 'autocannon';

import { startDirectoryServer } from '../server/src';

const PATH = '/getNewspaperByCountry/English';
const GOAL = 0.7;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

type Target = 'service' | 'bare';
type Kind = 'plain' | 'brotli' | 'revalidated';
const KINDS: readonly Kind[] = ['plain', 'brotli', 'revalidated'];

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
  if (kind === 'revalidated') return { 'if-none-match': etag };
  return {};
}

function kindOf(headers: IncomingHttpHeaders): Kind {
  if (headers['if-none-match'] !== undefined) return 'revalidated';
  return headers['accept-encoding']?.includes('br') ? 'brotli' : 'plain';
}

// One public host for every run, so that each answers the same bytes under the same tag.
const startService = (dir: string) =>
  startDirectoryServer({ port: 0, dataDir: dir, dbPath: ':memory:', publicHost: 'localhost:8787' });

// Child side: serve one target and print its port.
async function serve(target: Target, dir: string): Promise<void> {
  if (target === 'service') {
    const server = await startService(dir);
    console.log(`PORT ${server.port}`);
    return;
  }
  const recorded = JSON.parse(readFileSync(join(dir, 'recorded.json'), 'utf8')) as Recorded;
  const plain = Buffer.from(recorded.plain.body);
  const server = createServer((incoming, response) => {
    const kind = kindOf(incoming.headers);
    const { status, headers } = recorded[kind];
    const body =
      kind === 'revalidated'
        ? Buffer.alloc(0)
        : kind === 'brotli'
          ? brotliCompressSync(plain, {
              params: {
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_QUALITY]: 4,
              },
            })
          : plain;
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
    const gzip = await fetchRaw(service.port, { 'accept-encoding': 'gzip' });
    console.log(
      `English list on the wire (body bytes): plain ${plain.body.length}, gzip ${gzip.body.length}, brotli ${brotli.body.length}`,
    );
    return { plain, brotli, revalidated };
  } finally {
    await service.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'service-bench-'));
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
    for (const kind of KINDS) {
      const of = (target: Target) => figures.get(`${target} ${kind}`) ?? [];
      const rps = (target: Target) => of(target).map((f) => f.requestsPerSecond);
      const line = (target: Target) =>
        `${median(rps(target)).toFixed(0)} req/s (${spread(rps(target))}), latency mean ${median(of(target).map((f) => f.mean)).toFixed(2)} ms, p99 ${median(of(target).map((f) => f.p99)) || '<1'} ms`;
      const ratio = median(rps('service')) / median(rps('bare'));
      console.log(`  ${kind} (${recorded[kind].status}, ${recorded[kind].body.length} bytes)`);
      console.log(`    service       ${line('service')}`);
      console.log(`    bare handler  ${line('bare')}`);
      console.log(
        `    ratio         ${ratio.toFixed(2)} of the bare handler${kind === 'plain' ? ` (goal ${GOAL})` : ''}`,
      );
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
