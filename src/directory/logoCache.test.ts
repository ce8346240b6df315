import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { setDocumentsDirectory } from '../platform/files.node';
import { captureDebugLog, type DebugLogCapture } from '../platform/log';
import {
  type Answer,
  closedLoopbackHost,
  loopbackDirectoryForTests,
} from '../testing/loopbackDirectory';

import { asyncMethod, cachedLogo, LogoDownloadError } from './logoCache';
import { logoFileName, MAX_LOGO_NAME_LENGTH } from './logoFileName';

const LOGO = 'https://paper.example/logo.png';

// Logo server: /logo/<anything> answers the path's bytes as a PNG-ish body, /missing answers 404
// with an HTML page, /slow/<n> waits n ms first. Every request is recorded.
const service = loopbackDirectoryForTests();
const origin = () => `http://${service.host}`;
const requests = () => service.requests.map((request) => request.path);

beforeEach(() => {
  service.respond(async ({ path }): Promise<Answer> => {
    if (path.startsWith('/logo/')) {
      return { contentType: 'image/png', body: `logo bytes of ${path}` };
    }
    if (path.startsWith('/slow/')) {
      await new Promise((resolve) => setTimeout(resolve, Number(path.slice(6))));
      return { contentType: null, body: `slow ${path}` };
    }
    const status = path === '/error' ? 500 : 404;
    return { status, contentType: 'text/html', body: '<html><body>Not Found</body></html>' };
  });
});

let root: string;
let docs: string;
let images: string;
let log: DebugLogCapture;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'logo-cache-'));
  docs = join(root, 'documents');
  images = join(docs, 'images');
  mkdirSync(docs);
  setDocumentsDirectory(docs);
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  rmSync(root, { recursive: true, force: true });
});

