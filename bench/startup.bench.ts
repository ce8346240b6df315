// Start-up of the web preview in Chromium: navigation start -> first logo tile painted, at 1,000
// and 5,000 listings served by the reference service, on loopback and on a throttled link
// (10 Mbit/s, 40 ms, the browser's own network emulation). Three kinds of sample, interleaved:
// - first start: a fresh profile with the language chosen;
// - second start: a profile that has started twice before (saved list, cached logos, the
//   browser's HTTP cache warm), so the logo refresh of a saved list is part of what is measured;
// - the floor: a plain page of ours that fetches the same list and draws the first 40 tiles at
//   the app's tile size, as many as the app draws first.
// Also the requests and bytes before the first logo, and the JS heap once the grid shows.
// Run: npm run bench:startup [-- --samples 7]
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startPreviewServer } from '../scripts/previewServer';
import { buildWebPreview } from '../scripts/webBuild';
import { freePort, type SeedListing, startDirectoryServer } from '../server/src';

const SIZES = [1000, 5000] as const;
const LANGUAGE = 'English';
const VIEWPORT = { width: 400, height: 810 };
const CATEGORIES = ['Newspaper', 'Magazine', 'Television'] as const;
const FLOOR_TILES = 40;

interface Link {
  name: string;
  /** CDP network conditions; null is loopback as it is. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const MBIT = 1_000_000 / 8;
const LINKS: Link[] = [
  { name: 'loopback', conditions: null },
  {
    name: '10 Mbit/s 40 ms',
    conditions: { latency: 40, downloadThroughput: 10 * MBIT, uploadThroughput: 10 * MBIT },
  },
];

function samplesArg(): number {
  const at = process.argv.indexOf('--samples');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 7;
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

// The app's tile: half the width, twice as wide as high, a card with a margin of 4.
function plainPage(listUrl: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; }
header { height: 56px; background: #2196f3; }
.grid { display: grid; grid-template-columns: 1fr 1fr; }
.tile { aspect-ratio: 2; margin: 4px; display: flex; align-items: center; justify-content: center;
  border-radius: 4px; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3); }
.tile img { width: 100%; height: 100%; object-fit: contain; }
</style></head>
<body><header></header><div class="grid" id="grid"></div>
<script>
fetch(${JSON.stringify(listUrl)}).then((r) => r.json()).then((list) => {
  const grid = document.getElementById('grid');
  for (const listing of list.slice(0, ${FLOOR_TILES})) {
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

// Runs from navigation start: at the frame after the first logo inside a listing tile has
// decoded, reports its time to the benchmark.
const FIRST_LOGO_PROBE = `
window.__firstLogo = new Promise((resolve) => {
  const check = () => {
    const img = document.querySelector('[data-testid="listing-tile"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => {
        const at = performance.now();
        window.__benchMark(at).then(() => resolve(at));
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
});`;

interface Sample {
  firstLogoMs: number;
  requests: number;
  kilobytes: number;
  heapMb: number;
}

/** Counts requests and bytes received from navigation start until the mark. */
async function watchNetwork(cdp: CDPSession, link: Link) {
  let requests = 0;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', () => (requests += 1));
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  if (link.conditions !== null) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  }
  return () => ({ requests, bytes });
}

async function newBenchContext(browser: Browser, language: string | null) {
  // No service worker: the browser's network emulation does not reach its fetches. The HTTP
  // cache still serves a second start.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // The app keeps its preferences in localStorage on the web: a chosen language means the
  // home screen fetches the list at once.
  if (language !== null) {
    await context.addInitScript((lang) => localStorage.setItem('lang', lang), language);
  }
  await context.addInitScript(FIRST_LOGO_PROBE);
  let mark: () => void = () => undefined;
  await context.exposeBinding('__benchMark', () => mark());
  return { context, onMark: (record: () => void) => (mark = record) };
}

type BenchContext = Awaited<ReturnType<typeof newBenchContext>>;

