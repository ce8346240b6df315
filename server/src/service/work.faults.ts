/*
 * Starts a service through rowService for each test, breaks something about its work or state, and
 * checks both the fault's outcome and the service's own. The first three tests pass the fault as a
 * callback to measureRow: what it returns comes back under figures.fault, beside figures such as
 * answered that are held against ANSWERED. The stop test drives a raw socket itself, since the
 * service must exit midway. Every test ends its row in a finally block, so a failed expectation
 * leaves no service running.
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { send } from '../testing/http';
import { ANSWERED, endRow, measureRow, pause, rowService } from '../testing/faultTable';
import { type Postgres, startPostgres } from '../testing/postgres';
import { readStore } from '../testing/store';

// The fault table's rows about work and state: a large reload, a frozen database, a flood of
// addresses at the form limit, and a stop while a request is on its way.

const LANGS = Array.from({ length: 20 }, (_, i) => (i === 0 ? 'English' : `Lang${i}`));
const CATS = ['Newspaper', 'Magazine', 'Television'];

/**
 * Because 20 and 3 share no factor, the two remainders run through all 60 language and category
 * pairs before repeating. Listing 3 gives 3 % 20 = 3 and 3 % 3 = 0, so Lang3 and Newspaper, and so
 * do 63, 123 and on. The tag goes into the id, which lets a reader tell one load from the next.
 */
function manyListings(count: number, tag: string): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${tag}-${i}`,
    lang: LANGS[i % LANGS.length],
    cat: CATS[i % CATS.length],
    title: `Site ${tag} ${i}`,
    link: `https://site-${i}.${tag}.test/`,
  }));
}

/**
 * Plain ASCII, so its length in characters is also the byte count that Content-Length needs in the
 * stop test.
 */
const CONTACT = 'name=Ann&email=a%40b.test&message=hello';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

interface RequestLine {
  readonly msg?: string;
  readonly req?: { readonly method?: string; readonly url?: string };
}

