import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/src';
import { runScript, stopRun, waitForLine, type ScriptRun } from './scriptRuns';

function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function isFree(port: number): Promise<boolean> {
  try {
    const server = await holdPort(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each pattern matches one line of the output, in order, and no line is left over. */
function expectLines(output: string, patterns: (string | RegExp)[]): void {
  const lines = output.trimEnd().split('\n');
  expect(lines).toHaveLength(patterns.length);
  lines.forEach((line, i) => {
    const pattern = patterns[i]!;
    if (typeof pattern === 'string') expect(line).toBe(pattern);
    else expect(line).toMatch(pattern);
  });
}

describe('npm start', () => {
  let buildDir: string;
  // The service's authority and the user's trust store, apart from the developer's own.
  let dataDir: string;
  let home: string;
  // One service port for all runs, so the later ones reuse the first one's build.
  let servicePort: number;
  let running: ScriptRun | undefined;
  let env: () => Record<string, string>;

  beforeAll(async () => {
    buildDir = await fs.mkdtemp(path.join(os.tmpdir(), 'start-build-'));
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'start-data-'));
    home = await fs.mkdtemp(path.join(os.tmpdir(), 'start-home-'));
    servicePort = await freePort();
    env = () => ({
      PORT: String(servicePort),
      WEB_BUILD_DIR: buildDir,
      DATA_DIR: dataDir,
      HOME: home,
      // The seed lists real sites, whose feeds the service would otherwise read.
      FEEDS: 'off',
    });
  });

  afterEach(async () => {
    await stopRun(running);
    running = undefined;
  });

  afterAll(async () => {
    await Promise.all(
      [buildDir, dataDir, home].map((dir) => fs.rm(dir, { recursive: true, force: true })),
    );
  });

  test('a cold build: the service, the trust verdict, each build stage, then the preview', async () => {
    const previewPort = await freePort();
    running = runScript('start.ts', { ...env(), PREVIEW_PORT: String(previewPort) });
    await waitForLine(running, /Press Ctrl-C to stop both\./, 240_000);
    const app = `http://127.0.0.1:${previewPort}/`;
    const directory = `http://127.0.0.1:${servicePort}`;
    expectLines(running.output(), [
      `Directory service:  ${directory} (http and https)`,
      'Local authority:    new, not trusted yet: run `npm run trust` (then restart the browser)',
      'Web preview:        starting the bundler...',
      'Web preview:        bundling...',
      'Web preview:        writing files...',
      'Web preview:        adding the offline shell...',
      'Web preview:        compressing...',
      new RegExp(`^Web build: {10}new, in \\d+ s \\(${escapeRegExp(buildDir)}\\)$`),
      `App (web preview):  ${app}`,
      'Press Ctrl-C to stop both.',
    ]);

    const page = await fetch(app + 'HomeScreen');
    expect(page.status).toBe(200);
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const html = await page.text();
    expect(html).toContain('<div id="root">');
    const listings = await fetch(`${directory}/getNewspaperByCountry/English`);
    expect(listings.status).toBe(200);
    expect(Array.isArray(await listings.json())).toBe(true);
    // The page's own script, in the parts the page loads; the later chunks sit beside it (one of
    // them, the SQLite engine's, is named after its library's index module too).
    const parts = [...html.matchAll(/"\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]!);
    expect(parts.length).toBeGreaterThan(1);
    const code = (
      await Promise.all(
        parts.map((part) =>
          fs.readFile(path.join(buildDir, '_expo', 'static', 'js', 'web', part), 'utf8'),
        ),
      )
    ).join('');
    expect(code).toContain(`127.0.0.1:${servicePort}`);

    running.child.kill('SIGINT');
    expect(await running.exited).toBe(0);
    expect(await isFree(servicePort)).toBe(true);
    expect(await isFree(previewPort)).toBe(true);
  }, 300_000);

  test('a warm build after `npm run trust`: no build stages, and the authority trusted', async () => {
    const trust = runScript('trust.ts', env());
    expect(await trust.exited).toBe(0);
    const previewPort = await freePort();
    running = runScript('start.ts', { ...env(), PREVIEW_PORT: String(previewPort) });
    await waitForLine(running, /Press Ctrl-C to stop both\./, 60_000);
    expectLines(running.output(), [
      `Directory service:  http://127.0.0.1:${servicePort} (http and https)`,
      `Local authority:    trusted by this user's browsers (${dataDir}/tls/ca.pem)`,
      `Web build:          reused (${buildDir})`,
      `App (web preview):  http://127.0.0.1:${previewPort}/`,
      'Press Ctrl-C to stop both.',
    ]);
    running.child.kill('SIGINT');
    expect(await running.exited).toBe(0);
  }, 120_000);

  test('a taken preview port stops it with a hint, and the service it started is closed', async () => {
    const previewPort = await freePort();
    const blocker = await holdPort(previewPort);
    try {
      running = runScript('start.ts', { ...env(), PREVIEW_PORT: String(previewPort) });
      expect(await running.exited).toBe(1);
      expect(running.output()).toContain(`EADDRINUSE`);
      expect(running.output()).toContain('set PORT / PREVIEW_PORT');
      expect(await isFree(servicePort)).toBe(true);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  }, 300_000);
});
