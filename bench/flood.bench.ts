// A pipelined flood against the directory service, at full scale: FLOOD_CONNECTIONS connections
// (400), each sending FLOOD_REQUESTS pipelined GETs of the English list (2,000) at once and never
// reading an answer, while a normal client asks for the same list on fresh connections, one at a
// time, each given up after 2 s. Rounds alternate the normal client alone (the baseline) and the
// normal client beside the flood, each FLOOD_SECONDS long, against one service process; printed:
// the normal client's answered share and p99, the service's peak resident memory, and that peak
// beside the flood against the idle figure (after a warm-up, before any flood).
// Run: npm run bench:flood   (FLOOD_CONNECTIONS, FLOOD_REQUESTS, FLOOD_SECONDS, BENCH_ROUNDS,
// LOG_LEVEL and SERVICE_NODE_FLAGS adjust it)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NODE_FLAGS } from '../server/src';

const PATH = '/getNewspaperByCountry/English';
const CONNECTIONS = Number(process.env.FLOOD_CONNECTIONS ?? 400);
const REQUESTS = Number(process.env.FLOOD_REQUESTS ?? 2000);
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DEADLINE_MS = 2000;
const MAIN = join(__dirname, '..', 'server', 'src', 'main.ts');
// The service's own start flags unless these are given (space-separated; "none" for none).
const FLAGS =
  process.env.SERVICE_NODE_FLAGS === undefined
    ? NODE_FLAGS
    : process.env.SERVICE_NODE_FLAGS.split(' ').filter(
        (flag: string) => flag !== '' && flag !== 'none',
      );

interface Service {
  readonly child: ChildProcess;
  readonly port: number;
}

function startService(dir: string): Promise<Service> {
  const child = spawn(process.execPath, [...FLAGS, '--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dir,
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
      LOG_FILE: join(dir, 'requests.log'),
      // Reading the seed's real feeds would share the measured process with the flood.
      FEEDS: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /on port (\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`the service exited early (${code})`)));
  });
}

const rssMb = (pid: number): number =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds to a whole 200 answer on a fresh connection, or null past the deadline. */
function ask(port: number): Promise<number | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path: PATH, agent: false, timeout: DEADLINE_MS },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve(response.statusCode === 200 ? performance.now() - started : null),
        );
        response.on('error', () => resolve(null));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(null));
    outgoing.end();
  });
}

interface Figures {
  readonly answered: number;
  readonly p99: number;
  readonly peakRssMb: number;
}

async function normalClient(service: Service, seconds: number): Promise<Figures> {
  const pid = service.child.pid ?? 0;
  let peakRssMb = rssMb(pid);
  const sampler = setInterval(() => (peakRssMb = Math.max(peakRssMb, rssMb(pid))), 50);
  const until = Date.now() + seconds * 1000;
  const times: number[] = [];
  let answered = 0;
  while (Date.now() < until) {
    const took = await ask(service.port);
    if (took !== null) answered += 1;
    times.push(took ?? DEADLINE_MS);
    await pause(20);
  }
  clearInterval(sampler);
  return { answered: answered / times.length, p99: percentile(times, 0.99), peakRssMb };
}

/** Flood connections, each from a loopback address of its own, as many clients would be. */
function flood(port: number): Socket[] {
  const burst = `GET ${PATH} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(REQUESTS);
  return Array.from({ length: CONNECTIONS }, (_, i) => {
    const socket = connect({
      port,
      host: '127.0.0.1',
      localAddress: `127.1.${1 + (i >> 8)}.${i & 255}`,
    });
    socket.on('error', () => undefined);
    socket.once('connect', () => socket.write(burst));
    socket.pause();
    return socket;
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const summary = (values: readonly number[], digits = 0): string =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'flood-bench-'));
  const service = await startService(dir);
  const alone: Figures[] = [];
  const beside: Figures[] = [];
  // Before any flood: the figure the flood's peak is held to.
  let idleRssMb = 0;
  try {
    await normalClient(service, 1); // warm-up
    idleRssMb = rssMb(service.child.pid ?? 0);
    for (let round = 0; round < ROUNDS; round += 1) {
      alone.push(await normalClient(service, SECONDS));
      const sockets = flood(service.port);
      beside.push(await normalClient(service, SECONDS));
      for (const socket of sockets) socket.destroy();
      // Let the service let go of the flood before the next baseline.
      await pause(2000);
    }
  } finally {
    service.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
  const line = (figures: readonly Figures[]): string =>
    `answered ${summary(
      figures.map((f) => 100 * f.answered),
      1,
    )} %, p99 ${summary(figures.map((f) => f.p99))} ms, peak RSS ${summary(figures.map((f) => f.peakRssMb))} MB`;
  console.log(
    `GET ${PATH}: ${CONNECTIONS} connections x ${REQUESTS} pipelined requests, ${ROUNDS} rounds of ${SECONDS} s, service flags [${FLAGS.join(' ')}], medians (spread):`,
  );
  console.log(`  normal client alone         ${line(alone)}`);
  console.log(`  normal client beside flood  ${line(beside)}`);
  console.log(
    `  idle RSS ${idleRssMb.toFixed(0)} MB; peak beside flood / idle ${summary(
      beside.map((f) => f.peakRssMb / idleRssMb),
      2,
    )}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
