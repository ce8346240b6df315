// `npm run dev`: the directory service and Expo's dev server for the web (fast refresh), on the
// settings `npm start` uses: a change to the app shows in the open page without a new export.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_PREVIEW_PORT, fail, portFromEnv, stopOnSignal } from './cli';
import { serviceLines } from './serviceLines';
import { appSettingsFor, serviceOptionsFromEnv, startService } from './system';
import { exportEnv, PROJECT_ROOT, type BuildSettings } from './webBuild';

/**
 * Metro's transform cache keeps the settings a module was first built with, so each set of
 * settings gets a cache of its own; the same settings find theirs warm at the next run.
 */
function cacheFor(settings: BuildSettings): string {
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `news-directory-dev-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Resolves once the dev server answers, or rejects when it exits first. */
async function answered(origin: string, exited: Promise<number | null>): Promise<void> {
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone) {
    const status = await fetch(`${origin}/status`).then(
      (answer) => answer.text(),
      () => '',
    );
    if (status.includes('running')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The dev server stopped (exit ${await exited}).`);
}

async function main(): Promise<void> {
  const options = serviceOptionsFromEnv();
  const port = portFromEnv('PREVIEW_PORT', DEFAULT_PREVIEW_PORT);
  const directory = await startService(options, port);
  console.log((await serviceLines(directory)).join('\n'));

  const settings = appSettingsFor(options);
  const env = exportEnv(settings, cacheFor(settings));
  // CI mode turns Metro's file watching, and so fast refresh, off; a NODE_ENV of a test run
  // (a dev server started from one) makes React Native's dev middleware refuse to start.
  delete env.CI;
  env.NODE_ENV = 'development';
  const wildcard = ['0.0.0.0', '::'].includes(options.host);
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const args = [cli, 'start', '--port', String(port), wildcard ? '--lan' : '--localhost'];
  const expo = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    env,
    // At a terminal Expo's own keys work (r reloads, j opens the debugger).
    stdio: [process.stdin.isTTY ? 'inherit' : 'ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => expo.on('exit', resolve));
  let stopping = false;
  stopOnSignal(async () => {
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGTERM');
    await Promise.all([exited, directory.close()]);
  });
  // The dev server gone on its own (a failure, a closed terminal) ends the service too.
  void exited.then(async (code) => {
    if (stopping) return;
    await directory.close();
    console.error(`The dev server stopped (exit ${code}); the directory service is closed.`);
    process.exit(code === 0 || code === null ? 1 : code);
  });

  const origin = `http://localhost:${port}`;
  await answered(origin, exited);
  console.log(`App (dev server):   ${origin}/ (fast refresh; the first load bundles the app)`);
  console.log('Press Ctrl-C to stop both.');
}

main().catch(fail);
