import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withEarlyListing } from './earlyListing';
import { addOfflineShell, BUILD_STAMP } from './offlineShell';
import { splitPageScript } from './pageScript';
import { precompress } from './precompress';
import { exportStage, type BuildStage } from './progress';
import { addWebAppHead } from './webAppHead';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Environment read by app.config.ts at build time; a change needs a new build. */
const BUILD_SETTINGS = [
  'DIRECTORY_HOST',
  'PROBE_HOST',
  'NATIVE_AD_UNIT_ID',
  'ADS_APP_ID',
  'ANDROID_PACKAGE',
  'MAX_ANSWER_BYTES',
  'DEBUG_LOG',
] as const;

/** What the bundle is made from (tests excluded). */
const BUILD_INPUTS = [
  'index.ts',
  'app.config.ts',
  'buildDefaults.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'src',
  'assets',
  'public',
  'scripts/webBuild.ts',
  'scripts/offlineShell.ts',
  'scripts/webAppHead.ts',
  'scripts/earlyListing.ts',
  'scripts/earlyGrid.ts',
  'scripts/precompress.ts',
  'scripts/pageScript.ts',
  'scripts/paperMappings.js',
];

const TEST_FILE = /\.test\.tsx?$/;

export type BuildSettings = Partial<Record<(typeof BUILD_SETTINGS)[number], string>>;

export interface WebBuildOptions {
  outDir: string;
  /** Settings for this build; unset ones fall back to app.config.ts defaults. */
  settings?: BuildSettings;
  /** Keep an existing build whose fingerprint matches. */
  reuse?: boolean;
  projectRoot?: string;
  /** Told each stage of a build as it starts (a reused build has none). */
  onStage?: (stage: BuildStage) => void;
}

export interface WebBuild {
  outDir: string;
  buildId: string;
  reused: boolean;
}

async function inputFiles(root: string, relative: string): Promise<string[]> {
  const full = path.join(root, relative);
  const stat = await fs.stat(full).catch(() => null);
  if (stat === null) return [];
  if (stat.isFile()) return TEST_FILE.test(relative) ? [] : [relative];
  if (!stat.isDirectory()) return [];
  const entries = await fs.readdir(full);
  const nested = await Promise.all(entries.map((e) => inputFiles(root, path.join(relative, e))));
  return nested.flat();
}

function settingsEntries(settings: BuildSettings): [string, string][] {
  return BUILD_SETTINGS.flatMap((key) => {
    const value = settings[key];
    return value === undefined || value === '' ? [] : [[key, value] as [string, string]];
  });
}

/** A hash of the build settings and of every input file's path and bytes. */
export async function buildFingerprint(
  settings: BuildSettings,
  projectRoot = PROJECT_ROOT,
): Promise<string> {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settingsEntries(settings)));
  const files = (await Promise.all(BUILD_INPUTS.map((i) => inputFiles(projectRoot, i))))
    .flat()
    .sort();
  for (const file of files) {
    hash.update(`\0${file}\0`);
    hash.update(await fs.readFile(path.join(projectRoot, file)));
  }
  return hash.digest('hex');
}

async function readStamp(outDir: string): Promise<string | null> {
  try {
    return (await fs.readFile(path.join(outDir, BUILD_STAMP), 'utf8')).trim();
  } catch {
    return null;
  }
}

/** Runs `expo export` for one platform into outDir; a failure carries the end of its output. */
export function runExpoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[] = [],
  onStage: (stage: BuildStage) => void = () => undefined,
): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const args = [cli, 'export', '-p', platform, '--output-dir', outDir, ...extraArgs];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: 'pipe' });
    let output = '';
    let partLine = '';
    const keep = (chunk: Buffer) => {
      const text = chunk.toString();
      output = (output + text).slice(-8000);
      const lines = (partLine + text).split('\n');
      partLine = lines.pop() ?? '';
      for (const line of lines) {
        const stage = exportStage(line);
        if (stage !== null) onStage(stage);
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

/**
 * The environment for one export: only the given build settings, and Metro's cache in cacheDir.
 * Metro's transform cache does not notice a changed build setting (the old directory host stays
 * inlined), so every export gets a cache of its own in a fresh temporary folder.
 */
export function exportEnv(settings: BuildSettings, cacheDir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  for (const key of BUILD_SETTINGS) delete env[key];
  return { ...env, ...Object.fromEntries(settingsEntries(settings)) };
}

/** The directory host the build inlines: its setting, else the project's default. */
async function directoryHostOf(settings: BuildSettings, projectRoot: string): Promise<string> {
  if (settings.DIRECTORY_HOST) return settings.DIRECTORY_HOST;
  const defaults = JSON.parse(
    await fs.readFile(path.join(projectRoot, 'buildDefaults.json'), 'utf8'),
  );
  return String((defaults as { directoryHost: unknown }).directoryHost);
}

/**
 * Exports the web preview into outDir and adds the web app's head tags, the offline shell and the
 * early list request.
 */
export async function buildWebPreview(options: WebBuildOptions): Promise<WebBuild> {
  const projectRoot = options.projectRoot ?? PROJECT_ROOT;
  const settings = options.settings ?? {};
  const outDir = path.resolve(options.outDir);
  const fingerprint = await buildFingerprint(settings, projectRoot);
  const buildId = fingerprint.slice(0, 16);
  if (options.reuse && (await readStamp(outDir)) === fingerprint) {
    return { outDir, buildId, reused: true };
  }

  const onStage = options.onStage ?? (() => undefined);
  onStage('starting the bundler');
  const cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-build-cache-'));
  try {
    await fs.rm(outDir, { recursive: true, force: true });
    const env = exportEnv(settings, cacheDir);
    await runExpoExport(projectRoot, 'web', outDir, env, [], onStage);
    onStage('adding the offline shell');
    await splitPageScript(outDir);
    await addWebAppHead(outDir);
    const indexPath = path.join(outDir, 'index.html');
    const html = await fs.readFile(indexPath, 'utf8');
    await fs.writeFile(
      indexPath,
      withEarlyListing(html, await directoryHostOf(settings, projectRoot)),
    );
    // Last to touch the page: the worker keeps it under a revision of its final bytes.
    await addOfflineShell(outDir, buildId);
    onStage('compressing');
    await precompress(outDir);
    await fs.writeFile(path.join(outDir, BUILD_STAMP), fingerprint + '\n');
  } finally {
    await fs.rm(cacheDir, { recursive: true, force: true });
  }
  return { outDir, buildId, reused: false };
}

/** The build settings present in an environment. */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  return Object.fromEntries(
    BUILD_SETTINGS.flatMap((key) => (env[key] ? [[key, env[key]]] : [])),
  ) as BuildSettings;
}
