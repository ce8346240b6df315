/*
 * Starts the dev script as a child process on free ports, opens the address it prints in a phone
 * page, and compares the tiles with the seed. It then checks for a fast refresh socket and a zero
 * exit code after an interrupt.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/src';
import { runScript, stopRun, waitForLine, type ScriptRun } from '../scripts/scriptRuns';
import {
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  run,
  seedListings,
  shot,
  shownTiles,
  until,
} from './harness';

// `npm run dev`: the service and Expo's dev server, the app bundled on request with fast refresh.

const browser = launchedBrowser();
let temp: string;
let dev: ScriptRun | undefined;

beforeAll(async () => {
  temp = await fs.mkdtemp(path.join(os.tmpdir(), 'dev-run-'));
});

afterAll(async () => {
  // The run keeps its files under temp, so it is stopped before the folder is removed.
  await stopRun(dev);
  await fs.rm(temp, { recursive: true, force: true });
});

test('serves the app with the home grid, connected for fast refresh', async () => {
  dev = runScript('dev.ts', {
    PORT: String(await freePort()),
    PREVIEW_PORT: String(await freePort()),
    DATA_DIR: path.join(temp, 'data'),
    LISTINGS_FILE: run().seedFile,
    HOME: temp,
    // Metro's cache, cold as on a first run.
    TMPDIR: temp,
  });
  const origin = await waitForLine(dev, /App \(dev server\):\s+(\S+)/, 60_000);

  await onPhonePage(browser(), async (page, context) => {
    const sockets: string[] = [];
    // Listening starts before the page loads, or a socket opened during loading would be missed.
    page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
    await chosenLanguage(context, 'English');
    // The first request bundles the app.
    await page.goto(origin, { timeout: 150_000 });
    const titles = seedListings('English').map((listing) => listing.title);
    // Only the count ends this wait; the assertion below then compares the titles and their order.
    const shown = await until(
      page,
      async () => (await shownTiles(page)).map((tile) => tile.title),
      (seen) => seen.length === titles.length,
    );
    expect(shown).toEqual(titles);
    expect(sockets).toContain('/hot');
    await shot(page, 'dev-home');
  });

  dev.child.kill('SIGINT');
  await expect(dev.exited).resolves.toBe(0);
}, 180_000);
