import { spawn, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/src';
import { PROJECT_ROOT } from './webBuild';

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startScript(env: Record<string, string>): Started {
  const tsx = require.resolve('tsx/cli', { paths: [PROJECT_ROOT] });
  const child = spawn(process.execPath, [tsx, path.join(PROJECT_ROOT, 'scripts', 'start.ts')], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function waitForLine(started: Started, pattern: RegExp, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const match = pattern.exec(started.output());
    if (match) return match[1] ?? match[0];
    if (started.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no ${pattern} in:\n${started.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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

describe('npm start', () => {
  let buildDir: string;
  // One service port for both runs, so the second reuses the first one's build.
  let servicePort: number;
  let running: Started | undefined;

  beforeAll(async () => {
    buildDir = await fs.mkdtemp(path.join(os.tmpdir(), 'start-build-'));
    servicePort = await freePort();
  });

  afterEach(() => {
    if (running?.child.exitCode === null) running.child.kill('SIGKILL');
    running = undefined;
  });

  afterAll(async () => {
    await fs.rm(buildDir, { recursive: true, force: true });
  });

  test('serves the service and the preview built for it, and Ctrl-C stops both', async () => {
    const previewPort = await freePort();
    running = startScript({
      PORT: String(servicePort),
      PREVIEW_PORT: String(previewPort),
      WEB_BUILD_DIR: buildDir,
    });
    const app = await waitForLine(running, /App \(web preview\):\s+(\S+)/, 240_000);
    const directory = await waitForLine(running, /Directory service:\s+(\S+)/, 1000);
    expect(app).toBe(`http://127.0.0.1:${previewPort}/`);
    expect(directory).toBe(`http://127.0.0.1:${servicePort}`);

    const page = await fetch(app + 'HomeScreen');
    expect(page.status).toBe(200);
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(await page.text()).toContain('<div id="root">');
    const listings = await fetch(`${directory}/getNewspaperByCountry/English`);
    expect(listings.status).toBe(200);
    expect(Array.isArray(await listings.json())).toBe(true);
    const bundle = (await fs.readdir(path.join(buildDir, '_expo', 'static', 'js', 'web')))[0];
    const code = await fs.readFile(
      path.join(buildDir, '_expo', 'static', 'js', 'web', bundle ?? ''),
      'utf8',
    );
    expect(code).toContain(`127.0.0.1:${servicePort}`);

    running.child.kill('SIGINT');
    expect(await running.exited).toBe(0);
    expect(await isFree(servicePort)).toBe(true);
    expect(await isFree(previewPort)).toBe(true);
  }, 300_000);

  test('a taken preview port stops it with a hint, and the service it started is closed', async () => {
    const previewPort = await freePort();
    const blocker = await holdPort(previewPort);
    try {
      running = startScript({
        PORT: String(servicePort),
        PREVIEW_PORT: String(previewPort),
        WEB_BUILD_DIR: buildDir,
      });
      expect(await running.exited).toBe(1);
      expect(running.output()).toContain(`EADDRINUSE`);
      expect(running.output()).toContain('set PORT / PREVIEW_PORT');
      expect(await isFree(servicePort)).toBe(true);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  }, 300_000);
});
