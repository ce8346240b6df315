// Chromium driven over its debugging pipe at the browser level only: pages are opened and closed
// without any client attached to them, so nothing the page logs is sent anywhere while it starts
// (a client on the page receives every console line, the debug log's whole lists among them).
// Each start gets a browser process of its own on its profile's folder: pages of one profile in
// one process share a renderer, whose heap then holds every start's leftovers.
import { type ChildProcess, spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumArgs, findChromium } from '../../scripts/chromium';

interface Pending {
  resolve: (value: Record<string, unknown>) => void;
  reject: (error: Error) => void;
}

export interface BenchBrowser {
  /** Opens a tab at `url`; resolves with the tab's id. */
  open(url: string, width: number, height: number): Promise<string>;
  /** Closes the browser, which writes its profile out first. */
  quit(): Promise<void>;
}

/** A new profile folder: its own HTTP cache, storage and service workers, kept across launches. */
export function newProfile(): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), 'startup-bench-profile-'));
}

export function dropProfile(dataDir: string): Promise<void> {
  return fs.rm(dataDir, { recursive: true, force: true });
}

/** A browser process on the profile folder `dataDir`. */
export async function launchBenchBrowser(dataDir: string): Promise<BenchBrowser> {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${dataDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      // Exact heap figures, and a collection before each is read.
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        result?: Record<string, unknown>;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting === undefined) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result ?? {});
    }
  });
  child.once('exit', () => {
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium exited'));
    pending.clear();
  });

  const send = (method: string, params: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      toBrowser.write(JSON.stringify({ id, method, params }) + '\0');
    });

  return {
    open: async (url, width, height) =>
      String(
        (
          await send('Target.createTarget', {
            url,
            newWindow: true,
            width,
            height,
          })
        ).targetId,
      ),
    quit: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}
