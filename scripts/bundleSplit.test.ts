import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportEnv, PROJECT_ROOT, runExpoExport } from './webBuild';

// The web export as the preview ships it, with source maps: the list of modules of each chunk.

const OTHER_SCREENS = [
  'about',
  'browser',
  'category',
  'favourites',
  'headlines',
  'infoPages',
  'recent',
  'selectLanguage',
  'settings',
];
// Kept beside its screen, but the root's: it makes the app's one set of language requests.
const ROOT_MODULES = new Set(['/src/screens/selectLanguage/languageRequest.ts']);
const JS_DIR = '_expo/static/js/web';
// Libraries the first screen never runs before its first logo: the SQLite engine (and the
// devtools client it brings) opens after the first grid, the image library draws the offline
// views only, and the drawing library's shapes are drawn as the page's own SVG.
const LATER_LIBRARIES = ['expo-sqlite', 'expo-image', 'react-native-svg', '@expo/devtools'];
const CATALOGUES = '/src/i18n/catalogues/';

async function modulesOf(outDir: string, chunk: string): Promise<string[]> {
  const map = JSON.parse(await fs.readFile(path.join(outDir, JS_DIR, `${chunk}.map`), 'utf8'));
  return (map as { sources: string[] }).sources;
}

const screenOf = (module: string) => /^\/src\/screens\/([^/]+)\//.exec(module)?.[1] ?? null;

describe('web bundle split', () => {
  let outDir: string;
  let entry: string;
  let chunks: string[];

  beforeAll(async () => {
    outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-split-'));
    const cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-split-cache-'));
    try {
      await runExpoExport(PROJECT_ROOT, 'web', outDir, exportEnv({}, cacheDir), ['--source-maps']);
    } finally {
      await fs.rm(cacheDir, { recursive: true, force: true });
    }
    const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)];
    expect(scripts).toHaveLength(1);
    entry = scripts[0]![1]!;
    chunks = (await fs.readdir(path.join(outDir, JS_DIR))).filter(
      (file) => file.endsWith('.js') && file !== entry,
    );
  }, 240_000);

  afterAll(() => fs.rm(outDir, { recursive: true, force: true }));

  test("the page's chunk holds the home screen and no module of another screen", async () => {
    const modules = await modulesOf(outDir, entry);
    expect(modules.some((m) => screenOf(m) === 'home')).toBe(true);
    const others = modules.filter(
      (m) => OTHER_SCREENS.includes(screenOf(m) ?? '') && !ROOT_MODULES.has(m),
    );
    expect(others).toEqual([]);
  });

  test('every other screen ships in a chunk loaded later', async () => {
    const later = new Set<string>();
    for (const chunk of chunks) {
      for (const module of await modulesOf(outDir, chunk)) later.add(screenOf(module) ?? '');
    }
    expect(OTHER_SCREENS.filter((screen) => !later.has(screen))).toEqual([]);
  });

  test.each(LATER_LIBRARIES)("the page's chunk holds no module of %s", async (library) => {
    const modules = await modulesOf(outDir, entry);
    expect(modules.filter((m) => m.startsWith(`/node_modules/${library}/`))).toEqual([]);
  });

  test('the SQLite engine and every catalogue but English ship in chunks loaded later', async () => {
    const modules = await modulesOf(outDir, entry);
    expect(modules.filter((m) => m.startsWith(CATALOGUES))).toEqual([`${CATALOGUES}en.ts`]);
    const later = new Set<string>();
    for (const chunk of chunks)
      for (const module of await modulesOf(outDir, chunk)) later.add(module);
    const catalogues = (await fs.readdir(path.join(PROJECT_ROOT, CATALOGUES)))
      .filter((file) => !['en.ts', 'all.ts'].includes(file))
      .map((file) => CATALOGUES + file);
    expect(catalogues.filter((module) => !later.has(module))).toEqual([]);
    expect([...later].some((m) => m.startsWith('/node_modules/expo-sqlite/'))).toBe(true);
  });

  test("the toolkit's index stays out: its components come one by one", async () => {
    // The index runs every component the toolkit has, so one import through it costs them all.
    const modules = await modulesOf(outDir, entry);
    expect(modules).not.toContain('/node_modules/react-native-paper/lib/module/index.js');
    expect(modules).toContain(
      '/node_modules/react-native-paper/lib/module/styles/themes/v2/LightTheme.js',
    );
    expect(
      modules.filter((m) => m.includes('/react-native-paper/lib/module/components/FAB/')),
    ).toEqual([]);
  });

  test('no icon font ships: the toolkit draws the app outlines', async () => {
    const modules = await modulesOf(outDir, entry);
    expect(modules.filter((m) => /vector-icons|\.ttf$/.test(m))).toEqual([]);
  });
});
