// The service's feed reading over 1,000 loopback sites, one host each, every answer held back
// 10 ms as a distant site's would be: each site's home page read for its feed, then the feed (30
// items, about 12 KB), parsed, kept in a real SQLite file and put on the headline board.
// Baseline, the same requests: a plain pool of eight GETs reading each home page, then its
// feed, with no parsing, no store and no per-host rule. Measured and baseline alternate, round
// by round, in one process; the figures are medians with the range over the rounds. Memory: the
// heap and resident set above their level before each measured round, at its peak.
// Run: npm run bench:feeds   (BENCH_SITES, BENCH_ROUNDS adjust it)
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { FeedFetcher, HeadlineBoard, openHeadlineStore } from '../server/src';

/**
 * Each site is a listening server with its own port, so this also sets how many sockets the
 * process holds open.
 */
const SITES = Number(process.env.BENCH_SITES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const DELAY_MS = 10;
/**
 * Shared by the fetcher and the baseline so that both have the same concurrency. With the
 * defaults, 2,000 requests of 10 ms, eight at a time, take at least 2,500 ms on either side.
 */
const AT_ONCE = 8;

/**
 * Built once and served by every site. Items are ten minutes apart, story 0 the newest and story
 * 29 almost five hours old; the summaries hold escaped HTML.
 */
const FEED = (() => {
  const items = Array.from(
    { length: 30 },
    (_, n) =>
      `<item><title>Story ${n}: a headline of some ordinary length</title><link>/news/${n}</link>` +
      `<pubDate>${new Date(Date.now() - n * 600_000).toUTCString()}</pubDate>` +
      `<description>&lt;p&gt;${'A sentence of the summary. '.repeat(10)}&lt;/p&gt;</description></item>`,
  );
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Site</title>${items.join('')}</channel></rss>`;
})();
/**
 * The alternate link is how the service finds the feed. Its path must stay the one site() answers
 * and baseline() requests by name.
 */
const HOME =
  '<!doctype html><html><head><title>Site</title>' +
  '<link rel="alternate" type="application/rss+xml" href="/rss.xml"></head><body>News</body></html>';

function site(): Promise<Server> {
  const server = createServer((request, response) => {
    // A timer per request delays each answer without blocking the others, so concurrent requests
    // wait side by side.
    setTimeout(() => {
      if (request.url === '/rss.xml') {
        response.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(FEED);
      } else response.writeHead(200, { 'Content-Type': 'text/html' }).end(HOME);
    }, DELAY_MS);
  });
  // Port 0 has the system pick a free port; main() can read it because the promise resolves only
  // once the server listens.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function plainGet(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined before decoding, so a character split between two chunks stays whole.
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      response.on('error', reject);
    }).on('error', reject);
  });
}

async function baseline(links: readonly string[]): Promise<number> {
  const started = performance.now();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < links.length) {
      // No await separates the bounds check from the increment, so two workers never take the same
      // link.
      const link = links[next++] as string;
      await plainGet(link);
      await plainGet(`${link}rss.xml`);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return performance.now() - started;
}

interface Measured {
  readonly ms: number;
  readonly heapMb: number;
  readonly rssMb: number;
}

async function measured(links: readonly string[], dir: string, round: number): Promise<Measured> {
  // Present only when Node exposes the collector; otherwise the starting level may include garbage
  // from earlier rounds.
  globalThis.gc?.();
  const before = process.memoryUsage();
  let peak = { heap: before.heapUsed, rss: before.rss };
  // Peaks are sampled, so a spike shorter than 20 ms can go unseen.
  const sampler = setInterval(() => {
    const now = process.memoryUsage();
    peak = { heap: Math.max(peak.heap, now.heapUsed), rss: Math.max(peak.rss, now.rss) };
  }, 20);
  // A database file per round, so no round starts with feeds stored by an earlier one.
  const store = await openHeadlineStore({ databaseUrl: null, dbPath: join(dir, `${round}.db`) });
  const filled = new Set<string>();
  let done: () => void = () => undefined;
  // The executor runs at once, so done is already the real resolver when the board is created.
  const finished = new Promise<void>((resolve) => (done = resolve));
  // The board is where a finished site shows. The set counts a site once however often it is
  // applied, and the wait ends when every link has delivered items.
  const board = new (class extends HeadlineBoard {
    override apply(site: Parameters<HeadlineBoard['apply']>[0]): void {
      super.apply(site);
      if (site.items.length > 0) filled.add(site.listingId);
      if (filled.size === links.length) done();
    }
  })();
  const listings = links.map((link, n) => ({ id: `site-${n}`, link }));
  const fetcher = new FeedFetcher({
    store,
    board,
    schedule: {
      enabled: true,
      intervalMs: 3_600_000,
      timeoutMs: 10_000,
      maxBytes: 5 << 20,
      atOnce: AT_ONCE,
    },
    listings: () => listings,
    onProblem: (id, error) => console.error(`${id}: ${error.message}`),
  });
  const started = performance.now();
  await fetcher.load();
  // Not awaited: the end of the round is signalled by the board, through finished.
  void fetcher.start();
  await finished;
  const ms = performance.now() - started;
  // Stopped before the store it writes to is closed.
  fetcher.stop();
  clearInterval(sampler);
  await store.close();
  const mb = (bytes: number): number => bytes / 1024 / 1024;
  return { ms, heapMb: mb(peak.heap - before.heapUsed), rssMb: mb(peak.rss - before.rss) };
}

/**
 * Sorts a copy, leaving the caller's round order alone; an even count averages the middle pair, so
 * 1, 2, 4, 9 gives 3.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};
const spread = (values: readonly number[], digits = 0): string =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

async function main(): Promise<void> {
  // The servers share this process, so their work is part of the memory figures.
  const servers = await Promise.all(Array.from({ length: SITES }, site));
  const links = servers.map(
    (server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
  );
  const dir = mkdtempSync(join(tmpdir(), 'feeds-bench-'));
  const feedsMs: number[] = [];
  const baseMs: number[] = [];
  const heap: number[] = [];
  const rss: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Swapping the order each round keeps drift from always favouring one side.
      const order = round % 2 === 0 ? ['feeds', 'base'] : ['base', 'feeds'];
      for (const side of order) {
        if (side === 'base') baseMs.push(await baseline(links));
        else {
          const result = await measured(links, dir, round);
          feedsMs.push(result.ms);
          heap.push(result.heapMb);
          rss.push(result.rssMb);
        }
      }
    }
  } finally {
    // The servers are closed and the databases deleted even when a round throws.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(dir, { recursive: true, force: true });
  }
  // For example, 1,000 sites in 4,000 ms make 250 feeds per second.
  const perSecond = (ms: number): number => SITES / (ms / 1000);
  console.log(`Feed reading, ${SITES} loopback sites, ${ROUNDS} rounds, median (min–max):`);
  console.log(`  service:  ${spread(feedsMs)} ms, ${spread(feedsMs.map(perSecond))} feeds/s`);
  console.log(`  baseline: ${spread(baseMs)} ms, ${spread(baseMs.map(perSecond))} feeds/s`);
  console.log(`  ratio service/baseline time: ${(median(feedsMs) / median(baseMs)).toFixed(2)}`);
  console.log(
    `  memory above the start: heap ${spread(heap, 1)} MB, resident ${spread(rss, 1)} MB`,
  );
}

void main();