async function measure(bench: BenchContext, url: string, link: Link): Promise<Sample | null> {
  const page = await bench.context.newPage();
  try {
    const cdp = await bench.context.newCDPSession(page);
    const counts = await watchNetwork(cdp, link);
    let atMark = { requests: 0, bytes: 0 };
    bench.onMark(() => (atMark = counts()));
    await page.goto(url);
    const firstLogoMs = await page.evaluate(
      () => (window as unknown as { __firstLogo: Promise<number> }).__firstLogo,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstLogoMs,
      requests: atMark.requests,
      kilobytes: atMark.bytes / 1024,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } catch (error) {
    console.log(`  a sample failed: ${String(error).split('\n')[0]}`);
    return null;
  } finally {
    await page.close().catch(() => undefined);
  }
}

/**
 * Starts the app in the context and waits until its background work has gone quiet. A page that
 * crashes on the way is reported; what it stored until then stays.
 */
async function startAndSettle(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  page.on('crash', () => console.log('  the page crashed while it started'));
  try {
    const cdp = await context.newCDPSession(page);
    const counts = await watchNetwork(cdp, LINKS[0] as Link);
    await page.goto(url);
    await page.evaluate(() => (window as unknown as { __firstLogo: Promise<number> }).__firstLogo);
    // Quiet: no new request for 1.5 s (IndexedDB writes and the saved text land shortly after).
    let seen = -1;
    while (counts().requests !== seen) {
      seen = counts().requests;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
  } catch (error) {
    console.log(`  start-up before the samples ended early: ${String(error).split('\n')[0]}`);
  } finally {
    await page.close();
  }
}

// The browser is still tearing down the last page when the next starts.
const QUIET_MS = 500;
const quiet = () => new Promise((resolve) => setTimeout(resolve, QUIET_MS));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

interface Summary {
  firstLogoMs: number;
  lowMs: number;
  highMs: number;
  requests: number;
  kilobytes: number;
  heapMb: number;
}

function summarise(list: Sample[]): Summary | null {
  if (list.length === 0) return null;
  const times = list.map((s) => s.firstLogoMs);
  return {
    firstLogoMs: median(times),
    lowMs: Math.min(...times),
    highMs: Math.max(...times),
    requests: median(list.map((s) => s.requests)),
    kilobytes: median(list.map((s) => s.kilobytes)),
    heapMb: median(list.map((s) => s.heapMb)),
  };
}

type Kind = 'first' | 'second' | 'floor';
const KINDS: Kind[] = ['first', 'second', 'floor'];

async function sampleSize(browser: Browser, appUrl: string, plainUrl: string, samples: number) {
  // The profile of the second starts: one start saves the list, the next caches its logos.
  const returning = await newBenchContext(browser, LANGUAGE);
  try {
    await startAndSettle(returning.context, appUrl);
    await startAndSettle(returning.context, appUrl);
    const results = new Map<string, Summary>();
    for (const link of LINKS) {
      const taken: Record<Kind, Sample[]> = { first: [], second: [], floor: [] };
      const warm = await newBenchContext(browser, LANGUAGE);
      await measure(warm, appUrl, link); // warm-up: the server's and the disk's caches
      await warm.context.close();
      for (let i = 0; i < samples; i++) {
        // Interleaved, so a slow spell of the machine weighs on all three.
        for (const kind of KINDS) {
          await quiet();
          let sample: Sample | null;
          if (kind === 'second') {
            sample = await measure(returning, appUrl, link);
          } else {
            const fresh = await newBenchContext(browser, kind === 'first' ? LANGUAGE : null);
            try {
              sample = await measure(fresh, kind === 'first' ? appUrl : plainUrl, link);
            } finally {
              await fresh.context.close();
            }
          }
          if (sample !== null) taken[kind].push(sample);
        }
      }
      for (const kind of KINDS) {
        const summary = summarise(taken[kind]);
        if (summary !== null) results.set(`${link.name}/${kind}`, summary);
      }
    }
    return results;
  } finally {
    await returning.context.close();
  }
}

function ratio(a: number, b: number): string {
  return (a / b).toFixed(2);
}

function report(rows: Map<number, Map<string, Summary>>, samples: number): void {
  console.log(`\nStart-up to the first logo tile (median of ${samples} [min-max], 400x810)`);
  console.log(
    'listings | link            | kind   |   ms [min-max]      | /floor | requests | KB before logo | heap MB',
  );
  for (const [size, results] of rows) {
    for (const link of LINKS) {
      const floor = results.get(`${link.name}/floor`);
      for (const kind of KINDS) {
        const s = results.get(`${link.name}/${kind}`);
        if (s === undefined || floor === undefined) continue;
        console.log(
          [
            String(size).padStart(8),
            link.name.padEnd(15),
            kind.padEnd(6),
            `${s.firstLogoMs.toFixed(0).padStart(5)} [${s.lowMs.toFixed(0)}-${s.highMs.toFixed(0)}]`.padEnd(
              19,
            ),
            ratio(s.firstLogoMs, floor.firstLogoMs).padStart(6),
            String(s.requests).padStart(8),
            s.kilobytes.toFixed(0).padStart(14),
            s.heapMb.toFixed(1).padStart(7),
          ].join(' | '),
        );
      }
    }
  }
  console.log('\nGoals');
  const get = (size: number, key: string) => rows.get(size)?.get(key);
  for (const size of SIZES) {
    for (const link of LINKS) {
      const first = get(size, `${link.name}/first`);
      const second = get(size, `${link.name}/second`);
      if (first && second) {
        console.log(
          `${size}, ${link.name}: second/first ${ratio(second.firstLogoMs, first.firstLogoMs)} ` +
            `(goal <= 1); requests before the first logo, second start ${second.requests} ` +
            `(goal < 50)`,
        );
      }
    }
  }
  for (const link of LINKS) {
    const goal = link.conditions === null ? 3 : 2.5;
    for (const size of SIZES) {
      const first = get(size, `${link.name}/first`);
      const floor = get(size, `${link.name}/floor`);
      if (first && floor) {
        console.log(
          `${size}, ${link.name}: first start/floor ${ratio(first.firstLogoMs, floor.firstLogoMs)} ` +
            `(goal <= ${goal})`,
        );
      }
    }
  }
  const small = get(SIZES[0], 'loopback/first');
  const large = get(SIZES[1], 'loopback/first');
  if (small && large) {
    const perListing = ((large.heapMb - small.heapMb) * 1024) / (SIZES[1] - SIZES[0]);
    console.log(`JS heap per listing (first starts, loopback): ${perListing.toFixed(2)} KB`);
  }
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

    const rows = new Map<number, Map<string, Summary>>();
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
          console.log(`Sampling ${size} listings...`);
          rows.set(size, await sampleSize(browser, app.origin, plain.origin, samples));
          report(new Map([[size, rows.get(size) ?? new Map()]]), samples);
        } finally {
          await directory.close();
        }
      }
    } finally {
      await app.close();
      await plain.close();
    }
    report(rows, samples);
  } finally {
    await browser.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
