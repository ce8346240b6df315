// The preview's framing check against real sites on loopback.
import { promises as fs } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { FRAME_CHECK_PATH } from './frameCheck';
import { startPreviewServer, type PreviewServer } from './previewServer';

// /plain frames anywhere, /deny and /ancestors refuse, /moved redirects to /deny.
const SITE_HEADERS: Record<string, Record<string, string>> = {
  '/plain': {},
  '/deny': { 'X-Frame-Options': 'DENY' },
  '/ancestors': { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" },
  '/report-only': { 'Content-Security-Policy-Report-Only': "frame-ancestors 'none'" },
};

let site: Server;
let siteOrigin: string;
let preview: PreviewServer;
let root: string;
/**
 * The headers of each request the site received, in order, emptied before each test; an empty list
 * means the site was not asked.
 */
let seen: IncomingHttpHeaders[];

beforeAll(async () => {
  site = createServer((req, res) => {
    seen.push(req.headers);
    // Recorded before the redirect, so a check of /moved leaves two entries: this request and the
    // one for /deny.
    if (req.url === '/moved') return res.writeHead(302, { Location: '/deny' }).end();
    res.writeHead(200, { 'Content-Type': 'text/html', ...SITE_HEADERS[req.url ?? ''] });
    res.end('<p>a page</p>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'frame-check-'));
  await fs.writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><html></html>');
  preview = await startPreviewServer({ root, port: 0 });
});

afterAll(async () => {
  await preview.close();
  // Connections kept alive by fetch could otherwise hold up the close below, which waits for them
  // to end.
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
  await fs.rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  seen = [];
});

async function check(url: string, fetchSite = 'same-origin') {
  // Encoded so that a '?', '&' or '#' in the checked address stays inside the one parameter.
  const address = `${preview.origin}${FRAME_CHECK_PATH}?url=${encodeURIComponent(url)}`;
  // A browser sets Sec-Fetch-Site itself and lets no page change it; here the test plays the
  // browser.
  const answer = await fetch(address, {
    headers: { 'Sec-Fetch-Site': fetchSite, 'User-Agent': 'ReaderBrowser/1' },
  });
  return { status: answer.status, body: (await answer.json()) as { framing?: string } };
}

describe('the preview framing check', () => {
  it.each([
    ['/plain', 'allowed'],
    ['/deny', 'refused'],
    ['/ancestors', 'refused'],
    ['/report-only', 'allowed'],
    ['/moved', 'refused'],
  ])('answers %s with %s', async (pathname, framing) => {
    // A refusal is still a 200, with the verdict in the body. For /moved the verdict is that of
    // /deny, where the redirect ends.
    await expect(check(siteOrigin + pathname)).resolves.toEqual({ status: 200, body: { framing } });
    expect(seen[0]).toMatchObject({ 'user-agent': 'ReaderBrowser/1', 'sec-fetch-dest': 'iframe' });
  });

  it.each([
    ['a closed port', 'http://127.0.0.1:1/'],
    ['an address that is not http(s)', 'file:///etc/passwd'],
    ['no address', ''],
  ])('cannot tell for %s', async (_case, url) => {
    // The closed port makes fetch reject, which is caught as unknown; the other two fail the
    // http(s) pattern before any request is made.
    await expect(check(url)).resolves.toEqual({ status: 200, body: { framing: 'unknown' } });
    expect(seen).toEqual([]);
  });

  it.each(['cross-site', 'same-site', 'none'])(
    'refuses a request from elsewhere (%s) without asking the site',
    async (fetchSite) => {
      // /plain would be answered 'allowed', so the 403 comes from the Sec-Fetch-Site check, made
      // before the address is read.
      const { status, body } = await check(`${siteOrigin}/plain`, fetchSite);
      expect(status).toBe(403);
      expect(body.framing).toBeUndefined();
      expect(seen).toEqual([]);
    },
  );
});
