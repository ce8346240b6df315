/*
 * Runs the service against small loopback sites and checks which headlines it answers with and
 * which requests the sites received for them. A test builds sites with site(), starts the service
 * over them with serve(), waits with until() for the scheduled reading to get far enough, then
 * compares the answers of headlines() with the requests recorded by each site. Both helpers
 * register what they start in module-level arrays, which afterEach empties. Data lives in a
 * directory made anew for each test, so a second serve() within one test is a restart over the
 * same data.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import {
  homeWith,
  type FeedItem,
  type Route,
  routedSite,
  rssOf,
  sendHuge,
  sendText,
  until,
} from '../testing/feeds';
import { send } from '../testing/http';
import { type Site, silentSite } from '../testing/sites';
import { type DirectoryServer, startDirectoryServer } from './directoryServer';

// The service finds each listing's feed on its home page, reads it on a schedule and answers
// with its headlines; sites on loopback only.

const RSS = 'application/rss+xml';
const HOUR = 3_600_000;
const dateAgo = (hours: number): string => new Date(Date.now() - hours * HOUR).toUTCString();
/**
 * The default link is the title without its non-word characters, from the site's root: "Story 3"
 * gives "/Story3". A link passed without a leading slash stays relative to the feed's own address.
 */
const item = (title: string, hours: number, link = `/${title.replace(/\W/g, '')}`): FeedItem => ({
  title,
  link,
  date: dateAgo(hours),
});

interface Headline {
  readonly id?: string;
  readonly title: string;
  readonly link: string;
  readonly published: string | null;
  readonly summary: string;
}

