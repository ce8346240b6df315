// Start-up of the web preview in Chromium: navigation start -> first logo tile painted, with 50,
// 1,000 and 5,000 listings served by the reference service, against a plain page of ours that
// fetches the same list and shows the same logos in a two-column grid (the floor), in the same
// run. Also the JS heap once the grid shows. Run: npm run bench:startup [-- --samples 15]
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { SeedListing } from '../server/src/seed';
import { startDirectoryServer } from '../server/src/index';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { freePort } from '../scripts/ports';
import { startPreviewServer } from '../scripts/previewServer';
import { buildWebPreview } from '../scripts/webBuild';

const SIZES = [50, 1000, 5000] as const;
const LANGUAGE = 'English';
const VIEWPORT = { width: 400, height: 810 };
const CATEGORIES = ['Newspaper', 'Magazine', 'Television'] as const;

function samplesArg(): number {
  const at = process.argv.indexOf('--samples');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 9;
  if (!Number.isInteger(value) || value < 1) throw new Error('--samples needs a whole number');
  return value;
}

function seed(size: number, port: number): SeedListing[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `bench-${i + 1}`,
    lang: LANGUAGE,
    cat: CATEGORIES[i % CATEGORIES.length] ?? 'Newspaper',
    title: `Bench Daily ${i + 1}`,
    link: `http://127.0.0.1:${port}/demo/${(i % 5) + 1}`,
  }));
}

function plainPage(listUrl: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; }
header { height: 56px; background: #2196f3; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
.tile { aspect-ratio: 2; display: flex; align-items: center; justify-content: center;
  border-radius: 4px; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3); }
.tile img { max-width: 100%; max-height: 100%; object-fit: contain; }
</style></head>
<body><header></header><div class="grid" id="grid"></div>
<script>
fetch(${JSON.stringify(listUrl)}).then((r) => r.json()).then((list) => {
  const grid = document.getElementById('grid');
  for (const listing of list) {
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.dataset.testid = 'listing-tile';
    const img = new Image();
    img.src = listing.img;
    img.alt = listing.title;
    tile.append(img);
    grid.append(tile);
  }
});
</script></body></html>
`;
}

// Runs from navigation start: resolves with the time of the frame after the first logo inside a
// listing tile has decoded.
const FIRST_LOGO_PROBE = `
window.__firstLogo = new Promise((resolve) => {
  const check = () => {
    const img = document.querySelector('[data-testid="listing-tile"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => resolve(performance.now()));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
});`;

interface Sample {
  firstLogoMs: number;
  heapMb: number;
}

async function measure(browser: Browser, url: string, language: string | null): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  try {
    // The app keeps its preferences in localStorage on the web: a chosen language means the
    // home screen fetches the list at once.
    if (language !== null) {
      await context.addInitScript((lang) => localStorage.setItem('lang', lang), language);
    }
    await context.addInitScript(FIRST_LOGO_PROBE);
    const page: Page = await context.newPage();
    await page.goto(url);
    const firstLogoMs = await page.evaluate(
      () => (window as unknown as { __firstLogo: Promise<number> }).__firstLogo,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { firstLogoMs, heapMb: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

// The browser is still tearing down the last page (the plain one drops a thousand images) when
// the next starts: measured alone, the sample after the plain page came out about 40 ms slower.
const QUIET_MS = 500;
const quiet = () => new Promise((resolve) => setTimeout(resolve, QUIET_MS));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function sampleBoth(browser: Browser, appUrl: string, plainUrl: string, samples: number) {
  const app: Sample[] = [];
  const plain: Sample[] = [];
  await measure(browser, appUrl, LANGUAGE); // warm-up: the server's and the disk's caches
  for (let i = 0; i < samples; i++) {
    // Interleaved, so a slow spell of the machine weighs on both.
    await quiet();
    app.push(await measure(browser, appUrl, LANGUAGE));
    await quiet();
    plain.push(await measure(browser, plainUrl, null));
  }
  const summary = (list: Sample[]) => ({
    firstLogoMs: median(list.map((s) => s.firstLogoMs)),
    heapMb: median(list.map((s) => s.heapMb)),
  });
  return { app: summary(app), plain: summary(plain) };
}

async function main(): Promise<void> {
  const samples = samplesArg();
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'startup-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const port = await freePort();
    const directoryHost = `127.0.0.1:${port}`;
    console.log(`Building the web preview for ${directoryHost}...`);
    const build = await buildWebPreview({
      outDir: path.join(work, 'web'),
      settings: { DIRECTORY_HOST: directoryHost },
    });
    const app = await startPreviewServer({ root: build.outDir, port: 0 });
    const plainDir = path.join(work, 'plain');
    await fs.mkdir(plainDir);
    const listUrl = `http://${directoryHost}/getNewspaperByCountry/${LANGUAGE}`;
    await fs.writeFile(path.join(plainDir, 'index.html'), plainPage(listUrl));
    const plain = await startPreviewServer({ root: plainDir, port: 0 });

    const rows: { size: number; app: Sample; plain: Sample }[] = [];
    try {
      for (const size of SIZES) {
        const seedPath = path.join(work, `seed-${size}.json`);
        await fs.writeFile(seedPath, JSON.stringify(seed(size, port)));
        const directory = await startDirectoryServer({
          port,
          host: '127.0.0.1',
          publicHost: directoryHost,
          dataDir: path.join(work, `data-${size}`),
          seedPath,
        });
        try {
          rows.push({ size, ...(await sampleBoth(browser, app.origin, plain.origin, samples)) });
        } finally {
          await directory.close();
        }
      }
    } finally {
      await app.close();
      await plain.close();
    }

    console.log(`\nStart-up to the first logo tile (median of ${samples}, viewport 400x810)`);
    console.log('listings | app ms | plain ms | app/plain | app heap MB | plain heap MB');
    for (const { size, app: a, plain: p } of rows) {
      console.log(
        [
          String(size).padStart(8),
          a.firstLogoMs.toFixed(0).padStart(6),
          p.firstLogoMs.toFixed(0).padStart(8),
          (a.firstLogoMs / p.firstLogoMs).toFixed(2).padStart(9),
          a.heapMb.toFixed(1).padStart(11),
          p.heapMb.toFixed(1).padStart(13),
        ].join(' | '),
      );
    }
    const at = (size: number) => rows.find((r) => r.size === size)?.app.firstLogoMs ?? NaN;
    const plainAt1000 = rows.find((r) => r.size === 1000)?.plain.firstLogoMs ?? NaN;
    console.log(
      `\napp at 1,000 / plain at 1,000: ${(at(1000) / plainAt1000).toFixed(2)} (goal <= 2)`,
    );
    console.log(`app at 5,000 / app at 1,000:   ${(at(5000) / at(1000)).toFixed(2)} (goal <= 1.5)`);
  } finally {
    await browser.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
