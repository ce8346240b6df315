/*
 * Checks when a web build is kept and when it is made again. The fingerprint tests compare values
 * over a small folder made afresh for each test. The build tests run real exports of one tiny
 * project and write to the same output folder, so each call meets what the one before it left
 * there.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER } from './offlineShell';
import { buildFingerprint, buildWebPreview, PROJECT_ROOT, settingsFromEnv } from './webBuild';

// The build settings of app.config.ts, shown by a one-line app, so a bundle tells which
// settings it was built with.
const TINY_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

import { config } from './src/config';

registerRootComponent(() => createElement(Text, null, 'host=' + config.directoryHost));
`;

/**
 * Files and folders alike, hence the recursive copy. No index.ts is listed because tinyProject
 * writes its own, and src/config.ts is the one app source that entry imports.
 */
const COPIED = [
  'app.config.ts',
  'buildDefaults.json',
  'package.json',
  'babel.config.js',
  'scripts/paperMappings.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
  'public',
  'src/config.ts',
];

async function tinyProject(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-build-project-'));
  for (const input of COPIED) {
    await fs.cp(path.join(PROJECT_ROOT, input), path.join(dir, input), { recursive: true });
  }
  await fs.writeFile(path.join(dir, 'index.ts'), TINY_ENTRY);
  // A link gives the project the installed packages without copying them. The recursive removal at
  // the end deletes the link, not the packages behind it.
  await fs.symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

async function bundleText(outDir: string): Promise<string> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = await fs.readdir(dir);
  const texts = await Promise.all(names.map((n) => fs.readFile(path.join(dir, n), 'utf8')));
  // All files of the folder are joined, so a check that some text is absent covers every bundle
  // there, including one left by an earlier build.
  return texts.join('\n');
}

describe('build fingerprint', () => {
  let project: string;

  // Made again for each test because the rows below change, add and remove source files.
  beforeEach(async () => {
    project = await fs.mkdtemp(path.join(os.tmpdir(), 'fingerprint-'));
    await fs.mkdir(path.join(project, 'src', 'screens'), { recursive: true });
    await fs.writeFile(path.join(project, 'index.ts'), 'export {};\n');
    await fs.writeFile(path.join(project, 'src', 'screens', 'Home.tsx'), 'export const a = 1;\n');
  });

  afterEach(async () => {
    await fs.rm(project, { recursive: true, force: true });
  });

  const base = { DIRECTORY_HOST: '127.0.0.1:9000' };

  // Each row gives the settings for the second fingerprint and an optional file change: path, new
  // text, and true when Home.tsx is to be deleted first. The renamed file keeps its text, so that
  // row passes only if the path counts as well as the content.
  test.each([
    ['a changed setting', { DIRECTORY_HOST: '127.0.0.1:9001' }, null],
    ['another setting added', { ...base, PROBE_HOST: 'probe.example' }, null],
    ['a changed source file', base, ['src/screens/Home.tsx', 'export const a = 2;\n']],
    ['a new source file', base, ['src/screens/Other.ts', 'export const b = 1;\n']],
    ['a renamed source file', base, ['src/screens/Home2.tsx', 'export const a = 1;\n', true]],
  ] as const)('changes with %s', async (_, settings, change) => {
    // Taken with the base settings in every row. A settings row therefore differs only in the
    // argument of the second call, and a file row only in the files on disk.
    const before = await buildFingerprint(base, project);
    if (change) {
      if (change[2]) await fs.rm(path.join(project, 'src', 'screens', 'Home.tsx'));
      await fs.writeFile(path.join(project, change[0]), change[1]);
    }
    expect(await buildFingerprint(settings, project)).not.toBe(before);
  });

  test.each([
    ['a test file', 'src/screens/Home.test.tsx'],
    ['a file outside the app', 'e2e/flow.e2e.ts'],
    ['a file outside the app', 'README.md'],
  ])('stays with %s (%s) added', async (_, file) => {
    const before = await buildFingerprint(base, project);
    // The e2e folder does not exist yet. For README.md the parent is the project itself, which a
    // recursive mkdir accepts.
    await fs.mkdir(path.dirname(path.join(project, file)), { recursive: true });
    await fs.writeFile(path.join(project, file), 'x');
    expect(await buildFingerprint(base, project)).toBe(before);
  });

  test('an empty setting counts as unset', async () => {
    expect(await buildFingerprint({ ...base, PROBE_HOST: '' }, project)).toBe(
      await buildFingerprint(base, project),
    );
  });

  test('only the build settings are taken from the environment', () => {
    expect(
      settingsFromEnv({ DIRECTORY_HOST: 'h:1', PROBE_HOST: '', HOME: '/root', PATH: '/bin' }),
    ).toEqual({ DIRECTORY_HOST: 'h:1' });
  });
});

