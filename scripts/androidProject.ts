// The Android project as `expo prebuild` generates it, in a temporary copy of the app, and the
// manifests that Gradle's manifest merger would fold into it from the autolinked libraries.
import { execFile } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { PROJECT_ROOT } from './webBuild';

const run = promisify(execFile);

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// What prebuild reads; the project is generated into a temporary copy, never the tree.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'buildDefaults.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'scripts/paperMappings.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
  'assets',
];

/** Settings app.config.ts and the generated Gradle files read; none leaks in from this shell. */
export const ANDROID_SETTINGS = [
  'DIRECTORY_HOST',
  'PROBE_HOST',
  'ADS_APP_ID',
  'ANDROID_PACKAGE',
  'MAX_ANSWER_BYTES',
  'DIRECTORY_CA_CERT',
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

export interface AndroidProject {
  /** The app folder; the generated project is its android/ folder. */
  root: string;
  android: string;
  remove(): Promise<void>;
}

function cliEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of ANDROID_SETTINGS) delete env[key];
  return { ...env, ...settings };
}

export async function prebuildAndroid(settings: Record<string, string>): Promise<AndroidProject> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'android-prebuild-'));
  const remove = () => fs.rm(root, { recursive: true, force: true });
  try {
    for (const input of PREBUILD_INPUTS) {
      await fs.cp(path.join(PROJECT_ROOT, input), path.join(root, input), { recursive: true });
    }
    await fs.symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'));
    const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
    await run(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
      cwd: root,
      env: cliEnv(settings),
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    await remove();
    throw error;
  }
  return { root, android: path.join(root, 'android'), remove };
}

export function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

interface AutolinkedModule {
  projects?: { sourceDir: string }[];
}

interface RnConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The main manifests of the libraries Gradle links into the app (Expo modules and others). */
export async function libraryManifests(project: AndroidProject): Promise<string[]> {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [PROJECT_ROOT] })],
  });
  const autolinking = async (command: string) =>
    JSON.parse(
      (
        await run(process.execPath, [cli, command, '-p', 'android', '--json'], {
          cwd: project.root,
          env: cliEnv({}),
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const expoModules: { modules: AutolinkedModule[] } = await autolinking('resolve');
  const others: RnConfig = await autolinking('react-native-config');
  const sourceDirs = new Set([
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(others.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ]);
  return [...sourceDirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .sort();
}

function permissionEntries(manifest: Manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
}

/**
 * The permissions of the merged manifest: the app's and the libraries', less those the app
 * marks for removal (`tools:node="remove"`).
 */
export function mergedPermissions(app: Manifest, libraries: readonly Manifest[]): string[] {
  const entries = permissionEntries(app);
  const removed = new Set(
    entries
      .filter((p) => (p as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  );
  const declared = [...entries, ...libraries.flatMap(permissionEntries)].map(
    (p) => p['android:name'],
  );
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

export function declaredPermissions(manifest: Manifest): string[] {
  return permissionEntries(manifest).map((p) => p['android:name']);
}

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;

interface Component {
  $: Record<string, string | undefined>;
  'intent-filter'?: { category?: { $: Record<string, string> }[] }[];
}

export interface ExportedComponent {
  name: string;
  launcher: boolean;
}

/** Components other apps may start: `android:exported="true"`. */
export function exportedComponents(manifests: readonly Manifest[]): ExportedComponent[] {
  return manifests.flatMap((manifest) => {
    const application = manifest.manifest.application?.[0] as
      Record<string, Component[] | undefined> | undefined;
    return COMPONENT_KINDS.flatMap((kind) => application?.[kind] ?? [])
      .filter((component) => component.$['android:exported'] === 'true')
      .map((component) => ({
        name: component.$['android:name'] ?? '',
        launcher: (component['intent-filter'] ?? []).some((filter) =>
          (filter.category ?? []).some(
            (c) => c.$['android:name'] === 'android.intent.category.LAUNCHER',
          ),
        ),
      }));
  });
}

/** Every file under a folder, as paths relative to it. */
export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** The densities the project template ships launcher icons (mipmap) and pictures (drawable) in. */
export async function templateDensities(): Promise<{ mipmap: string[]; drawable: string[] }> {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const { stdout } = await run('tar', ['-tzf', template], { maxBuffer: 16 * 1024 * 1024 });
  const found = (kind: string) => {
    const folder = new RegExp(`/android/app/src/main/res/${kind}-(\\w+dpi)/`);
    const densities = stdout.split('\n').flatMap((line) => folder.exec(line)?.[1] ?? []);
    return [...new Set(densities)].sort();
  };
  return { mipmap: found('mipmap'), drawable: found('drawable') };
}
