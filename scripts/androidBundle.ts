// The Android JavaScript bundle as a release build embeds it: Hermes bytecode from `expo export`,
// with the list of modules inside taken from its source map.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BuildSettings, exportEnv, PROJECT_ROOT, runExpoExport } from './webBuild';

export interface AndroidBundle {
  file: string;
  bytes: number;
  /** Project-relative paths of the bundled modules ("/src/...", "/node_modules/..."). */
  modules: string[];
  hermes: boolean;
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = 'c61fbc03c103191f';

interface Metadata {
  fileMetadata: { android?: { bundle: string } };
}

export async function buildAndroidBundle(
  outDir: string,
  settings: BuildSettings = {},
  projectRoot = PROJECT_ROOT,
): Promise<AndroidBundle> {
  const cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'android-bundle-cache-'));
  try {
    await runExpoExport(projectRoot, 'android', outDir, exportEnv(settings, cacheDir), [
      '--source-maps',
    ]);
  } finally {
    await fs.rm(cacheDir, { recursive: true, force: true });
  }
  const metadata: Metadata = JSON.parse(
    await fs.readFile(path.join(outDir, 'metadata.json'), 'utf8'),
  );
  const bundle = metadata.fileMetadata.android?.bundle;
  if (!bundle) throw new Error('expo export wrote no Android bundle');
  const file = path.join(outDir, bundle);
  const bytes = await fs.readFile(file);
  const map: { sources: string[] } = JSON.parse(await fs.readFile(`${file}.map`, 'utf8'));
  return {
    file,
    bytes: bytes.length,
    modules: map.sources,
    hermes: bytes.subarray(0, 8).toString('hex') === HERMES_MAGIC,
  };
}

const WEB_PACKAGES = /^\/node_modules\/(react-dom|react-native-web)\//;
const WEB_TWIN = /\.web\.[jt]sx?$/;

/**
 * Modules that only work in a browser: the DOM renderer, the web toolkit, and the project's own
 * `.web` twins. Libraries name some of their own files `.web.ts` and import them on every
 * platform, so only the project's twins count.
 */
export function webOnlyModules(modules: readonly string[]): string[] {
  return modules.filter(
    (m) => WEB_PACKAGES.test(m) || (!m.startsWith('/node_modules/') && WEB_TWIN.test(m)),
  );
}
