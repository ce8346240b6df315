// The operator's site commands over loopback sites: check-links and fetch-logos over 1,000
// listings on 250 hosts (four a host), each answer held back 10 ms as a distant site's would be.
// Baseline, the same requests and the same decoding: a plain pool of eight fetches with no rule
// per host, no redirect, size or time limits of its own. Measured and baseline alternate, round
// by round, in one process. Run: npm run bench:sites
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  decodePicture,
  encodeRgbaPng,
  pictureOnTile,
  resolveSettings,
  runCommand,
} from '../server/src';

const HOSTS = 250;
const PER_HOST = 4;
const DELAY_MS = 10;
const ROUNDS = 5;
const ICON = encodeRgbaPng(180, 180, new Uint8Array(180 * 180 * 4).fill(200));

function site(): Promise<Server> {
  const server = createServer((request, response) => {
    setTimeout(() => {
      if (request.url?.endsWith('/icon.png')) {
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(ICON);
      } else {
        response
          .writeHead(200, { 'Content-Type': 'text/html' })
          .end('<html><head><link rel="apple-touch-icon" href="icon.png"></head></html>');
      }
    }, DELAY_MS);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function pool<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: atOnce }, async () => {
      while (next < items.length) await work(items[next++] as T);
    }),
  );
}

async function plainFetch(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const figure = (values: readonly number[]) =>
  `${median(values).toFixed(2)} s (${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)})`;

async function main(): Promise<void> {
  const servers = await Promise.all(Array.from({ length: HOSTS }, site));
  const links = servers.flatMap((server) =>
    Array.from(
      { length: PER_HOST },
      (_, n) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/${n}/`,
    ),
  );
  const dir = mkdtempSync(join(tmpdir(), 'bench-sites-'));
  const seedPath = join(dir, 'listings.json');
  writeFileSync(
    seedPath,
    JSON.stringify(
      links.map((link, i) => ({
        id: `en-s${i}`,
        lang: 'English',
        cat: 'Newspaper',
        title: `S${i}`,
        link,
      })),
    ),
  );
  const quiet = { out: () => undefined, err: () => undefined };
  const command = async (name: string): Promise<number> => {
    const start = performance.now();
    const status = await runCommand([name], {
      settings: () => resolveSettings({ dataDir: join(dir, 'data'), seedPath }),
      io: quiet,
    });
    if (status !== 0) throw new Error(`${name} failed`);
    return (performance.now() - start) / 1000;
  };
  const timed = async (work: () => Promise<void>): Promise<number> => {
    const start = performance.now();
    await work();
    return (performance.now() - start) / 1000;
  };
  const figures = {
    check: [] as number[],
    checkBase: [] as number[],
    logos: [] as number[],
    logosBase: [] as number[],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    figures.check.push(await command('check-links'));
    figures.checkBase.push(
      await timed(() => pool(links, 8, async (link) => void (await plainFetch(link)))),
    );
    figures.logos.push(await command('fetch-logos'));
    figures.logosBase.push(
      await timed(() =>
        pool(links, 8, async (link) => {
          await plainFetch(link);
          pictureOnTile(
            await decodePicture(await plainFetch(new URL('icon.png', link).href)),
            null,
          );
        }),
      ),
    );
  }
  console.log(
    `${links.length} listings on ${HOSTS} loopback hosts, ${DELAY_MS} ms an answer; median (min-max) of ${ROUNDS}`,
  );
  console.log(
    `check-links  ${figure(figures.check)}   baseline ${figure(figures.checkBase)}   ratio ${(median(figures.check) / median(figures.checkBase)).toFixed(2)}`,
  );
  console.log(
    `fetch-logos  ${figure(figures.logos)}   baseline ${figure(figures.logosBase)}   ratio ${(median(figures.logos) / median(figures.logosBase)).toFixed(2)}`,
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
