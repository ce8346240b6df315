import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type AndroidBundle, buildAndroidBundle, webOnlyModules } from './androidBundle';
import { PROJECT_ROOT } from './webBuild';

/** The project's `.web` twins, found on disk so the list follows files as they move. */
/**
 * The web adapters: every `.web` file but the helpers a web adapter imports by their full `.web`
 * name, which no native file can ask for.
 */
async function webTwins(): Promise<string[]> {
  const entries = await fs.readdir(path.join(PROJECT_ROOT, 'src'), {
    recursive: true,
    withFileTypes: true,
  });
  const files = entries
    .filter((e) => e.isFile() && /\.web\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
  const texts = await Promise.all(files.map((file) => fs.readFile(file, 'utf8')));
  const helper = (file: string) => {
    const name = `./${path.basename(file).replace(/\.tsx?$/, '')}'`;
    return texts.some((text) => text.includes(name));
  };
  return files
    .filter((file) => !helper(file))
    .map((file) => `/${path.relative(PROJECT_ROOT, file)}`)
    .sort();
}

describe('web-only module check', () => {
  test.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['/node_modules/react-native-web/dist/exports/View/index.js', true],
    ['/src/platform/files.web.ts', true],
    ['/src/shell/GestureRoot.web.tsx', true],
    ['/src/platform/files.ts', false],
    ['/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts', false],
    ['/node_modules/react-native/Libraries/Components/View/View.js', false],
  ])('%s counts as web-only: %s', (module, webOnly) => {
    expect(webOnlyModules([module])).toEqual(webOnly ? [module] : []);
  });
});

describe('lazy screens on Android', () => {
  // The web build fetches each later screen as a chunk; on the device the same laziness comes
  // from the bundler's inline requires, which the Android export is made with.
  test('the Android transform inlines requires, so a screen module runs when first shown', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
    const config = require(path.join(PROJECT_ROOT, 'metro.config.js')) as {
      transformer: {
        getTransformOptions(
          entryPoints: readonly string[],
          options: { dev: boolean; hot: boolean; platform: string },
          getDependencies: (path: string) => Promise<string[]>,
        ): Promise<{ transform?: { inlineRequires?: unknown } }>;
      };
    };
    const options = await config.transformer.getTransformOptions(
      [path.join(PROJECT_ROOT, 'index.ts')],
      { dev: false, hot: false, platform: 'android' },
      async () => [],
    );
    expect(options.transform?.inlineRequires).toBe(true);
  });
});

describe('Android bundle', () => {
  let outDir: string;
  let bundle: AndroidBundle;

  beforeAll(async () => {
    outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'android-bundle-'));
    bundle = await buildAndroidBundle(outDir);
    console.log(
      `Android bundle: ${bundle.bytes} bytes of Hermes bytecode, ${bundle.modules.length} modules`,
    );
  }, 240_000);

  afterAll(() => fs.rm(outDir, { recursive: true, force: true }));

  test('builds as Hermes bytecode from the app entry', () => {
    expect(bundle.hermes).toBe(true);
    expect(bundle.modules).toContain('/index.ts');
  });

  test('holds no web-only module, and the native twin of every web adapter', async () => {
    expect(webOnlyModules(bundle.modules)).toEqual([]);
    const twins = await webTwins();
    expect(twins.length).toBeGreaterThan(0);
    for (const twin of twins) {
      const native = [twin.replace('.web.', '.'), twin.replace(/\.web\.tsx?$/, '.tsx')];
      const shipped = native.filter((file) => bundle.modules.includes(file));
      expect({ twin, shipped: shipped.length > 0 }).toEqual({ twin, shipped: true });
    }
  });
});
