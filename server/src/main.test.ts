/*
 * Runs the directory command as a real child process and judges it from outside: by its output,
 * its exit code and an HTTP request. Each test gets its own temporary data folder, passed in
 * DATA_DIR, so no test finds a database or certificate left by another. The service itself is
 * started twice, from the TypeScript sources and from a fresh build, while the one-shot commands
 * go through a helper that collects their output.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteStore } from './store/sqliteStore';
import { send } from './testing/http';

const MAIN = join(__dirname, 'main.ts');
const TSX = ['--import', 'tsx', MAIN];
const PACKAGE = join(__dirname, '..');

/**
 * A failing command still resolves, with its exit code, because several tests expect a failure.
 * The given variables are laid over the current environment.
 */
function run(args: string[], env: Record<string, string>) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [...TSX, ...args],
      { env: { ...process.env, ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error === null ? 0 : Number(error.code), stdout, stderr }),
    );
  });
}

describe('the directory command', () => {
  let dir: string;
  let child: ChildProcess | null = null;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'directory-main-'));
  });
  afterEach(async () => {
    // A null exitCode means the child is still running, as after a failed assertion. Its exit is
    // awaited so that the data folder is not deleted under a live process.
    if (child !== null && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    child = null;
    rmSync(dir, { recursive: true, force: true });
  });

  // The package's own build and start command, without tsx or anything of the app's.
  const built = async (): Promise<string[]> => {
    // Finds the compiler as the package itself would, then runs it with the same node binary.
    const tsc = require.resolve('typescript/bin/tsc', { paths: [PACKAGE] });
    await new Promise<void>((resolve, reject) =>
      execFile(process.execPath, [tsc, '-p', PACKAGE], (error) =>
        error === null ? resolve() : reject(error),
      ),
    );
    return [join(PACKAGE, 'dist', 'main.js')];
  };

  it.each<[string, () => Promise<string[]>]>([
    ['from its sources', async () => TSX],
    ['built to JavaScript, with node alone', built],
  ])(
    'starts %s on PORT, prints its addresses, serves, and stops on SIGTERM',
    async (_name, command) => {
      // PORT 0 lets the system choose a free port, so the real one has to be read from the output.
      child = spawn(process.execPath, await command(), {
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: dir,
          PUBLIC_HOST: 'news.test:8787',
          FEEDS: 'off',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      const printed = new Promise<void>((resolve) =>
        child?.stdout?.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces, so it is gathered before it is searched. The authority
          // line is the last of the start-up message, so the addresses above it have been received
          // by then.
          out += chunk.toString();
          if (out.includes('authority:')) resolve();
        }),
      );
      await printed;
      const port = Number(/on port (\d+)/.exec(out)?.[1]);
      expect(out).toContain(`http://127.0.0.1:${port}/getNewspaperByCountry/English`);
      expect(out).toContain(`https://127.0.0.1:${port}/getItem/English/Newspaper`);
      // This address uses PUBLIC_HOST as given, port included, unlike the local ones above.
      expect(out).toContain('logos:        http://news.test:8787/logos/<id>.png');
      expect(out).toContain(`authority:    ${join(dir, 'tls', 'ca.pem')} (new)`);
      expect((await send('http', port, '/getNewspaperByCountry/English')).status).toBe(200);

      // Listen before sending the signal, or a quick exit could be missed.
      const exited = new Promise<number | null>((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    },
    40_000,
  );

  it('prints the stored proposals, control and layout characters made visible', async () => {
    // Writes straight to the database file the command will open, and closes it before the child
    // starts.
    const db = new SqliteStore(join(dir, 'directory.db'));
    await db.addProposal({
      siteName: 'Le <Petit>\u001b[2J\u202Eevil\u2029',
      link: 'https://petit.test/',
      lang: 'French',
      cat: 'Newspaper',
      email: 'ed@petit.test',
    });
    await db.close();
    const { code, stdout } = await run(['proposals'], { DATA_DIR: dir });
    expect(code).toBe(0);
    expect(stdout).toMatch(
      /^#1 pending \S+ \[French \/ Newspaper\] Le <Petit>\\u001b\[2J\\u202eevil\\u2029 <https:\/\/petit\.test\/> from ed@petit\.test\n$/,
    );
  }, 20_000);

  // All run on an empty data folder. Having nothing to list is a success, while accepting a
  // proposal that does not exist is an error.
  it.each<[string[], number, RegExp]>([
    [['proposals'], 0, /^No proposals yet \(no database at /],
    [['messages'], 0, /^No messages yet/],
    [['serve-forever'], 1, /Unknown command "serve-forever"/],
    [['validate'], 0, /listings in \d+ languages, no problem found/],
    [['accept', '1'], 1, /^There is no proposal #1 \(no database yet\)\.$/m],
    [
      ['check-links', '--help'],
      0,
      /^Usage: npm run directory -- check-links \[--lang L\] \[--json\]$/m,
    ],
  ])(
    'answers %p with exit code %d',
    async (args, status, output) => {
      const { code, stdout, stderr } = await run(args, { DATA_DIR: dir });
      expect(code).toBe(status);
      // The streams are joined because some answers go to standard output and others to standard
      // error.
      expect(stdout + stderr).toMatch(output);
    },
    20_000,
  );

  it('refuses a bad PORT with a clear message', async () => {
    const { code, stderr } = await run([], { DATA_DIR: dir, PORT: 'eighty' });
    expect(code).toBe(1);
    expect(stderr).toContain('PORT "eighty" must be a whole number from 0 to 65535');
  }, 20_000);
});