describe('web build', () => {
  let project: string;
  let outDir: string;

  // One project serves both tests, so the failing export below runs over the output of the
  // successful ones when the whole block runs.
  beforeAll(async () => {
    project = await tinyProject();
    outDir = path.join(project, 'dist', 'web');
  });

  afterAll(async () => {
    await fs.rm(project, { recursive: true, force: true });
  });

  // Three calls in order: port 41001 builds, 41002 builds again under another id, and 41002 once
  // more is reused.
  test('a changed directory host is inlined by the next build, an unchanged build is kept', async () => {
    const first = await buildWebPreview({
      outDir,
      projectRoot: project,
      reuse: true,
      settings: { DIRECTORY_HOST: '127.0.0.1:41001' },
    });
    expect(first.reused).toBe(false);
    expect(await bundleText(outDir)).toContain('127.0.0.1:41001');

    const second = await buildWebPreview({
      outDir,
      projectRoot: project,
      reuse: true,
      settings: { DIRECTORY_HOST: '127.0.0.1:41002' },
    });
    expect(second.reused).toBe(false);
    expect(second.buildId).not.toBe(first.buildId);
    const bundle = await bundleText(outDir);
    expect(bundle).toContain('127.0.0.1:41002');
    // Fails if the old address survives anywhere, be it inlined again from a cached module or in a
    // leftover bundle.
    expect(bundle).not.toContain('127.0.0.1:41001');

    const indexBefore = await fs.stat(path.join(outDir, 'index.html'));
    const third = await buildWebPreview({
      outDir,
      projectRoot: project,
      reuse: true,
      settings: { DIRECTORY_HOST: '127.0.0.1:41002' },
    });
    expect(third).toEqual({ outDir, buildId: second.buildId, reused: true });
    // An equal modification time shows that the page was not even rewritten with the same content.
    expect((await fs.stat(path.join(outDir, 'index.html'))).mtimeMs).toBe(indexBefore.mtimeMs);

    const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(`/sw.js?build=${second.buildId}`);
    const worker = await fs.readFile(path.join(outDir, SERVICE_WORKER), 'utf8');
    expect(worker).toContain('url:"index.html"');
    // The hexadecimal parts of the bundle's name vary with the build, so only their shape is
    // matched.
    expect(worker).toMatch(/url:"_expo\/static\/js\/web\/index-[0-9a-f]+-[0-9a-f]+\.js"/);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  }, 180_000);

  test('a failing export is reported with its output and leaves no stamp behind', async () => {
    await fs.writeFile(path.join(project, 'index.ts'), "import './missing-module';\n");
    try {
      // The pattern wants both the failure message and the module's name from the export's output;
      // [\s\S] also spans the line breaks between them, which a dot would not.
      await expect(
        buildWebPreview({ outDir, projectRoot: project, reuse: true, settings: {} }),
      ).rejects.toThrow(/expo export failed[\s\S]*missing-module/);
      // access rejects when the file is absent. After the test above, the folder already held a
      // finished build, so the failing one must not leave that build's stamp either.
      await expect(fs.access(path.join(outDir, '.build-id'))).rejects.toThrow();
    } finally {
      // Restored even when an expectation fails, so the shared project can be built again by a
      // later test.
      await fs.writeFile(path.join(project, 'index.ts'), TINY_ENTRY);
    }
  }, 180_000);
});
