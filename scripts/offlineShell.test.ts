import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { addOfflineShell, firstScreenFirst, registrationTag, SERVICE_WORKER } from './offlineShell';
import { startPreviewServer, type PreviewServer } from './previewServer';

// A stand-in for an exported build: a page whose script draws a label and an image whose path
// holds "@", as the export's asset paths do.
const IMAGE = 'assets/node_modules/@scope/pkg/pic.0f.png';
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function writeBuild(dir: string, label: string, buildId: string): Promise<void> {
  await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(path.join(dir, path.dirname(IMAGE)), { recursive: true });
  await fs.mkdir(path.join(dir, '_expo'), { recursive: true });
  await fs.writeFile(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><title></title></head>' +
      `<body><div id="root"></div><script src="/_expo/app-${buildId}.js"></script></body></html>`,
  );
  await fs.writeFile(
    path.join(dir, '_expo', `app-${buildId}.js`),
    `document.getElementById('root').innerHTML = '<p id="label">${label}</p><img id="pic" src="/${IMAGE}">';`,
  );
  await fs.writeFile(path.join(dir, IMAGE), PNG_1X1);
  // A later screen's chunk: the page does not load it at start.
  await fs.writeFile(path.join(dir, '_expo', `About-${buildId}.js`), 'window.about = 1;');
  await fs.writeFile(path.join(dir, 'metadata.json'), '{}');
  await fs.writeFile(path.join(dir, '.build-id'), buildId);
  await addOfflineShell(dir, buildId);
}

async function waitForWorker(page: Page, buildId: string): Promise<void> {
  await page.waitForFunction(
    (id) => navigator.serviceWorker.controller?.scriptURL.endsWith(`build=${id}`) ?? false,
    buildId,
  );
}

async function shown(page: Page): Promise<{ label: string; imageLoaded: boolean }> {
  await page.waitForSelector('#label');
  await page.waitForFunction(() => (document.getElementById('pic') as HTMLImageElement).complete);
  return page.evaluate(() => ({
    label: document.getElementById('label')?.textContent ?? '',
    imageLoaded: (document.getElementById('pic') as HTMLImageElement).naturalWidth === 1,
  }));
}

describe('offline shell files', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'offline-shell-'));
    await writeBuild(dir, 'first', 'b1');
  });

  afterEach(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  async function kept(): Promise<string[][]> {
    const worker = await fs.readFile(path.join(dir, SERVICE_WORKER), 'utf8');
    return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url!, revision === 'null' ? 'hashed' : 'revised'],
    );
  }

  test('keeps every file of the build but its own, the hashed ones without a revision', async () => {
    expect((await kept()).sort()).toEqual([
      ['_expo/About-b1.js', 'hashed'],
      ['_expo/app-b1.js', 'hashed'],
      [IMAGE, 'hashed'],
      ['index.html', 'revised'],
    ]);
  });

  test("keeps the first screen's files first, then the later screens' chunks", async () => {
    const urls = (await kept()).map(([url]) => url);
    expect(urls.slice(0, 3).sort()).toEqual(['_expo/app-b1.js', IMAGE, 'index.html']);
    expect(urls.slice(3)).toEqual(['_expo/About-b1.js']);
  });

  test.each([
    ['a script the page loads', '/_expo/app-b1.js', false],
    ['a chunk the page does not load', '/_expo/About-b1.js', true],
    ['a web worker the first screen starts', '/_expo/worker-sqlite-0f.js', false],
    ['an asset', '/assets/pic.png', false],
  ])('orders %s', (_, url, later) => {
    const html = '<script src="/_expo/app-b1.js"></script>';
    const entries = [{ url: url.slice(1) }, { url: 'index.html' }];
    expect(firstScreenFirst(entries, html)[0]!.url === 'index.html').toBe(later);
  });

  test('registers the worker once, in the head, under the build id', async () => {
    const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`${registrationTag('b1')}\n</head>`);
    expect(html.split('serviceWorker.register').length).toBe(2);
  });

  test.each([
    [
      'a page without a head',
      () => fs.writeFile(path.join(dir, 'index.html'), '<body></body>'),
      /has no <\/head>/,
    ],
    ['a page already registering it', () => Promise.resolve(), /already registers/],
  ])('refuses %s', async (_, damage, message) => {
    await damage();
    await expect(addOfflineShell(dir, 'b2')).rejects.toThrow(message);
  });
});

describe('offline shell in Chromium', () => {
  let browser: Browser;
  let dir: string;
  let server: PreviewServer;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  });

  afterAll(async () => {
    await browser.close();
  });

  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'offline-shell-web-'));
    await writeBuild(dir, 'first', 'b1');
    server = await startPreviewServer({ root: dir, port: 0 });
    context = await browser.newContext();
    page = await context.newPage();
  });

  afterEach(async () => {
    await context.close();
    await server.close();
    await fs.rm(dir, { recursive: true, force: true });
  });

  test.each(['/', '/HomeScreen'])(
    'after one online visit, a reload of %s offline starts from the kept shell',
    async (address) => {
      await page.goto(server.origin + '/');
      await waitForWorker(page, 'b1');
      // Pages are asked while the worker starts; offline that ask fails and the kept page shows.
      const preload = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.navigationPreload.getState();
      });
      expect(preload.enabled).toBe(true);
      await context.setOffline(true);
      await page.goto(server.origin + address);
      expect(await shown(page)).toEqual({ label: 'first', imageLoaded: true });
    },
  );

  test('a reload offline also works once the server itself is gone', async () => {
    await page.goto(server.origin + '/');
    await waitForWorker(page, 'b1');
    await server.close();
    await context.setOffline(true);
    await page.reload();
    expect(await shown(page)).toEqual({ label: 'first', imageLoaded: true });
    server = await startPreviewServer({ root: dir, port: 0 });
  });

  test('online, a new build is shown at once and replaces the kept shell', async () => {
    await page.goto(server.origin + '/');
    await waitForWorker(page, 'b1');
    await writeBuild(dir, 'second', 'b2');
    await page.reload();
    expect((await shown(page)).label).toBe('second');
    await waitForWorker(page, 'b2');
    // The first build's files are gone from the kept copies.
    await page.waitForFunction(async () => (await caches.match('/_expo/app-b1.js')) === undefined);

    await context.setOffline(true);
    await page.reload();
    expect(await shown(page)).toEqual({ label: 'second', imageLoaded: true });
  });

  test('installs with the later screens chunks too, so they load offline', async () => {
    await page.goto(server.origin + '/');
    await waitForWorker(page, 'b1');
    await context.setOffline(true);
    expect(await page.evaluate(() => fetch('/_expo/About-b1.js').then((r) => r.text()))).toBe(
      'window.about = 1;',
    );
  });

  test('requests to other origins are left to the network', async () => {
    const other = await startPreviewServer({ root: dir, port: 0 });
    try {
      await page.goto(server.origin + '/');
      await waitForWorker(page, 'b1');
      const fromWorker = await page.evaluate(async (url) => {
        await fetch(url, { mode: 'no-cors' });
        return (await caches.match(url)) !== undefined;
      }, `${other.origin}/index.html`);
      expect(fromWorker).toBe(false);
    } finally {
      await other.close();
    }
  });
});
