/*
 * Checks the package files against each other and against the source text, without starting the
 * service. The manifest is read once and shared by the lock-file and import tests, while the
 * start-script test reads the file each row names, one of which lies a folder above.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { NODE_FLAGS } from './service';

// The service installs on its own (npm ci --omit=dev in its folder): from its own lock file, with
// only its own dependencies.

const PACKAGE = join(__dirname, '..');
const readJson = (name: string) =>
  JSON.parse(readFileSync(join(PACKAGE, name), 'utf8')) as {
    scripts?: Record<string, string>;
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    packages?: Record<string, { dependencies?: object; devDependencies?: object }>;
  };

/**
 * Goes down the whole tree. Folders named `testing` and files ending in `.test.ts` or `.faults.ts`
 * are left out, so what they import is not held to the run-time rule.
 */
function runtimeSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : runtimeSources(path);
    return entry.name.endsWith('.ts') && !/\.(test|faults)\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe('the service package', () => {
  const manifest = readJson('package.json');

  it('has a lock file of its own that agrees with its package.json', () => {
    const lock = readJson('package-lock.json');
    expect(lock.packages?.['']?.dependencies).toEqual(manifest.dependencies);
    expect(lock.packages?.['']?.devDependencies).toEqual(manifest.devDependencies);
    for (const name of Object.keys(manifest.dependencies ?? {})) {
      expect(lock.packages?.[`node_modules/${name}`]).toBeDefined();
    }
  });

  it('imports at run time only Node.js and its own dependencies', () => {
    const imported = runtimeSources(join(PACKAGE, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/from '([^.'][^']*)'/g)].map((match) => ({
        file: relative(PACKAGE, file),
        name: /^(@[^/]+\/[^/]+|[^/]+)/.exec(match[1] ?? '')?.[1] ?? '',
      })),
    );
    const outside = imported.filter(
      ({ name }) => !name.startsWith('node:') && manifest.dependencies?.[name] === undefined,
    );
    expect(outside).toEqual([]);
  });

  it.each([
    ['its own npm start', 'package.json', 'start'],
    ['npm run directory', '../package.json', 'directory'],
  ])('starts with the service process flags through %s', (_name, file, script) => {
    const words = readJson(file).scripts?.[script]?.split(' ') ?? [];
    // The flags may stand anywhere among the script's other words. A missing script gives an empty
    // list, which lacks them.
    expect(words).toEqual(expect.arrayContaining([...NODE_FLAGS]));
  });
});
