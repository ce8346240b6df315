/*
 * Runs the check-links command through runCommand against real servers on loopback, one for each
 * outcome a link can have. The setup starts the sites, pairs each with the result it should give,
 * and writes those rows as the listings file that the command reads. The tests share these sites
 * and that file, and the one on user agents reads the requests that the earlier runs left behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveSettings } from '../settings';
import { USER_AGENT } from '../sites';
import type { SeedListing } from '../store';
import {
  refusedOrigin,
  type Site,
  silentSite,
  startSite,
  untrustedTlsSite,
} from '../testing/sites';
import type { LinkCheck } from './checkLinks';
import { runCommand } from './index';

// A table of sites, each on its own loopback port; the time-out row waits a second,
// long enough for every other row on a busy machine.
const TIMEOUT_MS = 1000;

let dir: string;
/**
 * Holds the sites to close at the end; their recorded requests are also read by the user agent
 * test.
 */
const sites: Site[] = [];
/**
 * One row for each English listing, in file order; the expected part names only the fields that
 * matter for that row.
 */
const rows: [id: string, link: string, expected: Partial<LinkCheck>][] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'check-links-'));
  const ok = await startSite((_, response) => response.end('<html>home</html>'));
  // Any path but the root answers 200, so the check ends after one redirect at /new/.
  const moved = await startSite((request, response) => {
    if (request.url === '/') response.writeHead(301, { Location: '/new/' }).end();
    else response.end('moved here');
  });
  const missing = await startSite((_, response) => response.writeHead(404).end('gone'));
  // /a leads to /b and /b back to /a, so an address comes round again.
  const looping = await startSite((request, response) =>
    response.writeHead(302, { Location: request.url === '/a' ? '/b' : '/a' }).end(),
  );
  // Counts upward without end: / leads to /1, /1 to /2 and so on. No address repeats, so the limit
  // on redirects has to stop it, not the loop check.
  const far = await startSite((request, response) => {
    const step = Number(request.url?.slice(1) || 0);
    response.writeHead(302, { Location: `/${step + 1}` }).end();
  });
  const elsewhere = await startSite((_, response) =>
    response.writeHead(302, { Location: 'ftp://files.test/' }).end(),
  );
  const silent = await silentSite();
  const tls = await untrustedTlsSite();
  sites.push(ok, moved, missing, looping, far, elsewhere, silent, tls);
  // This is a plain origin with no site object behind it, so it is not in the list to close.
  const refused = await refusedOrigin();
  rows.push(
    ['en-ok', `${ok.origin}/`, { status: 'ok', finalUrl: `${ok.origin}/`, error: null }],
    ['en-moved', `${moved.origin}/`, { status: 'redirected', finalUrl: `${moved.origin}/new/` }],
    ['en-missing', `${missing.origin}/`, { status: 'failed', error: 'HTTP 404', finalUrl: null }],
    ['en-refused', `${refused}/`, { status: 'failed', error: 'refused' }],
    ['en-tls', `${tls.origin}/`, { status: 'failed', error: expect.stringMatching(/^TLS \(/) }],
    ['en-silent', `${silent.origin}/`, { status: 'failed', error: 'time-out' }],
    [
      'en-loop',
      `${looping.origin}/a`,
      { status: 'failed', error: expect.stringMatching(/^redirect loop/) },
    ],
    ['en-far', `${far.origin}/`, { status: 'failed', error: 'too many redirects (more than 5)' }],
    [
      'en-ftp',
      `${elsewhere.origin}/`,
      { status: 'failed', error: 'not http(s) (redirected to ftp:)' },
    ],
  );
  const listings: SeedListing[] = rows.map(([id, link]) => ({
    id,
    lang: 'English',
    cat: 'Newspaper',
    title: id,
    link,
  }));
  // The one German listing lets the language filter show: it stays out of the English run and is
  // the whole of the German one.
  listings.push({
    id: 'de-ok',
    lang: 'German',
    cat: 'Magazine',
    title: 'De',
    link: `${ok.origin}/de`,
  });
  writeFileSync(join(dir, 'listings.json'), JSON.stringify(listings));
});

afterAll(async () => {
  await Promise.all(sites.map((site) => site.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function checkLinks(...argv: string[]) {
  let [out, err] = ['', ''];
  const status = await runCommand(['check-links', ...argv], {
    settings: () => resolveSettings({ dataDir: dir, seedPath: join(dir, 'listings.json') }),
    io: { out: (line) => (out += `${line}\n`), err: (line) => (err += `${line}\n`) },
    sites: { timeoutMs: TIMEOUT_MS },
  });
  return { status, out, err };
}

describe('check-links over loopback sites', () => {
  it('reports every listing as JSON, in file order, and fails when any failed', async () => {
    const { status, out, err } = await checkLinks('--lang', 'English', '--json');
    expect(status).toBe(1);
    const reported = out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as LinkCheck);
    expect(reported.map((result) => result.id)).toEqual(rows.map(([id]) => id));
    reported.forEach((result, index) => {
      const [id, link, expected] = rows[index]!;
      // The defaults come first, so a row overrides just what it names; en-moved, for instance,
      // replaces the null finalUrl and still requires a null error.
      expect(result).toEqual({
        id,
        link,
        status: expect.any(String),
        finalUrl: null,
        error: null,
        ms: expect.any(Number),
        ...expected,
      });
    });
    // The silent site can only end by time-out, so its time must come near the full limit; 10 ms
    // are allowed for timer rounding.
    expect(reported.find((result) => result.id === 'en-silent')?.ms).toBeGreaterThanOrEqual(
      TIMEOUT_MS - 10,
    );
    // The seven failures are missing, refused, TLS, silent, loop, far and ftp.
    expect(err).toMatch(/^9 links: 1 ok, 1 redirected, 7 failed \(\d+\.\d s\)\n$/);
  });

  it('prints a line a listing and the summary for a person, ok when all are', async () => {
    const { status, out } = await checkLinks('--lang=German');
    expect(status).toBe(0);
    expect(out).toMatch(
      /^ok {9}de-ok http:\/\/127\.0\.0\.1:\d+\/de \(\d+ ms\)\n1 links: 1 ok, 0 redirected, 0 failed/,
    );
  });

  it('names itself plainly to the sites', () => {
    // Needs the runs of the tests above; on its own it would find no requests and fail on the
    // count.
    const agents = sites.flatMap((site) => site.requests.map((request) => request.userAgent));
    expect(agents.length).toBeGreaterThan(0);
    expect(new Set(agents)).toEqual(new Set([USER_AGENT]));
  });

  it('refuses a language the file does not have', async () => {
    expect(await checkLinks('--lang', 'Klingon')).toMatchObject({
      status: 1,
      err: expect.stringMatching(/^No listing of language "Klingon" in /),
    });
  });
});