let dir = '';
const sites: Site[] = [];
const servers: DirectoryServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'headlines-'));
});
afterEach(async () => {
  // splice(0) empties the array while handing over its content, so the next test does not close
  // the same servers again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(sites.splice(0).map((site) => site.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function site(routes: Record<string, Route>): Promise<Site> {
  const started = await routedSite(routes);
  // Registered at once, so that afterEach closes the site whatever the test does later.
  sites.push(started);
  return started;
}

async function serve(
  listings: Record<string, string>,
  feeds: { enabled?: boolean; intervalMs?: number; timeoutMs?: number } = {},
): Promise<DirectoryServer> {
  // The same path on each call in a test: a second call overwrites the seed of the first.
  const seedPath = join(dir, 'seed.json');
  const entries = Object.entries(listings).map(([id, link]) => ({
    id,
    lang: 'English',
    cat: 'Newspaper',
    title: `Site ${id}`,
    link,
  }));
  writeFileSync(seedPath, JSON.stringify(entries));
  // The spread comes last in feeds, so a test's own values win. The default interval of 60 seconds
  // is longer than these tests take, which leaves one round of reading unless a test asks for a
  // shorter interval.
  const server = await startDirectoryServer({
    port: 0,
    dataDir: join(dir, 'data'),
    seedPath,
    feeds: { enabled: true, intervalMs: 60_000, timeoutMs: 1_000, ...feeds },
  });
  servers.push(server);
  return server;
}

/**
 * The status is not checked here, but an answer that is not JSON, such as an HTML error page,
 * makes the parse throw.
 */
const headlines = async (server: DirectoryServer, path: string): Promise<Headline[]> =>
  JSON.parse((await send('http', server.port, path)).text) as Headline[];

const feedReads = (at: Site, path: string) =>
  at.requests.filter((request) => request.path === path);

describe('headlines of each kind of site', () => {
  it('finds feeds linked only from the home page, reads each kind, and says [] for the rest', async () => {
    const big = await site({ '/': sendText('text/html', homeWith([[RSS, '/big.xml']])) });
    big.requests.length = 0;
    // Each key becomes a listing id, and its routes become a site of its own. The feed addresses
    // are deliberately varied: a path nobody could guess, a relative "atom" that resolves to
    // /atom, and root paths.
    const fixtures: Record<string, Record<string, Route>> = {
      rss: {
        '/': sendText('text/html', homeWith([[RSS, '/odd/path/news.rss']])),
        '/odd/path/news.rss': sendText(RSS, rssOf([item('Older', 5, 'story-1'), item('Newer', 1)])),
      },
      atom: {
        '/': sendText('text/html', homeWith([['application/atom+xml', 'atom']])),
        '/atom': sendText(
          'application/atom+xml',
          `<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>Atom one</title>
           <link href="/a1"/><updated>${new Date(Date.now() - 2 * HOUR).toISOString()}</updated>
           </entry></feed>`,
        ),
      },
      json: {
        '/': sendText('text/html', homeWith([['application/feed+json', '/feed.json']])),
        '/feed.json': sendText(
          'application/feed+json',
          JSON.stringify({
            version: 'https://jsonfeed.org/version/1.1',
            items: [
              {
                id: 'j',
                url: '/j1',
                title: 'Json one',
                date_published: new Date(Date.now() - 3 * HOUR).toISOString(),
              },
            ],
          }),
        ),
      },
      nofeed: { '/': sendText('text/html', homeWith([])) },
      broken: {
        '/': sendText('text/html', homeWith([[RSS, '/rss']])),
        '/rss': sendText(RSS, '<rss><channel><item><title>Cut off'),
      },
      scripted: {
        '/': sendText('text/html', homeWith([[RSS, '/rss']])),
        '/rss': sendText(
          RSS,
          rssOf([
            { title: '<script>alert(1)</script>Safe <b>title</b>', link: '/s', date: dateAgo(4) },
            { title: 'Evil', link: 'javascript:alert(1)', date: dateAgo(0) },
          ]),
        ),
      },
      big: {
        '/': sendText('text/html', homeWith([[RSS, '/big.xml']])),
        '/big.xml': sendHuge(50 * 1024 * 1024),
      },
    };
    const started = Object.fromEntries(
      await Promise.all(
        Object.entries(fixtures).map(async ([id, routes]) => [id, await site(routes)] as const),
      ),
    );
    // A feed on another host is not the listing's own site: never read.
    const elsewhere = await site({ '/feed': sendText(RSS, rssOf([item('Elsewhere', 1)])) });
    const foreign = await site({
      '/': sendText(
        'text/html',
        homeWith([[RSS, elsewhere.origin.replace('127.0.0.1', 'localhost') + '/feed']]),
      ),
    });
    // Not made by site(), so it has to be registered for closing by hand.
    const silent = await silentSite();
    sites.push(silent);
    const links = Object.fromEntries(
      Object.entries(started).map(([id, at]) => [id, `${at.origin}/`]),
    );
    // The short time-out lets the service give up on the silent site soon.
    const server = await serve(
      { ...links, foreign: `${foreign.origin}/`, silent: `${silent.origin}/` },
      { timeoutMs: 500 },
    );

    await until(
      async () => (await headlines(server, '/headlines/rss')).length === 2,
      'the RSS headlines',
    );
    // Waiting for empty headlines would prove nothing, since they are empty before any read as
    // well. The requests recorded by the sites show that these two feeds were really asked for.
    await until(
      () =>
        feedReads(started.big as Site, '/big.xml').length === 1 &&
        feedReads(started.broken as Site, '/rss').length === 1,
      'the big and the broken feed read',
    );
    // A recorded request says only that a read has begun. The pause leaves time for it to end
    // before the answers are compared.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const rssOrigin = (started.rss as Site).origin;
    // The feed lists Older first, so the order here comes from the dates. "story-1" resolves
    // against /odd/path/news.rss to /odd/path/story-1, while "/Newer" resolves against the origin.
    expect(await headlines(server, '/headlines/rss')).toEqual([
      { title: 'Newer', link: `${rssOrigin}/Newer`, published: expect.any(String), summary: '' },
      {
        title: 'Older',
        link: `${rssOrigin}/odd/path/story-1`,
        published: expect.any(String),
        summary: '',
      },
    ]);
    expect(await headlines(server, '/headlines/atom')).toMatchObject([
      { title: 'Atom one', link: `${(started.atom as Site).origin}/a1` },
    ]);
    expect(await headlines(server, '/headlines/json')).toMatchObject([
      { title: 'Json one', link: `${(started.json as Site).origin}/j1` },
    ]);
    // toMatchObject also compares the length of an array, so this shows that the item with the
    // javascript: link is left out, though it is the newest. From the other title the script goes
    // with its content, while of the bold tag only the markup goes.
    expect(await headlines(server, '/headlines/scripted')).toMatchObject([{ title: 'Safe title' }]);
    for (const id of ['nofeed', 'broken', 'big', 'foreign', 'silent']) {
      expect([id, await headlines(server, `/headlines/${id}`)]).toEqual([id, []]);
    }
    expect(elsewhere.requests).toEqual([]);
    // Each site's home page once, each feed once in the interval.
    expect(feedReads(started.rss as Site, '/').length).toBe(1);
    expect(feedReads(started.rss as Site, '/odd/path/news.rss').length).toBe(1);
    // The home page is request 0, so request 1 is the read of the feed.
    expect((started.rss as Site).requests[1]?.userAgent).toMatch(/^news-directory-feeds\//);

    // The lists are merged by date, not by the order of the ids: 1, 2, 3 and 5 hours old. A
    // listing without headlines adds nothing, and the unknown id "gone" does not spoil the answer
    // for the known ones.
    const river = await headlines(server, '/headlines?ids=rss,json,atom,nofeed,gone');
    expect(river.map((headline) => [headline.id, headline.title])).toEqual([
      ['rss', 'Newer'],
      ['atom', 'Atom one'],
      ['json', 'Json one'],
      ['rss', 'Older'],
    ]);
  });
});

describe('the headline answers', () => {
  it('carry a tag and five minutes, answer 304, compress, and refuse what they cannot answer', async () => {
    // Story n is n hours old, so Story 0 is the newest of the 40, and the ten oldest are those
    // beyond the 30 kept.
    const items = Array.from({ length: 40 }, (_, n) => ({
      ...item(`Story ${n}`, n),
      summary: 'A summary long enough to be worth compressing. '.repeat(6),
    }));
    const at = await site({
      '/': sendText('text/html', homeWith([[RSS, '/rss']])),
      '/rss': sendText(RSS, rssOf(items)),
    });
    // Two listings on one site: the query makes the addresses differ, while both home pages link
    // the same feed.
    const server = await serve({ a: `${at.origin}/`, b: `${at.origin}/?b` });
    await until(async () => (await headlines(server, '/headlines/b')).length > 0, 'headlines');

    const first = await send('http', server.port, '/headlines/a');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['cache-control']).toBe('public, max-age=300');
    // The web preview reads them from another origin.
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const kept = JSON.parse(first.text) as Headline[];
    expect(kept).toHaveLength(30);
    expect(kept[0]?.title).toBe('Story 0');
    // Array.from splits by code point, so a character outside the basic plane counts once, where
    // .length would count it twice.
    expect(Array.from(kept[0]?.summary ?? '').length).toBeLessThanOrEqual(300);

    const etag = first.headers.etag ?? '';
    const again = await send('http', server.port, '/headlines/a', {
      headers: { 'If-None-Match': etag },
    });
    // A 304 carries no body; the client goes on using the copy it has.
    expect([again.status, again.body.length]).toEqual([304, 0]);

    const zipped = await send('http', server.port, '/headlines/a', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacked, the body must equal the plain answer, so compression changes only the transport.
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(first.text);

    // These 101 ids are unknown as well, yet the answer expected is 400 and not 404: the number of
    // ids is refused before it matters whether any of them exists.
    const many = Array.from({ length: 101 }, (_, n) => `id${n}`).join(',');
    const refused: [string, number][] = [
      ['/headlines/unknown', 404],
      ['/headlines?ids=unknown,other', 404],
      ['/headlines?ids=', 400],
      ['/headlines', 400],
      [`/headlines?ids=${many}`, 400],
    ];
    for (const [path, status] of refused) {
      expect([path, (await send('http', server.port, path)).status]).toEqual([path, status]);
    }
    const river = await headlines(server, '/headlines?ids=a,b');
    // The limit of 30 holds for each listing and not for the merged answer: 30 + 30 = 60. The same
    // story under two listings is not merged into one.
    expect(river).toHaveLength(60);
    expect(await headlines(server, '/headlines?ids=a')).toHaveLength(30);
  });
});

describe('reading a feed again', () => {
  type Answer = (response: import('node:http').ServerResponse) => void;
  const good = rssOf([item('Kept', 1)]);

  // Each row gives the validators sent with the first, good answer, the way later reads are
  // answered, and the headers the second read must carry. Node gives header names in lower case,
  // hence the spelling in the last column. An empty last column asks for nothing, since
  // toMatchObject({}) accepts any headers.
  it.each<[string, Record<string, string>, Answer, Record<string, string>]>([
    [
      'a 304 to If-None-Match',
      { ETag: '"v1"' },
      (response) => response.writeHead(304).end(),
      { 'if-none-match': '"v1"' },
    ],
    [
      'a 304 to If-Modified-Since',
      { 'Last-Modified': 'Sun, 20 Dec 2026 08:00:00 GMT' },
      (response) => response.writeHead(304).end(),
      { 'if-modified-since': 'Sun, 20 Dec 2026 08:00:00 GMT' },
    ],
    ['broken XML', {}, (response) => response.writeHead(200).end('<rss><chan'), {}],
    ['a server error', {}, (response) => response.writeHead(503).end(), {}],
    ['a feed past 5 MB', {}, (response) => sendHuge(50 * 1024 * 1024)({} as never, response), {}],
    ['silence past the time-out', {}, () => undefined, {}],
  ])('keeps the headlines it has after %s', async (_name, validators, later, asked) => {
    let reads = 0;
    const at = await site({
      '/': sendText('text/html', homeWith([[RSS, '/rss']])),
      '/rss': (_request, response) => {
        reads += 1;
        // Only the first read gets the good feed, so a headline still there later was kept and not
        // read again.
        if (reads === 1) response.writeHead(200, { 'Content-Type': RSS, ...validators }).end(good);
        else later(response);
      },
    });
    const started = Date.now();
    // The time-out is longer than the interval, so the silent row also covers a read that is still
    // waiting when the next interval begins.
    const server = await serve({ a: `${at.origin}/` }, { intervalMs: 200, timeoutMs: 400 });
    // A third read shows that the bad second answer did not stop the schedule.
    await until(() => reads >= 3, 'three reads of the feed');
    expect(await headlines(server, '/headlines/a')).toMatchObject([{ title: 'Kept' }]);
    // The second read is the first one that can send back validators.
    const second = feedReads(at, '/rss')[1];
    expect(second?.headers).toMatchObject(asked);
    // The home page is read once; the feed once an interval at most.
    expect(feedReads(at, '/').length).toBe(1);
    // With 1,250 ms gone the limit is floor(6.25) + 1 = 7 reads.
    expect(feedReads(at, '/rss').length).toBeLessThanOrEqual(
      Math.floor((Date.now() - started) / 200) + 1,
    );
  });

  it('replaces the headlines when the feed changes, and keeps them across a restart without reading', async () => {
    // The route reads this variable at each request, so assigning 2 below changes the feed without
    // restarting the site.
    let version = 1;
    const at = await site({
      '/': sendText('text/html', homeWith([[RSS, '/rss']])),
      '/rss': (_request, response) =>
        response
          .writeHead(200, { 'Content-Type': RSS })
          .end(rssOf([item(`Version ${version}`, 1)])),
    });
    const first = await serve({ a: `${at.origin}/` }, { intervalMs: 200 });
    await until(
      async () => (await headlines(first, '/headlines/a'))[0]?.title === 'Version 1',
      'v1',
    );
    version = 2;
    await until(
      async () => (await headlines(first, '/headlines/a'))[0]?.title === 'Version 2',
      'v2',
    );
    await first.close();
    // Already closed, so it is taken out of the list that afterEach closes.
    servers.splice(servers.indexOf(first), 1);
    // Cleared once the first server is closed, so any request found from here on was made by the
    // second.
    at.requests.length = 0;

    // The data directory is the same as before. With feeds off, Version 2 can only come from what
    // the first server stored.
    const second = await serve({ a: `${at.origin}/` }, { enabled: false, intervalMs: 200 });
    expect((await headlines(second, '/headlines/a'))[0]?.title).toBe('Version 2');
    // Longer than two intervals of 200 ms, time enough for a schedule to show itself if one were
    // running.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(at.requests).toEqual([]);
  });
});
