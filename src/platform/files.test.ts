import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  displayUri,
  documentsDirectory,
  documentsDirectorySync,
  fileExistsSync,
  makeDirectory,
  readAsset,
  readFile,
  setAssetsDirectory,
  setDocumentsDirectory,
  writeFile,
} from './files.node';
import { fileUriOf, joinPath, parentPath, pathOfFileUri, tempPathFor } from './filesPath';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'files-port-'));
  setDocumentsDirectory(root);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe('path helpers', () => {
  it.each([
    [['/a', 'b'], '/a/b'],
    [['/a/', '/b'], '/a/b'],
    [['/a', 'images', '12.jpg'], '/a/images/12.jpg'],
  ])('joinPath(%j) is %s', (parts, joined) => {
    const [first, ...rest] = parts as [string, ...string[]];
    expect(joinPath(first, ...rest)).toBe(joined);
  });

  it.each([
    ['/a/b/c.jpg', '/a/b'],
    ['/a/b/', '/a'],
    ['/a', '/'],
  ])('parentPath(%s) is %s', (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });

  it('puts the temp file beside its target under a hidden name', () => {
    expect(tempPathFor('/d/images/12.jpg', '7')).toBe('/d/images/.12.jpg.7.tmp');
  });

  // A "%" in a file name must stay a "%": decoding "%2F" into "/" would leave the folder.
  it.each(['/data/files/images/..%2F..%2Fx.jpg', '/data/files/a b/é%25.jpg', '/data/files'])(
    'encodes %s into a file address that decodes back to the same path',
    (path) => {
      const uri = fileUriOf(path);
      expect(pathOfFileUri(uri)).toBe(path);
      expect(fileURLToPath(uri)).toBe(path);
    },
  );

  it('reads a directory address with its trailing slash', () => {
    expect(pathOfFileUri('file:///data/user/0/app/files/')).toBe('/data/user/0/app/files');
  });
});

describe('the Node files adapter', () => {
  it('gives the documents directory it was pointed at, synchronously and not', async () => {
    expect(documentsDirectorySync()).toBe(root);
    await expect(documentsDirectory()).resolves.toBe(root);
  });

  it('creates a directory with its parents, and an existing one is no error', async () => {
    const deep = join(root, 'a', 'b', 'c');
    await makeDirectory(deep);
    await makeDirectory(deep);
    expect(readdirSync(join(root, 'a', 'b'))).toEqual(['c']);
  });

  it('fails to create a directory where a file is', async () => {
    writeFileSync(join(root, 'f'), 'x');
    await expect(makeDirectory(join(root, 'f', 'sub'))).rejects.toThrow();
  });

  it('replaces a file whole and leaves no temp file behind', async () => {
    const path = join(root, 'logo.jpg');
    await writeFile(path, bytes('first, longer content'));
    await writeFile(path, bytes('second'));
    expect(readFileSync(path, 'utf8')).toBe('second');
    await expect(readFile(path)).resolves.toEqual(bytes('second'));
    expect(readdirSync(root)).toEqual(['logo.jpg']);
  });

  it('writes nothing when the folder is missing', async () => {
    await expect(writeFile(join(root, 'missing', 'x.jpg'), bytes('x'))).rejects.toThrow(/ENOENT/);
    expect(readdirSync(root)).toEqual([]);
  });

  it('keeps the old content when the target cannot be replaced', async () => {
    const target = join(root, 'taken');
    mkdirSync(target);
    writeFileSync(join(target, 'inside'), 'kept');
    await expect(writeFile(target, bytes('x'))).rejects.toThrow();
    expect(readFileSync(join(target, 'inside'), 'utf8')).toBe('kept');
    expect(readdirSync(root)).toEqual(['taken']);
  });

  it.each([
    ['a written file', (p: string) => writeFileSync(p, 'x'), true],
    ['an empty file', (p: string) => writeFileSync(p, ''), true],
    ['a directory', (p: string) => mkdirSync(p), false],
    ['nothing', () => undefined, false],
  ])('tests for a file synchronously: %s -> %s', (_name, make, exists) => {
    const path = join(root, 'entry');
    make(path);
    expect(fileExistsSync(path)).toBe(exists);
  });

  it('gives a display address that names the file, "%" and all', async () => {
    const path = join(root, 'a%2Fb.jpg');
    await writeFile(path, bytes('img'));
    expect(fileURLToPath(displayUri(path))).toBe(path);
  });

  it('reads an asset by key from the assets folder, and fails for a missing one', async () => {
    const assets = join(root, 'assets');
    mkdirSync(join(assets, 'data'), { recursive: true });
    writeFileSync(join(assets, 'data', 'vordel.db'), 'asset bytes');
    setAssetsDirectory(assets);
    await expect(readAsset('data/vordel.db')).resolves.toEqual(bytes('asset bytes'));
    setAssetsDirectory(join(root, 'none'));
    await expect(readAsset('data/vordel.db')).rejects.toThrow(/ENOENT/);
  });
});