/** Every file under `dir`, as paths relative to it. */
function tree(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

describe('logoFileName', () => {
  it.each([
    ['12', '12.jpg'],
    ['en-guardian', 'en-guardian.jpg'],
    ['A_b.C', 'A_b.C.jpg'],
    ['a/b', 'a%2Fb.jpg'],
    ['../../x', '..%2F..%2Fx.jpg'],
    ['..\\x', '..%5Cx.jpg'],
    ['..', '%2E%2E.jpg'],
    ['.', '%2E.jpg'],
    ['%2F', '%252F.jpg'],
    ['a b', 'a%20b.jpg'],
    ['é', '%C3%A9.jpg'],
    ['الجزيرة', `${encodeURIComponent('الجزيرة')}.jpg`],
    ['x\u0000y', 'x%00y.jpg'],
    ['x'.repeat(216), `${'x'.repeat(216)}.jpg`],
  ])('%j keeps its name %s', (id, name) => {
    expect(logoFileName(id, LOGO)).toBe(name);
    expect(logoFileName(id, 'https://other.example/logo.png')).toBe(name);
  });

  const digestName = /^~[0-9a-f]{64}\.jpg$/;

  it.each([
    ['an empty id', ''],
    ['an id one past the length', 'x'.repeat(217)],
    ['an id of 252 characters', 'y'.repeat(252)],
    ['an id that grows too long when encoded', 'é'.repeat(40)],
    ['a huge id', 'z'.repeat(100_000)],
  ])('names %s by a digest of id and logo address', (_case, id) => {
    const name = logoFileName(id, LOGO);
    expect(name).toMatch(digestName);
    expect(name.length).toBeLessThanOrEqual(MAX_LOGO_NAME_LENGTH);
    expect(logoFileName(id, LOGO)).toBe(name);
    expect(logoFileName(id, `${LOGO}?v=2`)).not.toBe(name);
  });

  it('gives different ids different names, long ones with a shared beginning included', () => {
    const long = 'p'.repeat(300);
    const ids = ['a/b', 'a%2Fb', 'a%252Fb', 'a_b', 'a b', 'a+b', '..', '%2E%2E', '.', 'A', 'a'];
    ids.push(`${long}1`, `${long}2`, '', 'x'.repeat(216), 'x'.repeat(217));
    // An id spelt like a digest name is encoded, so it cannot meet one.
    ids.push(logoFileName('', LOGO).slice(0, -4));
    const names = ids.map((id) => logoFileName(id, LOGO));
    expect(new Set(names).size).toBe(ids.length);
  });
});

describe('asyncMethod', () => {
  it('downloads ids 12, 13 and 14 into 12.jpg, 13.jpg and 14.jpg, creating the folder', async () => {
    const written: string[] = [];
    await Promise.all(
      ['12', '13', '14'].map((id) =>
        asyncMethod(`${origin()}/logo/${id}.png`, id, () => written.push(id)),
      ),
    );
    expect(tree(docs)).toEqual(['images/12.jpg', 'images/13.jpg', 'images/14.jpg']);
    expect(readFileSync(join(images, '13.jpg'), 'utf8')).toBe('logo bytes of /logo/13.png');
    expect(written.sort()).toEqual(['12', '13', '14']);
    expect(log.lines.sort()).toEqual(
      ['12', '13', '14'].map((id) => `##THE_URL: ${origin()}/logo/${id}.png`),
    );
  });

  it('keeps the old file when the answer is not 2xx, and does not ask for a rebuild', async () => {
    await asyncMethod(`${origin()}/logo/good.png`, '12', () => undefined);
    for (const path of ['/missing', '/error']) {
      const onWritten = jest.fn();
      await expect(asyncMethod(`${origin()}${path}`, '12', onWritten)).rejects.toThrow(
        LogoDownloadError,
      );
      expect(onWritten).not.toHaveBeenCalled();
    }
    expect(readFileSync(join(images, '12.jpg'), 'utf8')).toBe('logo bytes of /logo/good.png');
    expect(tree(docs)).toEqual(['images/12.jpg']);
  });

  it('writes no file for a 404 when none was cached', async () => {
    await expect(asyncMethod(`${origin()}/missing`, '7', () => undefined)).rejects.toThrow(/404/);
    expect(tree(docs)).toEqual([]);
  });

  it.each(['../../x', 'a/b', '..', '.', '../images/../../y', '/abs', 'a\\..\\..\\b'])(
    'keeps the hostile id %j inside the logo folder, and the lookup finds the same file',
    async (id) => {
      const img = `${origin()}/logo/x.png`;
      await asyncMethod(img, id, () => undefined);
      expect(tree(root)).toEqual([join('documents', 'images', logoFileName(id, img))]);
      const uri = cachedLogo(id, img);
      expect(uri).not.toBeNull();
      expect(fileURLToPath(uri as string)).toBe(join(images, logoFileName(id, img)));
    },
  );

  it('gives long, empty, missing and clashing ids a file each, all under the limit', async () => {
    const long = 'L'.repeat(251);
    // A missing id reaches the cache as the empty text, as the home screen passes it.
    const listings = [
      { id: '12', img: `${origin()}/logo/twelve.png` },
      { id: `${long}1`, img: `${origin()}/logo/long-1.png` },
      { id: `${long}2`, img: `${origin()}/logo/long-2.png` },
      { id: 'y'.repeat(252), img: `${origin()}/logo/252.png` },
      { id: '', img: `${origin()}/logo/empty-a.png` },
      { id: '', img: `${origin()}/logo/empty-b.png` },
    ];
    await Promise.all(listings.map(({ id, img }) => asyncMethod(img, id, () => undefined)));
    const files = tree(images);
    expect(files).toHaveLength(listings.length);
    expect(files).toContain('12.jpg');
    for (const name of files) expect(name.length).toBeLessThanOrEqual(MAX_LOGO_NAME_LENGTH);
    for (const { id, img } of listings) {
      const uri = cachedLogo(id, img);
      expect(uri).not.toBeNull();
      expect(readFileSync(fileURLToPath(uri as string), 'utf8')).toBe(
        `logo bytes of ${new URL(img).pathname}`,
      );
    }
  });

  it('leaves one file for the same id downloaded twice, with the last content', async () => {
    await asyncMethod(`${origin()}/logo/first.png`, '12', () => undefined);
    await asyncMethod(`${origin()}/logo/second.png`, '12', () => undefined);
    expect(tree(docs)).toEqual(['images/12.jpg']);
    expect(readFileSync(join(images, '12.jpg'), 'utf8')).toBe('logo bytes of /logo/second.png');
  });

  it('ends two overlapping downloads of one id with one whole file from the one that finished last', async () => {
    await Promise.all([
      asyncMethod(`${origin()}/slow/150`, '12', () => undefined),
      asyncMethod(`${origin()}/slow/10`, '12', () => undefined),
    ]);
    expect(tree(docs)).toEqual(['images/12.jpg']);
    expect(readFileSync(join(images, '12.jpg'), 'utf8')).toBe('slow /slow/150');
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'ftp://127.0.0.1/logo.png',
    'not an address',
    '',
  ])('logs and skips the address %j without a request or a file', async (img) => {
    await expect(asyncMethod(img, '12', () => undefined)).rejects.toThrow(LogoDownloadError);
    expect(log.lines).toEqual([`##THE_URL: ${img}`]);
    expect(requests()).toEqual([]);
    expect(tree(root)).toEqual([]);
  });

  it('fails on a network error and keeps the cached file', async () => {
    await asyncMethod(`${origin()}/logo/good.png`, '12', () => undefined);
    const closed = await closedLoopbackHost();
    await expect(asyncMethod(`http://${closed}/x.png`, '12', () => undefined)).rejects.toThrow();
    expect(readFileSync(join(images, '12.jpg'), 'utf8')).toBe('logo bytes of /logo/good.png');
  });

  it('fails when the folder cannot be made, and writes nothing elsewhere', async () => {
    writeFileSync(images, 'a file where the folder should be');
    await expect(asyncMethod(`${origin()}/logo/x.png`, '12', () => undefined)).rejects.toThrow();
    expect(tree(docs)).toEqual(['images']);
  });
});

describe('cachedLogo', () => {
  it('is null when no file is cached, also before the folder exists', () => {
    expect(cachedLogo('12', LOGO)).toBeNull();
    mkdirSync(images);
    expect(cachedLogo('12', LOGO)).toBeNull();
  });

  it('gives the display address of a file written by a download', async () => {
    await asyncMethod(`${origin()}/logo/12.png`, '12', () => undefined);
    expect(cachedLogo('12', `${origin()}/logo/12.png`)).toBe(`file://${join(images, '12.jpg')}`);
    expect(cachedLogo('13', LOGO)).toBeNull();
  });

  it('throws when the lookup itself fails', () => {
    writeFileSync(join(root, 'not-a-folder'), 'x');
    setDocumentsDirectory(join(root, 'not-a-folder'));
    expect(() => cachedLogo('12', LOGO)).toThrow(/ENOTDIR/);
  });
});
