/*
 * Starts three directory servers on one database, with twelve loopback sites as listings, and uses
 * the requests recorded by each site to show that the servers share the reading. The sites'
 * records limit how often a feed may be read, and the /headlines answers then show that what one
 * server read reaches the others. The database, sites and servers are kept at module level so that
 * afterAll can release them when the test fails halfway.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { homeWith, routedSite, rssOf, sendText, until } from '../testing/feeds';
import { send } from '../testing/http';
import { type Postgres, startPostgres } from '../testing/postgres';
import type { Site } from '../testing/sites';
import { type DirectoryServer, startDirectoryServer } from './directoryServer';

// Three replicas on one PostgreSQL database share the feeds: each feed is read once per
// interval whichever replica takes it, and every replica answers with what any of them read.

const REPLICAS = 3;
const SITES = 12;
const INTERVAL_MS = 2_000;

let postgres: Postgres;
let dir = '';
const sites: Site[] = [];
const servers: DirectoryServer[] = [];

beforeAll(async () => {
  postgres = await startPostgres();
  dir = mkdtempSync(join(tmpdir(), 'headline-replicas-'));
}, 60_000);

afterAll(async () => {
  // Servers go first, while the sites and the database they use are still up.
  await Promise.all(servers.map((server) => server.close()));
  await Promise.all(sites.map((site) => site.close()));
  await postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
});

it('reads each feed once per interval across three replicas, and all of them answer', async () => {
  for (let n = 0; n < SITES; n += 1) {
    sites.push(
      await routedSite({
        '/': sendText('text/html', homeWith([['application/rss+xml', '/rss']])),
        '/rss': sendText(
          'application/rss+xml',
          rssOf([{ title: `Site ${n} news`, link: '/1', date: new Date().toUTCString() }]),
        ),
      }),
    );
  }
  const seedPath = join(dir, 'seed.json');
  writeFileSync(
    seedPath,
    JSON.stringify(
      sites.map((site, n) => ({
        id: `en-${n}`,
        lang: 'English',
        cat: 'Newspaper',
        title: `Site ${n}`,
        link: `${site.origin}/`,
      })),
    ),
  );
  const databaseUrl = await postgres.createDatabase('headlines');
  // Taken before the servers start, so the limit worked out below may be loose but not too tight.
  const started = Date.now();
  servers.push(
    ...(await Promise.all(
      Array.from({ length: REPLICAS }, (_, n) =>
        startDirectoryServer({
          port: 0,
          dataDir: join(dir, `replica-${n}`),
          seedPath,
          databaseUrl,
          feeds: { enabled: true, intervalMs: INTERVAL_MS, timeoutMs: 1_000 },
        }),
      ),
    )),
  );
  const feedReads = (site: Site) => site.requests.filter((request) => request.path === '/rss');

  await until(
    () => sites.every((site) => feedReads(site).length >= 3),
    'three rounds of reads',
    30_000,
  );
  // No await follows before the counts are checked, so no read can be recorded after the time is
  // taken. With 4,100 ms gone the limit is floor(2.05) + 1 = 3.
  const elapsed = Date.now() - started;
  // One replica each interval: at most one read per interval begun since the start.
  const most = Math.floor(elapsed / INTERVAL_MS) + 1;
  for (const [n, site] of sites.entries()) {
    // The site's index is compared along with the result, so a failure names the site.
    expect([n, feedReads(site).length <= most]).toEqual([n, true]);
    // One home page read in all, not one a server: the feed address found there is shared too.
    expect([n, site.requests.filter((request) => request.path === '/').length]).toEqual([n, 1]);
  }

  const river = `/headlines?ids=${sites.map((_, n) => `en-${n}`).join(',')}`;
  for (const server of servers) {
    // Polled, to give each server time to show what another has read.
    await until(async () => {
      const answer = await send('http', server.port, river);
      return (JSON.parse(answer.text) as unknown[]).length === SITES;
    }, `replica ${server.port} answering with every site's headline`);
  }
}, 60_000);
