// Lighthouse's mobile preset (simulated slow 4G and a four times slower CPU) on the home screen of
// a returning reader: the web preview in headless Chromium, whose profile has chosen a language
// and started the app before, so its service worker, HTTP cache and stored list are in place.
// Lighthouse keeps that state between runs (no storage reset). Reports the medians and the spread
// of the performance score, total blocking time and unused JavaScript (the part of the page's
// scripts that has not run 3 s after the first logo, from a start of its own after each run).
// Run: npm run bench:lighthouse [-- --runs 5 --listings 1000]
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startPreviewServer } from '../scripts/previewServer';
import { buildWebPreview } from '../scripts/webBuild';
import { freePort, startDirectoryServer } from '../server/src';
import { launchDebuggedChrome } from './lighthouse/chrome';
import { unusedScript } from './lighthouse/coverage';
import { type Figures, readFigures, summary } from './lighthouse/figures';
import { benchSeed } from './seed';

const LANGUAGE = 'English';

function numberArg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name}: a whole number`);
  return value;
}

const SETTLE_MS = 3000;

/** A tab of the debugged browser's own profile, for `work`. */
async function inTab<T>(port: number, work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

async function untilFirstLogo(page: Page): Promise<void> {
  await page.locator('[data-testid="listing-tile"] img').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** Chooses the language and starts the app once, then waits for its worker to take the page. */
async function becomeReturningReader(port: number, origin: string): Promise<void> {
  await inTab(port, async (page) => {
    await page.goto(origin);
    await page.evaluate(`localStorage.setItem('lang', ${JSON.stringify(LANGUAGE)})`);
    // Not a reload: the first start has moved the address to the language picker.
    await page.goto(origin);
    await page.evaluate(`navigator.serviceWorker.ready.then(() => undefined)`);
    // The worker keeps the build's files one after another; the next start should find them.
    await untilFirstLogo(page);
  });
}

async function main(): Promise<void> {
  const runs = numberArg('--runs', 5);
  const size = numberArg('--listings', 1000);
  const { default: lighthouse } = await import('lighthouse');
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'lighthouse-bench-'));
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const seedPath = path.join(work, 'seed.json');
  await fs.writeFile(seedPath, JSON.stringify(benchSeed(size, port, LANGUAGE)));
  console.log(`Building the web preview for ${host}...`);
  const build = await buildWebPreview({
    outDir: path.join(work, 'web'),
    settings: { DIRECTORY_HOST: host },
  });
  const service = await startDirectoryServer({
    port,
    host: '127.0.0.1',
    publicHost: host,
    dataDir: path.join(work, 'data'),
    seedPath,
  });
  const preview = await startPreviewServer({ root: build.outDir, port: 0 });
  const chrome = await launchDebuggedChrome();
  try {
    console.log('Starting the app once as a reader...');
    await becomeReturningReader(chrome.port, preview.origin);
    const taken: Figures[] = [];
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(preview.origin + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError !== undefined) {
        // A run the page did not finish in Lighthouse's time (a loaded machine): left out, and said.
        console.log(`  run ${run + 1} failed: ${result.lhr.runtimeError.code}`);
        continue;
      }
      const unused = await inTab(chrome.port, (page) =>
        unusedScript(page, preview.origin, async () => {
          await page.goto(preview.origin + '/');
          await untilFirstLogo(page);
        }),
      );
      const figures: Figures = {
        ...readFigures(result.lhr),
        scriptKiB: unused.scriptBytes / 1024,
        unusedJsKiB: unused.unusedBytes / 1024,
      };
      console.log(`  run ${run + 1}: ${JSON.stringify(figures)}`);
      taken.push(figures);
    }
    if (taken.length === 0) throw new Error('no Lighthouse run succeeded');
    console.log(summary(taken, size));
  } finally {
    await chrome.quit();
    await preview.close();
    await service.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
