import { execFile } from 'node:child_process';

export interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs a program with arguments (no shell); a program that is not installed gives null. */
export type RunCommand = (
  program: string,
  args: readonly string[],
) => Promise<CommandResult | null>;

export const runCommand: RunCommand = (program, args) =>
  new Promise((resolve, reject) => {
    execFile(program, [...args], { encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error === null) return resolve({ code: 0, stdout, stderr });
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return resolve(null);
      if (typeof error.code === 'number') return resolve({ code: error.code, stdout, stderr });
      reject(error);
    });
  });

/** Runs and fails with the program's own words unless it exits 0. */
export async function mustRun(
  run: RunCommand,
  program: string,
  args: readonly string[],
  missing = `${program} is not installed.`,
) {
  const result = await run(program, args);
  if (result === null) throw new Error(missing);
  if (result.code !== 0) {
    const said = (result.stderr || result.stdout).trim();
    throw new Error(`${program} ${args.join(' ')} failed (exit ${result.code}): ${said}`);
  }
  return result;
}
