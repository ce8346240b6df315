// Start-up of the web preview in Chromium: navigation start -> first logo tile painted, at 1,000
// and 20,000 listings served by the reference service, on loopback and on a 10 Mbit/s, 40 ms link
// (shaped by the benchmark's proxies, so the service worker's fetches go through it too). No
// debugging client is attached to a page while it starts: pages report their figures themselves.
// Four kinds of sample, interleaved:
// - first: a fresh profile with the language chosen;
// - inside: a returning profile whose last start was moments ago (the list is still within its
//   cache lifetime, a minute);
// - after: a returning profile whose answers are older than the list's cache lifetime (their
//   Date is two minutes back), so the list is asked again;
// - floor: a plain page of ours that fetches the same list and draws the first 40 tiles at the
//   app's tile size, as many as the app draws first.
// Returning profiles keep their service worker, HTTP cache and storage, as a reader's browser.
// Every start runs in a browser process of its own, so its heap figure is its own. The same fresh
// process makes the wait for the page's first byte long (its network service starts too), so the
// list request is also timed from that first byte: the part of the wait that is the page's.
// Run: npm run bench:startup [-- --samples 7 --sizes 1000,20000]
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../scripts/precompress';
import { startPreviewServer } from '../scripts/previewServer';
import { buildWebPreview } from '../scripts/webBuild';
import { freePort, startDirectoryServer } from '../server/src';
import { benchSeed } from './seed';
import { dropProfile, newProfile } from './startup/browser';
import { Link, startProxy, type Proxy } from './startup/link';
import { LIST_PATH, plainPage, probeScript } from './startup/pages';
import { report, type Kind, KINDS, type Rows, summarise } from './startup/report';
import { measureStart, Reports, type Sample, startAndSettle } from './startup/sampling';

const LANGUAGE = 'English';
const FLOOR_TILES = 40;
const AFTER_AGE_SECONDS = 120;
// Logo requests are counted in this window after each second start of the largest list.
const WINDOW_MS = 8000;
const SETTLE_CAP_MS = 30_000;

export interface LinkKind {
  readonly name: string;
  readonly shape: { latencyMs: number; bitsPerSecond: number } | null;
}

const LINKS: LinkKind[] = [
  { name: 'loopback', shape: null },
  { name: '10 Mbit/s 40 ms', shape: { latencyMs: 40, bitsPerSecond: 10_000_000 } },
];

function numberArg(name: string, fallback: string): number[] {
  const at = process.argv.indexOf(name);
  const values = (at >= 0 ? (process.argv[at + 1] ?? '') : fallback).split(',').map(Number);
  if (values.some((v) => !Number.isInteger(v) || v < 1)) throw new Error(`${name}: whole numbers`);
  return values;
}

/** The probe goes first into the build's page, its compressed twins made again. */
async function addProbe(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  await fs.writeFile(page, html.replace('<head>', `<head>${probeScript(LANGUAGE)}`));
  await precompress(outDir);
}

interface Setup {
  readonly proxies: { app: Proxy; plain: Proxy; directory: Proxy };
  readonly reports: Reports;
}

async function sampleSize(setup: Setup, size: number, samples: number, windowed: boolean) {
  const { proxies, reports } = setup;
  const all = [proxies.app, proxies.plain, proxies.directory];
  const base = { proxies: all, reports };
  const shapeLink = (link: LinkKind) => {
    const shared = new Link(link.shape);
    all.forEach((proxy) => proxy.setLink(shared));
  };
  const age = (seconds: number) => all.forEach((proxy) => proxy.setAge(seconds));
  const inside = await newProfile();
  const after = await newProfile();
  const rows = new Map<string, ReturnType<typeof summarise>>();
  try {
    shapeLink(LINKS[0]!);
    // One start saves the list, the next caches its logos.
    for (const [profile, seconds] of [
      [inside, 0],
      [after, AFTER_AGE_SECONDS],
    ] as const) {
      age(seconds);
      await startAndSettle(base, profile, proxies.app.origin, SETTLE_CAP_MS);
      await startAndSettle(base, profile, proxies.app.origin, SETTLE_CAP_MS);
    }
    for (const link of LINKS) {
      const taken: Record<Kind, Sample[]> = { first: [], inside: [], after: [], floor: [] };
      for (let round = -1; round < samples; round += 1) {
        // Interleaved, so a slow spell of the machine weighs on all four; round -1 warms up.
        for (const kind of KINDS) {
          shapeLink(link);
          age(kind === 'after' ? AFTER_AGE_SECONDS : 0);
          const returning = kind === 'inside' || kind === 'after';
          const profile = returning ? (kind === 'inside' ? inside : after) : await newProfile();
          const options =
            windowed && returning && link.shape === null ? { ...base, windowMs: WINDOW_MS } : base;
          try {
            const url = kind === 'floor' ? proxies.plain.origin : proxies.app.origin;
            const sample = await measureStart(options, profile, url);
            if (round >= 0) taken[kind].push(sample);
          } catch (error) {
            console.log(`  ${kind} sample failed: ${String(error).split('\n')[0]}`);
          } finally {
            if (!returning) await dropProfile(profile);
          }
          await new Promise((resolve) => setTimeout(resolve, 300));
        }
      }
      for (const kind of KINDS) rows.set(`${link.name}/${kind}`, summarise(taken[kind]));
    }
  } finally {
    await dropProfile(inside);
    await dropProfile(after);
  }
  return rows;
}

async function main(): Promise<void> {
  const [samples = 5] = numberArg('--samples', '5');
  const sizes = numberArg('--sizes', '1000,20000');
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'startup-bench-'));
  const reports = new Reports();
  const port = await freePort();
  const directory = await startProxy(`http://127.0.0.1:${port}`, reports.take);
  console.log(`Building the web preview for ${directory.host}...`);
  const build = await buildWebPreview({
    outDir: path.join(work, 'web'),
    settings: { DIRECTORY_HOST: directory.host },
  });
  await addProbe(build.outDir);
  const appServer = await startPreviewServer({ root: build.outDir, port: 0 });
  const plainDir = path.join(work, 'plain');
  await fs.mkdir(plainDir);
  const listUrl = `http://${directory.host}${LIST_PATH}${LANGUAGE}`;
  await fs.writeFile(path.join(plainDir, 'index.html'), plainPage(listUrl, FLOOR_TILES));
  const plainServer = await startPreviewServer({ root: plainDir, port: 0 });
  const app = await startProxy(appServer.origin, reports.take);
  const plain = await startProxy(plainServer.origin, reports.take);
  const setup: Setup = { proxies: { app, plain, directory }, reports };
  const rows: Rows = new Map();
  try {
    for (const size of sizes) {
      const seedPath = path.join(work, `seed-${size}.json`);
      await fs.writeFile(seedPath, JSON.stringify(benchSeed(size, port, LANGUAGE)));
      const service = await startDirectoryServer({
        port,
        host: '127.0.0.1',
        publicHost: directory.host,
        dataDir: path.join(work, `data-${size}`),
        seedPath,
      });
      try {
        console.log(`Sampling ${size} listings...`);
        const windowed = size === Math.max(...sizes);
        rows.set(size, await sampleSize(setup, size, samples, windowed));
        report(new Map([[size, rows.get(size)!]]), LINKS, samples, WINDOW_MS);
      } finally {
        await service.close();
      }
    }
    report(rows, LINKS, samples, WINDOW_MS);
  } finally {
    await Promise.all([app, plain, directory].map((proxy) => proxy.close()));
    await appServer.close();
    await plainServer.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
