import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs } from '../scripts/chromium';
import {
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  openApp,
  PHONE_VIEWPORT,
  run,
  seedListings,
  waitForOfflineShell,
  type Page,
} from './harness';

// The preview as an installable web app: what Chromium says of its manifest, and a clean load.

/** Console errors and failed requests of the page from now on. */
function troubles(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`page: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) seen.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    // A request the app itself stops once it has its answer (the host probe) is no failure.
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') seen.push(`failed ${request.url()}: ${reason}`);
  });
  return seen;
}

describe('the web app', () => {
  const browser = launchedBrowser();

  test('Chromium finds it installable: manifest, icons, worker', async () => {
    // Chromium installs nothing from a private window: this test has a profile of its own.
    const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'web-app-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: run().chromium,
      args: chromiumArgs(),
      headless: true,
      viewport: PHONE_VIEWPORT,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, '/');
      await waitForOfflineShell(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${run().previewOrigin}/manifest.webmanifest`);
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as {
        display: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      expect(manifest.display).toBe('standalone');
      expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      // Every icon is a PNG of the size it claims.
      for (const icon of manifest.icons) {
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
      await expect(
        page.locator('meta[name="description"]').getAttribute('content'),
      ).resolves.toMatch(/news/i);
    } finally {
      await context.close();
      await fs.rm(profile, { recursive: true, force: true });
    }
  });

  test.each([
    ['a first start', false],
    ['a start with a language', true],
  ])('%s loads without a console error or a failed request', (_case, withLanguage) =>
    onPhonePage(browser(), async (page, context) => {
      if (withLanguage) await chosenLanguage(context, 'English');
      const seen = troubles(page);
      await openApp(page, '/');
      const wanted = withLanguage
        ? page.getByRole('button', { name: seedListings('English')[0]!.title }).first()
        : page.getByText('Select Language', { exact: true }).first();
      await wanted.waitFor({ state: 'visible' });
      await waitForOfflineShell(page);
      // The favicon is asked for by the browser itself, after the load.
      const favicon = await page.request.get(`${run().previewOrigin}/favicon.ico`);
      expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
      await page.waitForTimeout(500);
      expect(seen).toEqual([]);
    }),
  );
});