describe('a fault beside a normal client', () => {
  it('keeps answering while it loads and reloads 20,000 listings', async () => {
    const started = Date.now();
    const row = await rowService({}, manyListings(20_000, 'first'));
    const startMs = Date.now() - started;
    try {
      const file = join(row.dir, 'listings.json');
      const figures = await measureRow('20,000-listing reload', row.service, async () => {
        // The new list is written beside the old one and renamed over it, so a reader sees either
        // the whole old file or the whole new one, never half-written JSON.
        writeFileSync(`${file}.new`, JSON.stringify(manyListings(20_000, 'second')));
        renameSync(`${file}.new`, file);
        const from = Date.now();
        for (;;) {
          const answer = await send('http', row.service.port, '/getItem/Lang3/Newspaper');
          // Only ids of the second load contain "second-" with the hyphen; the title and link put
          // a space or a dot after the tag.
          if (answer.text.includes('second-')) return { reloadMs: Date.now() - from, startMs };
          // Giving up with Infinity ends the loop and fails the limit below, instead of polling
          // until the test runner stops it.
          if (Date.now() - from > 20_000) return { reloadMs: Infinity, startMs };
          await pause(50);
        }
      });
      expect(startMs).toBeLessThan(10_000);
      expect(figures.fault.reloadMs).toBeLessThan(10_000);
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
      expect(figures.p99).toBeLessThan(figures.baselineP99 + 100);
      // A logo is drawn when first asked for.
      expect((await send('http', row.service.port, '/logos/second-7.png')).status).toBe(200);
    } finally {
      await endRow(row);
    }
  });

  describe('with PostgreSQL frozen', () => {
    let postgres: Postgres;
    beforeAll(async () => {
      postgres = await startPostgres();
    });
    afterAll(() => postgres.stop());

    it('answers posts 503 with Retry-After in time, and lists as before', async () => {
      const url = await postgres.createDatabase('frozen');
      // The form limit of 1000 lies far above the 41 posts sent here, so a refusal cannot come
      // from the rate limit.
      const row = await rowService({
        DATABASE_URL: url,
        MAX_CONNECTIONS: '50',
        FORM_RATE_MAX: '1000',
        PG_QUERY_TIMEOUT_MS: '1000',
        PG_CONNECT_TIMEOUT_MS: '1000',
      });
      const frozen = postgres.processes();
      try {
        // A post that succeeds before the freeze shows that the later 503 answers come from the
        // frozen database, not from the setup.
        expect(
          (
            await send('http', row.service.port, '/contact', {
              method: 'POST',
              headers: FORM,
              body: CONTACT,
            })
          ).status,
        ).toBe(200);
        // SIGSTOP suspends the processes without closing their sockets, so queries hang rather
        // than fail and only a timeout can end the wait.
        for (const pid of frozen) process.kill(pid, 'SIGSTOP');
        const figures = await measureRow('PostgreSQL frozen', row.service, async () => {
          const posts: Promise<{ status: number; retryAfter: string | undefined; ms: number }>[] =
            [];
          for (let i = 0; i < 40; i += 1) {
            const from = Date.now();
            // The posts are not awaited here, so they overlap. A failed request becomes status 0
            // instead of rejecting, which keeps Promise.all going and shows up in statuses. The
            // 6000 ms timeout exceeds the 4000 ms limit checked below, so a late answer is still
            // measured.
            posts.push(
              send('http', row.service.port, '/contact', {
                method: 'POST',
                headers: FORM,
                body: CONTACT,
                timeoutMs: 6000,
              }).then(
                (answer) => ({
                  status: answer.status,
                  retryAfter: answer.headers['retry-after'] as string | undefined,
                  ms: Date.now() - from,
                }),
                () => ({ status: 0, retryAfter: undefined, ms: Date.now() - from }),
              ),
            );
            await pause(100);
          }
          const ready = await send('http', row.service.port, '/readyz', { timeoutMs: 5000 });
          const answers = await Promise.all(posts);
          return {
            statuses: [...new Set(answers.map((a) => a.status))],
            slowestMs: Math.max(...answers.map((a) => a.ms)),
            withoutRetryAfter: answers.filter((a) => a.retryAfter === undefined).length,
            ready: ready.status,
          };
        });
        expect(figures.fault.statuses).toEqual([503]);
        expect(figures.fault.withoutRetryAfter).toBe(0);
        expect(figures.fault.ready).toBe(503);
        expect(figures.fault.slowestMs).toBeLessThan(4000);
        expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
      } finally {
        // Resuming comes before endRow and the later postgres.stop, since a suspended process can
        // neither answer nor act on an ordinary request to end.
        for (const pid of frozen) process.kill(pid, 'SIGCONT');
        await endRow(row);
      }
    });
  });

  it('holds the form limit against 5,001 addresses, and counts IPv6 per /64', async () => {
    const row = await rowService({ TRUST_PROXY: '127.0.0.1', FORM_RATE_MAX: '3' });
    try {
      const post = (address: string) =>
        send('http', row.service.port, '/contact', {
          method: 'POST',
          headers: { ...FORM, 'X-Forwarded-For': address },
          body: '',
        }).then((answer) => answer.status);
      const figures = await measureRow(
        '5,001 addresses at the form limit',
        row.service,
        async () => {
          for (let i = 0; i < 3; i += 1) await post('198.51.100.7');
          const before = await post('198.51.100.7');
          // The index is spread over the last three bytes, so no address repeats: 4999 gives 0, 19
          // and 135, or 10.0.19.135. The post after the loop shows that the flood did not push out
          // the first address's count.
          for (let i = 0; i < 5000; i += 1)
            await post(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
          const after = await post('198.51.100.7');
          // These three share the first four groups, 2001:db8:1:2, with the address posted next,
          // which therefore counts as the fourth post of one /64 and meets the limit of 3.
          for (let i = 1; i <= 3; i += 1) await post(`2001:db8:1:2::${i}`);
          const sameNetwork = await post('2001:db8:1:2:ffff::9');
          return { before, after, sameNetwork };
        },
      );
      expect(figures.fault).toEqual({ before: 429, after: 429, sameNetwork: 429 });
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
    } finally {
      await endRow(row);
    }
  });

  it('finishes a slow post on SIGTERM, refusing new connections, then exits', async () => {
    const row = await rowService((dir) => ({
      SHUTDOWN_GRACE_MS: '5000',
      LOG_FILE: join(dir, 'requests.log'),
    }));
    try {
      const { service } = row;
      let answer = '';
      const socket = connect(service.port, '127.0.0.1');
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      const closed = new Promise((resolve) => socket.once('close', resolve));
      // The header announces all 39 bytes but only the first 10, "name=Ann&e", are sent, so the
      // request stays open until the rest follows.
      socket.write(
        `POST /contact HTTP/1.1\r\nHost: x\r\n${Object.entries(FORM)
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join('')}Content-Length: ${CONTACT.length}\r\n\r\n${CONTACT.slice(0, 10)}`,
      );
      // The pause lets the service take in the partial request before the signal; the next one
      // lets it stop listening before the new connection is tried.
      await pause(300);
      service.signal('SIGTERM');
      await pause(500);
      const refused = await send('http', service.port, '/').then(
        () => false,
        () => true,
      );
      socket.end(CONTACT.slice(10));
      await closed;
      expect(answer.slice(0, 15)).toBe('HTTP/1.1 200 OK');
      expect(refused).toBe(true);
      // Waiting for the exit first means the store and the log are read after the service has
      // finished writing.
      expect(await service.exited).toBe(0);
      expect((await readStore(join(row.dir, 'directory.db'), (db) => db.messages())).length).toBe(
        1,
      );
      // The request log: one JSON object a line, one line a request once it is answered, the
      // post in it, what was posted not.
      const log = readFileSync(join(row.dir, 'requests.log'), 'utf8');
      // Trimming drops the final newline, which would otherwise leave an empty last piece that
      // JSON.parse throws on.
      const lines = log
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as RequestLine);
      const posts = lines.filter((line) => line.req?.method === 'POST');
      // The whole object is compared, so an added field, such as the headers or the body, would
      // fail the test.
      expect(posts).toEqual([
        {
          level: 30,
          time: expect.any(Number),
          pid: expect.any(Number),
          hostname: expect.any(String),
          reqId: expect.any(String),
          req: {
            method: 'POST',
            url: '/contact',
            host: 'x',
            remoteAddress: '127.0.0.1',
            remotePort: expect.any(Number),
          },
          res: { statusCode: 200 },
          responseTime: expect.any(Number),
          msg: 'request completed',
        },
      ]);
      expect(lines.map((line) => line.msg)).not.toContain('incoming request');
      expect(log).not.toMatch(/hello|a@b\.test|Ann/);
    } finally {
      await endRow(row);
    }
  });
});
