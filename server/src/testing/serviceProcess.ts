import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NODE_FLAGS } from '../service';

// The service as its own process, started as `npm run directory` starts it, for the tests that
// load it, freeze its database or signal it. SERVICE_MAIN points them at another copy of it.

const MAIN = process.env.SERVICE_MAIN ?? join(__dirname, '..', 'main.ts');

export interface ServiceProcess {
  readonly port: number;
  readonly pid: number;
  /** Everything it printed so far, both streams. */
  output(): string;
  /** Resident memory now, in MB. */
  rssMb(): number;
  /** Resolves with the exit code (or signal) once it has exited. */
  readonly exited: Promise<number | string>;
  signal(name: NodeJS.Signals): void;
  /** Ends it (SIGKILL unless it already exited) and waits for that. */
  stop(): Promise<void>;
}

export function rssMbOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

export function startServiceProcess(
  env: Readonly<Record<string, string>>,
  args: readonly string[] = [],
): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...NODE_FLAGS, '--import', 'tsx', MAIN, ...args],
    {
      // Feeds off unless asked for: the default seed lists real sites, which no test may reach.
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', FEEDS: 'off', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)),
  );
  return new Promise((resolve, reject) => {
    const onData = (): void => {
      const port = /on port (\d+)/.exec(out)?.[1];
      if (port === undefined) return;
      child.stdout?.off('data', onData);
      const pid = child.pid ?? 0;
      resolve({
        port: Number(port),
        pid,
        output: () => out,
        rssMb: () => rssMbOf(pid),
        exited,
        signal: (name) => child.kill(name),
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
          await exited;
        },
      });
    };
    child.stdout?.on('data', onData);
    void exited.then((code) => reject(new Error(`the service exited (${code}):\n${out}`)));
  });
}
