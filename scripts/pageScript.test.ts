import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, cutAtModules, splitPageScript } from './pageScript';

// A bundle shaped as the bundler writes one: the runtime, one module definition per line, then
// the start. Module 2 holds a template text whose second line starts like a definition.
const RUNTIME =
  'var modules = {}, ran = [];\nfunction __d(factory, id) { modules[id] = factory; }\n';
const MODULES = [
  '__d(function () { ran.push("zero:" + "x".repeat(40)); }, 0, []);\n',
  '__d(function () { ran.push("one"); }, 1, []);\n',
  '__d(function () { ran.push(`two\n__d(not a module`); }, 2, []);\n',
  '__d(function () { ran.push("three"); }, 3, []);\n',
];
const START = '__r = function (id) { modules[id](); };\n[3, 2, 1, 0].forEach(__r);';
const BUNDLE = RUNTIME + MODULES.join('') + START;
const RAN = ['three', 'two\n__d(not a module', 'one', 'zero:' + 'x'.repeat(40)];

/** Runs the parts one after another in one global scope, as the page's scripts share one. */
function runInOrder(parts: readonly string[]): unknown {
  const context = vm.createContext({});
  for (const part of parts) vm.runInContext(part, context);
  return vm.runInContext('ran', context);
}

describe('cutting the page script at module definitions', () => {
  it.each([
    ['parts as small as one module', 1],
    ['parts of about two modules', 90],
    ['one part for the whole script', BUNDLE.length],
  ])('%s: nothing lost, nothing reordered, every part a script of its own', (_name, bytes) => {
    const parts = cutAtModules(BUNDLE, bytes);
    expect(parts.join('')).toBe(BUNDLE);
    for (const part of parts) expect(() => new vm.Script(part)).not.toThrow();
    const definitions = (part: string) => part.split('__d(function').length - 1;
    for (const part of parts) expect(part.length <= bytes || definitions(part) <= 1).toBe(true);
    expect(runInOrder(parts)).toEqual(RAN);
  });

  it('cuts before definitions only, never inside the template text', () => {
    const parts = cutAtModules(BUNDLE, 1);
    expect(parts.slice(1, -1).every((part) => part.startsWith('__d('))).toBe(true);
    expect(parts).toContain(MODULES[2]);
    expect(parts).toHaveLength(MODULES.length + 1);
  });
});

describe('the split page', () => {
  let outDir: string;
  const JS = '_expo/static/js/web';
  const page = (script: string) =>
    `<html><head></head><body><div id="root"></div><script src="/${JS}/${script}" defer></script></body></html>`;

  beforeEach(async () => {
    outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'page-script-'));
    await fs.mkdir(path.join(outDir, JS), { recursive: true });
  });
  afterEach(() => fs.rm(outDir, { recursive: true, force: true }));

  /** The addresses the page's loader appends, with each script's ordering flag. */
  function loaded(html: string): { src: string; async: boolean }[] {
    const appended: { src: string; async: boolean }[] = [];
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    const document = {
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
    };
    for (const code of inline) vm.runInNewContext(code, { document });
    return appended;
  }

  it('loads the parts in order, each as an ordered script, and the bundle runs as before', async () => {
    await fs.writeFile(path.join(outDir, JS, 'index-ab12.js'), BUNDLE);
    await fs.writeFile(path.join(outDir, 'index.html'), page('index-ab12.js'));

    await splitPageScript(outDir, 90);

    const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).not.toContain('index-ab12.js"');
    const scripts = loaded(html);
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.every((script) => !script.async)).toBe(true);
    expect(
      scripts.every((script) =>
        /^\/_expo\/static\/js\/web\/index-ab12-[0-9a-f]{20}\.js$/.test(script.src),
      ),
    ).toBe(true);
    const parts = await Promise.all(
      scripts.map((script) => fs.readFile(path.join(outDir, script.src), 'utf8')),
    );
    // Each part opens with the compile hint, and holds the bundle's next bytes after it.
    expect(parts.every((part) => part.startsWith(COMPILE_HINT))).toBe(true);
    expect(parts.map((part) => part.slice(COMPILE_HINT.length)).join('')).toBe(BUNDLE);
    expect(runInOrder(parts)).toEqual(RAN);
    expect(await fs.readdir(path.join(outDir, JS))).not.toContain('index-ab12.js');
  });

  it('leaves a build with source maps as it is, so its map still fits its script', async () => {
    const mapped = BUNDLE + '\n//# sourceMappingURL=index-ab12.js.map';
    await fs.writeFile(path.join(outDir, JS, 'index-ab12.js'), mapped);
    await fs.writeFile(path.join(outDir, 'index.html'), page('index-ab12.js'));

    await splitPageScript(outDir, 90);

    expect(await fs.readFile(path.join(outDir, 'index.html'), 'utf8')).toBe(page('index-ab12.js'));
    expect(await fs.readdir(path.join(outDir, JS))).toEqual(['index-ab12.js']);
  });

  it('says so when the page loads no script of the build', async () => {
    await fs.writeFile(path.join(outDir, 'index.html'), '<html><body></body></html>');
    await expect(splitPageScript(outDir)).rejects.toThrow(/loads no script of the build/);
  });
});
