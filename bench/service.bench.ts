// Directory service throughput: GET /getNewspaperByCountry/English over loopback, against a bare
// node:http handler that writes the same bytes from memory. Each target runs in a child process of
// its own while autocannon drives it from this one; rounds alternate between the two targets.
// Run: npm run bench:service   (BENCH_SECONDS, BENCH_CONNECTIONS and BENCH_ROUNDS adjust it)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startDirectoryServer } from '../server/src/index';

const PATH = '/getNewspaperByCountry/English';
const GOAL = 0.7;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

type Target = 'service' | 'bare';

// Child side: serve one target and print its port.
async function serve(target: Target, dir: string): Promise<void> {
  if (target === 'service') {
    const server = await startDirectoryServer({ port: 0, dataDir: dir, dbPath: ':memory:' });
    console.log(`PORT ${server.port}`);
    return;
  }
  const body = readFileSync(join(dir, 'answer.json'));
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'content-length': body.length,
    });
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

async function measure(port: number, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${PATH}`,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${result.errors} errors and ${result.non2xx} non-2xx answers`);
  }
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    mean: result.latency.average,
  };
}

async function round(target: Target, dir: string, seconds: number): Promise<Figures> {
  const running = await start(target, dir);
  try {
    await measure(running.port, 1); // warm-up
    return await measure(running.port, seconds);
  } finally {
    await stop(running);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'service-bench-'));
  try {
    // The bare handler serves exactly what the service answers.
    const service = await startDirectoryServer({ port: 0, dataDir: dir, dbPath: ':memory:' });
    const answer = await fetch(`${service.origin}${PATH}`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    await service.close();
    writeFileSync(join(dir, 'answer.json'), bytes);

    const figures: Record<Target, Figures[]> = { service: [], bare: [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const target of ['service', 'bare'] as const) {
        figures[target].push(await round(target, dir, SECONDS));
      }
    }

    const summary = (target: Target) => ({
      requestsPerSecond: median(figures[target].map((f) => f.requestsPerSecond)),
      p99: median(figures[target].map((f) => f.p99)),
      mean: median(figures[target].map((f) => f.mean)),
    });
    const line = (figuresOf: Figures) =>
      `${figuresOf.requestsPerSecond.toFixed(0)} req/s, latency mean ${figuresOf.mean.toFixed(2)} ms, p99 ${figuresOf.p99 === 0 ? '<1' : figuresOf.p99} ms`;
    const ours = summary('service');
    const bare = summary('bare');
    const ratio = ours.requestsPerSecond / bare.requestsPerSecond;
    console.log(
      `GET ${PATH} (${bytes.length} bytes), ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s, medians:`,
    );
    console.log(`  service       ${line(ours)}`);
    console.log(`  bare handler  ${line(bare)}`);
    console.log(`  ratio         ${ratio.toFixed(2)} of the bare handler (goal ${GOAL})`);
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
