// Test support: one of the scripts run as `npm run` runs it, its output collected.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { PROJECT_ROOT } from './webBuild';

export interface ScriptRun {
  child: ChildProcess;
  /** Standard output and error so far, interleaved as they came. */
  output: () => string;
  exited: Promise<number | null>;
}

/** Runs scripts/<script> through tsx with the environment added to this process's. */
export function runScript(
  script: string,
  env: Record<string, string>,
  args: readonly string[] = [],
): ScriptRun {
  const tsx = require.resolve('tsx/cli', { paths: [PROJECT_ROOT] });
  const child = spawn(
    process.execPath,
    [tsx, path.join(PROJECT_ROOT, 'scripts', script), ...args],
    { cwd: PROJECT_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** The first group of the pattern's first match in the output (or the match), once it is there. */
export async function waitForLine(
  run: ScriptRun,
  pattern: RegExp,
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const match = pattern.exec(run.output());
    if (match) return match[1] ?? match[0];
    if (run.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no ${pattern} in:\n${run.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Ends a run that is still going and waits until it has. tsx runs the script in a process of its
 * own and passes SIGTERM on; a SIGKILL would leave that one running, holding its ports.
 */
export async function stopRun(run: ScriptRun | undefined): Promise<void> {
  if (run === undefined || run.child.exitCode !== null) return;
  run.child.kill('SIGTERM');
  const killer = setTimeout(() => run.child.kill('SIGKILL'), 10_000);
  await run.exited;
  clearTimeout(killer);
}
