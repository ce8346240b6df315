/*
 * Starts real servers with a low post limit and sends them contact forms over HTTP. It checks the
 * refusal past the limit, that refused posts are not stored, and how clients are told apart with
 * and without a trusted proxy. withServer gives each test its own database, so counts and messages
 * do not carry over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type DirectoryServer,
  type DirectoryServerOptions,
  startDirectoryServer,
} from '../service/directoryServer';
import { send } from '../testing/http';
import { readStore } from '../testing/store';

const SEED = [
  { id: 'x-one', lang: 'English', cat: 'Newspaper', title: 'One', link: 'https://one.test/' },
];
/**
 * Small, so that a few posts reach the limit; the window of a minute is meant to outlast a test.
 */
const MAX = 3;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'form-limit-'));
  writeFileSync(join(dir, 'seed.json'), JSON.stringify(SEED));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function withServer(
  name: string,
  options: DirectoryServerOptions,
  body: (server: DirectoryServer, dbPath: string) => Promise<void>,
): Promise<void> {
  const dbPath = join(dir, `${name}.db`);
  // Port 0 lets the system pick a free port, which the tests read from server.port.
  const server = await startDirectoryServer({
    port: 0,
    dataDir: join(dir, name),
    seedPath: join(dir, 'seed.json'),
    dbPath,
    formRateLimit: { max: MAX, windowMs: 60_000 },
    ...options,
  });
  try {
    await body(server, dbPath);
  } finally {
    // Closes the server even when an expectation in the body throws, so that it does not outlive
    // its test.
    await server.close();
  }
}

/**
 * n only varies the sender's name. Without forwardedFor the header is left out altogether rather
 * than sent empty.
 */
function postMessage(server: DirectoryServer, n: number, forwardedFor?: string) {
  return send('http', server.port, '/contact', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(forwardedFor === undefined ? {} : { 'X-Forwarded-For': forwardedFor }),
    },
    body: new URLSearchParams({ name: `Ann ${n}`, email: 'a@b.test', message: 'hi' }).toString(),
  });
}

async function storedMessages(dbPath: string): Promise<number> {
  return (await readStore(dbPath, (db) => db.messages())).length;
}

describe('the form rate limit', () => {
  it('answers 429 with Retry-After past the limit, stores nothing more, and limits only posts', async () => {
    await withServer('plain', {}, async (server, dbPath) => {
      // Posts 0, 1 and 2 are the three allowed; the next one, with n equal to MAX, is the fourth
      // and is refused.
      for (let n = 0; n < MAX; n += 1) expect((await postMessage(server, n)).status).toBe(200);
      const refused = await postMessage(server, MAX);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(refused.headers['x-content-type-options']).toBe('nosniff');
      expect(refused.text).toContain('<h1>Too many requests</h1>');
      // Three stored messages after four posts: the refused one never reached the table.
      expect(await storedMessages(dbPath)).toBe(MAX);
      // Each form counts on its own (this one is checked, and found empty); reading is not limited.
      const proposal = await send('http', server.port, '/submit_newspaper', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'site_name=x',
      });
      expect(proposal.status).toBe(400);
      for (const path of ['/contact', '/getNewspaperByCountry/English']) {
        expect((await send('http', server.port, path)).status).toBe(200);
      }
    });
  });

  it('ignores X-Forwarded-For unless the proxy is trusted', async () => {
    await withServer('untrusted', {}, async (server) => {
      // Four posts, each claiming a different address. If the header were believed, each would be
      // a client with a single post, and the fifth below would pass.
      for (let n = 0; n <= MAX; n += 1) await postMessage(server, n, `203.0.113.${n}`);
      expect((await postMessage(server, 9, '198.51.100.1')).status).toBe(429);
    });
  });

  it('counts each client behind a trusted proxy on its own', async () => {
    // The test connects from the loopback address, so trusting that address makes the server take
    // the client from the header.
    await withServer('trusted', { trustProxy: '127.0.0.1' }, async (server) => {
      for (let n = 0; n < MAX; n += 1) await postMessage(server, n, '203.0.113.7');
      expect((await postMessage(server, MAX, '203.0.113.7')).status).toBe(429);
      // The first address has used up its limit, yet another one behind the same proxy still gets
      // through.
      expect((await postMessage(server, MAX, '203.0.113.8')).status).toBe(200);
    });
  });
});
