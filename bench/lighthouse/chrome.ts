// A headless Chromium on a debugging port of its own, with a profile folder that stays between
// runs, as a returning reader's browser keeps its service worker, cache and storage.
import { type ChildProcess, spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../../scripts/chromium';

export interface DebuggedChrome {
  readonly port: number;
  /**
   * Ends the browser and deletes its profile, so stored state lasts only until this call.
   */
  quit(): Promise<void>;
}

const LISTENING = /DevTools listening on ws:\/\/[^:]+:(\d+)\//;

export async function launchDebuggedChrome(): Promise<DebuggedChrome> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lighthouse-bench-profile-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${dataDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      // Output accumulates because the announcement may span chunks; its tail also explains an
      // early exit.
      seen += chunk.toString('utf8');
      const found = LISTENING.exec(seen);
      if (found) resolve(Number(found[1]));
    });
    // Once the port has resolved the promise, a later exit's reject changes nothing.
    child.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}): ${seen.slice(-500)}`)),
    );
  });
  return {
    port,
    quit: async () => {
      // A child that has already exited emits no second `exit`, so waiting for one would hang.
      const running = child.exitCode === null && child.signalCode === null;
      const exited = running ? new Promise((resolve) => child.once('exit', resolve)) : null;
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
      // Removed after the exit, when the browser no longer writes there.
      await fs.rm(dataDir, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}
