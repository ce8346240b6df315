/*
 * Spawns three real service processes on one database, sends them 3,000 numbered form posts
 * through 24 concurrent workers, then opens the store directly and checks that each number is
 * there once. startReplica learns a process's port from its output, postOf puts the number into
 * the form, and post sends it. Separate processes share no memory, so whatever keeps the posts
 * apart has to work through the database.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PostgresStore } from '../store/postgresStore';
import { type Postgres, startPostgres } from '../testing/postgres';

// Three service processes on one PostgreSQL database, as behind a load balancer: every form
// post sent to any of them is stored exactly once.

const REPLICAS = 3;
const POSTS = 3000;
const IN_FLIGHT = 24;
const SEED = [
  { id: 'x-one', lang: 'English', cat: 'Newspaper', title: 'One', link: 'https://one.test/' },
];

interface Replica {
  readonly child: ChildProcess;
  readonly port: number;
}

function startReplica(env: Record<string, string>): Promise<Replica> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // All output so far is kept: the port is looked for in it, and an early exit quotes it in the
    // error.
    let out = '';
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const port = /on port (\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve({ child, port: Number(port) });
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Matters only before the port is known. Once the promise is resolved, a later exit calls
    // reject without effect, so an ordinary stop is no error.
    child.once('exit', (code) => reject(new Error(`a replica exited (${code}):\n${out}`)));
  });
}

function stopReplica({ child }: Replica): Promise<void> {
  // A process that has exited does not emit "exit" again, so waiting for it would never end.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Listening before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function post(port: number, agent: Agent, path: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        // Without reading the body, "end" would not come and the socket would not go back to the
        // agent for the next post.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Post n: even ones are contact messages, odd ones proposals, each carrying its number. */
function postOf(n: number): [string, string] {
  // The number can be read back from either form: "#42" without its first character gives 42, and
  // "Site 7" without "Site " gives 7.
  return n % 2 === 0
    ? [
        '/contact',
        new URLSearchParams({
          name: `Writer ${n}`,
          email: 'w@r.test',
          message: `#${n}`,
        }).toString(),
      ]
    : [
        '/submit_newspaper',
        new URLSearchParams({
          site_name: `Site ${n}`,
          link: `https://site-${n}.test/`,
          lang: 'English',
          cat: 'Magazine',
          email: 'p@r.test',
        }).toString(),
      ];
}

describe('replicas on one PostgreSQL database', () => {
  let dir: string;
  let postgres: Postgres;
  let url: string;
  let replicas: Replica[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'replicas-'));
    writeFileSync(join(dir, 'listings.json'), JSON.stringify(SEED));
    postgres = await startPostgres();
    url = await postgres.createDatabase('replicas');
    // Port 0 lets the system choose a free port for each process. FORM_RATE_MAX is set to the
    // total number of posts, as all of them come from one address.
    replicas = await Promise.all(
      Array.from({ length: REPLICAS }, (_, n) =>
        startReplica({
          PORT: '0',
          DATA_DIR: join(dir, `replica-${n}`),
          LISTINGS_FILE: join(dir, 'listings.json'),
          DATABASE_URL: url,
          FORM_RATE_MAX: String(POSTS),
          FEEDS: 'off',
        }),
      ),
    );
  }, 60_000);
  afterAll(async () => {
    await Promise.all(replicas.map(stopReplica));
    await postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it(`stores each of ${POSTS} posts spread across ${REPLICAS} processes exactly once`, async () => {
    // One agent a replica, each with room for all the workers, so connections are reused and posts
    // do not queue for a socket.
    const agents = replicas.map(() => new Agent({ keepAlive: true, maxSockets: IN_FLIGHT }));
    const statuses: number[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      // next++ runs without an await in between, so no two workers take the same number.
      for (let n = next++; n < POSTS; n = next++) {
        // Three replicas and two kinds of form: each replica gets both kinds, replica 0 for
        // example post 0 as a message and post 3 as a proposal.
        const replica = n % REPLICAS;
        const [path, body] = postOf(n);
        statuses.push(await post(replicas[replica]!.port, agents[replica]!, path, body));
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    agents.forEach((agent) => agent.destroy());
    // Filtered rather than counted, so a failure shows which statuses came instead of 200.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);

    const store = await PostgresStore.open(url);
    try {
      const messages = await store.messages();
      const proposals = await store.proposals();
      const numbers = [
        ...messages.map((m) => Number(m.message.slice(1))),
        ...proposals.map((p) => Number(p.siteName.slice('Site '.length))),
      ].sort((a, b) => a - b);
      // A lost post would leave a gap and one stored twice would repeat its number; either breaks
      // the run from 0 to 2999.
      expect(numbers).toEqual(Array.from({ length: POSTS }, (_, n) => n));
      // The ids have to differ across processes too, not just within one.
      expect(new Set(messages.map((m) => m.id)).size).toBe(messages.length);
      // Each of the three processes started with the same seed file, yet its listing is stored
      // once.
      expect(await store.listings()).toEqual(SEED);
    } finally {
      await store.close();
    }
  }, 60_000);
});
