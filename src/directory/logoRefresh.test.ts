// The paced logo refresh against a real logo server on loopback and a real documents folder.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { setDocumentsDirectory } from '../platform/files.node';
import { captureDebugLog, type DebugLogCapture } from '../platform/log';
import {
  type Answer,
  loopbackDirectoryForTests,
  type SeenRequest,
} from '../testing/loopbackDirectory';

import { cachedLogo } from './logoCache';
import { LogoRefresh } from './logoRefresh';
import { CHECKS_FOLDER } from './logoValidators';
import { listFromJson, ModelCheckData } from './ModelCheckData';

interface Logo {
  body: string;
  etag?: string;
  lastModified?: string;
}

// /logo/<id>.png answers the logo set for <id> (404 when none), honouring If-None-Match and
// If-Modified-Since. While `hold` is set, answers wait until `release()`.
const service = loopbackDirectoryForTests();
const origin = () => `http://${service.host}`;
const logos = new Map<string, Logo>();
const seen = () =>
  service.requests.map(({ path, headers }) => ({
    id: /^\/logo\/(.+)\.png$/.exec(path)?.[1] ?? '',
    headers,
  }));
let open = 0;
let peak = 0;
let hold = false;
let held: (() => void)[] = [];

function release(): void {
  hold = false;
  held.splice(0).forEach((answer) => answer());
}

function answerFor({ path, headers: asked }: SeenRequest): Answer {
  const logo = logos.get(/^\/logo\/(.+)\.png$/.exec(path)?.[1] ?? '');
  if (logo === undefined) return { status: 404, contentType: null, body: '<html>missing</html>' };
  const headers = {
    ...(logo.etag ? { ETag: logo.etag } : {}),
    ...(logo.lastModified ? { 'Last-Modified': logo.lastModified } : {}),
  };
  const unchanged =
    (logo.etag !== undefined && asked['if-none-match'] === logo.etag) ||
    (logo.lastModified !== undefined && asked['if-modified-since'] === logo.lastModified);
  if (unchanged) return { status: 304, contentType: null, headers, body: '' };
  return { contentType: 'image/png', headers, body: logo.body };
}

beforeEach(() => {
  service.respond(async (request) => {
    open += 1;
    peak = Math.max(peak, open);
    await new Promise<void>((resolve) => (hold ? held.push(resolve) : setTimeout(resolve, 5)));
    open -= 1;
    return answerFor(request);
  });
});

let root: string;
let images: string;
let log: DebugLogCapture;

beforeEach(() => {
  open = 0;
  peak = 0;
  hold = false;
  held = [];
  logos.clear();
  root = mkdtempSync(join(tmpdir(), 'logo-refresh-'));
  images = join(root, 'images');
  setDocumentsDirectory(root);
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  rmSync(root, { recursive: true, force: true });
});

const listing = (id: string) =>
  ModelCheckData.fromMap({
    id,
    link: `https://${id}.example/`,
    title: id,
    img: `${origin()}/logo/${id}.png`,
  });

const ids = (count: number) => Array.from({ length: count }, (_, i) => `l${i}`);

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);

/**
 * One start's refresh at `now`: a new queue reading the records the last one wrote. The whole
 * list counts as its first screenful unless told otherwise.
 */
async function refreshAt(
  now: number,
  listIds: string[],
  showing: string[] = [],
  firstScreenful = listIds.length,
  metered: () => Promise<boolean> = async () => false,
) {
  const refresh = new LogoRefresh({ now: () => now, firstScreenful, metered });
  const written: number[] = [];
  const failures: unknown[] = [];
  refresh.showing(showing);
  await refresh.refresh(
    listIds.map(listing),
    () => written.push(1),
    (error) => failures.push(error),
  );
  return { refresh, written, failures, done: () => refresh.idle() };
}

describe('the logo refresh', () => {
  it('keeps at most 4 downloads in flight and writes every logo, one log line each', async () => {
    for (const id of ids(14)) logos.set(id, { body: `logo ${id}`, etag: `"${id}"` });
    // Answers wait until four are open, so a busy machine cannot hide the fourth.
    hold = true;
    const run = await refreshAt(T0, ids(14));
    await until(() => open === 4);
    release();
    await run.done();
    expect(peak).toBe(4);
    expect(seen()).toHaveLength(14);
    expect(run.written).toHaveLength(14);
    expect(readFileSync(join(images, 'l13.jpg'), 'utf8')).toBe('logo l13');
    expect(log.lines.sort()).toEqual(
      ids(14)
        .map((id) => `##THE_URL: ${origin()}/logo/${id}.png`)
        .sort(),
    );
  });

  it('gives each listing its own file when ids repeat or collapse beyond 2^53', async () => {
    // The JSON reader takes both big ids as the number 12345678901234567000.
    const text = JSON.stringify([
      { id: '12', link: 'https://a.example/', title: 'A', img: `${origin()}/logo/a.png` },
      { id: '12', link: 'https://b.example/', title: 'B', img: `${origin()}/logo/b.png` },
      { id: '13', link: 'https://c.example/', title: 'C', img: `${origin()}/logo/c.png` },
    ]).replace(
      /]$/,
      `,${[890, 891].map((n) => `{"id":12345678901234567${n},"link":"https://big${n}.example/","title":"Big ${n}","img":"${origin()}/logo/big${n}.png"}`).join(',')}]`,
    );
    const list = listFromJson(text, () => undefined);
    expect(list.map((l) => l.id)).toEqual([
      '12',
      '12',
      '13',
      ...Array(2).fill('12345678901234567000'),
    ]);
    for (const name of ['a', 'b', 'c', 'big890', 'big891'])
      logos.set(name, { body: `logo ${name}` });

    const refresh = new LogoRefresh({ now: () => T0 });
    await refresh.refresh(
      list,
      () => undefined,
      (error) => {
        throw error;
      },
    );
    await refresh.idle();

    expect(readdirSync(images).filter((f) => f.endsWith('.jpg'))).toHaveLength(5);
    expect(readFileSync(join(images, '12.jpg'), 'utf8')).toBe('logo a');
    expect(readFileSync(join(images, '12345678901234567000.jpg'), 'utf8')).toBe('logo big890');
    const shown = list.map((l) => readFileSync(fileURLToPath(cachedLogo(l.id!, l.img!)!), 'utf8'));
    expect(shown).toEqual(['logo a', 'logo b', 'logo c', 'logo big890', 'logo big891']);
  });

  it('asks for the tiles on screen first, also when the screen scrolls during the refresh', async () => {
    for (const id of ids(10)) logos.set(id, { body: id });
    hold = true;
    const run = await refreshAt(T0, ids(10), ['l7', 'l8']);
    await until(() => seen().length === 4);
    run.refresh.showing(['l9']);
    release();
    await run.done();
    expect(seen().map((s) => s.id)).toEqual([
      'l7',
      'l8',
      'l0',
      'l1',
      'l9',
      'l2',
      'l3',
      'l4',
      'l5',
      'l6',
    ]);
  });

  it.each([
    ['an entity tag', { etag: '"v1"' }, 'if-none-match', '"v1"'],
    [
      'a modification date',
      { lastModified: 'Thu, 01 Jan 2026 00:00:00 GMT' },
      'if-modified-since',
      'Thu, 01 Jan 2026 00:00:00 GMT',
    ],
  ])(
    'with %s: asks nothing within a day, then only whether it changed; a 304 writes nothing',
    async (_name, validators, header, value) => {
      logos.set('a', { body: 'logo a', ...validators });
      await (await refreshAt(T0, ['a'])).done();
      const file = join(images, 'a.jpg');
      const before = statSync(file);

      const fresh = await refreshAt(T0 + 23 * HOUR, ['a']);
      await fresh.done();
      expect(seen()).toHaveLength(1);

      log.lines.length = 0;
      const stale = await refreshAt(T0 + 25 * HOUR, ['a']);
      await stale.done();
      expect(seen()).toHaveLength(2);
      expect(seen()[1]?.headers[header]).toBe(value);
      expect(log.lines).toEqual([`##THE_URL: ${origin()}/logo/a.png`]);
      expect(stale.written).toEqual([]);
      const after = statSync(file);
      expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);

      // The 304 counts as checked: the next start within a day asks nothing.
      await (await refreshAt(T0 + 30 * HOUR, ['a'])).done();
      expect(seen()).toHaveLength(2);
    },
  );

  it('replaces a changed logo whole, with no temp file left, and keeps its new validators', async () => {
    logos.set('a', { body: 'old logo', etag: '"v1"' });
    await (await refreshAt(T0, ['a'])).done();
    logos.set('a', { body: 'new, longer logo', etag: '"v2"' });
    const changed = await refreshAt(T0 + 25 * HOUR, ['a']);
    await changed.done();
    expect(changed.written).toHaveLength(1);
    expect(readFileSync(join(images, 'a.jpg'), 'utf8')).toBe('new, longer logo');
    expect(readdirSync(images)).toEqual(['a.jpg']);
    expect(readdirSync(join(root, CHECKS_FOLDER))).toEqual(['a.jpg.json']);
    await (await refreshAt(T0 + 50 * HOUR, ['a'])).done();
    expect(seen().map((s) => s.headers['if-none-match'])).toEqual([undefined, '"v1"', '"v2"']);
  });

  it('asks for the whole logo again when its file is gone, whatever the table says', async () => {
    logos.set('a', { body: 'logo a', etag: '"v1"' });
    await (await refreshAt(T0, ['a'])).done();
    rmSync(join(images, 'a.jpg'));
    await (await refreshAt(T0 + 25 * HOUR, ['a'])).done();
    expect(seen()[1]?.headers['if-none-match']).toBeUndefined();
    expect(readFileSync(join(images, 'a.jpg'), 'utf8')).toBe('logo a');
  });

  it('reports a failed download, keeps its old file and goes on with the others', async () => {
    logos.set('a', { body: 'logo a' });
    logos.set('b', { body: 'logo b' });
    await (await refreshAt(T0, ['a'])).done();
    logos.delete('a');
    const run = await refreshAt(T0 + 25 * HOUR, ['a', 'b']);
    await run.done();
    expect(run.failures).toHaveLength(1);
    expect(String(run.failures[0])).toMatch(/404/);
    expect(readFileSync(join(images, 'a.jpg'), 'utf8')).toBe('logo a');
    expect(readFileSync(join(images, 'b.jpg'), 'utf8')).toBe('logo b');
  });

  it.each([
    ['not JSON', '{"checkedAt": '],
    ['a list', '[1, 2]'],
    ['a record without a time', '{"etag": "\\"v1\\""}'],
  ])('treats a logo record that is %s as never checked', async (_name, text) => {
    logos.set('a', { body: 'logo a', etag: '"v1"' });
    await (await refreshAt(T0, ['a'])).done();
    writeFileSync(join(root, CHECKS_FOLDER, 'a.jpg.json'), text);
    await (await refreshAt(T0 + HOUR, ['a'])).done();
    expect(seen()).toHaveLength(2);
    expect(seen()[1]?.headers['if-none-match']).toBeUndefined();
  });

  it('a tile shown whose id its list holds twice brings both logos; a later list replaces both', async () => {
    for (const name of ['a', 'b', 'c', 'e', 'f', 'g', 'h'])
      logos.set(name, { body: `logo ${name}` });
    const named = (id: string, name: string) =>
      ModelCheckData.fromMap({
        id,
        link: `https://${name}.example/`,
        img: `${origin()}/logo/${name}.png`,
      });
    const fail = (error: unknown) => {
      throw error;
    };
    const refresh = new LogoRefresh({ now: () => T0, firstScreenful: 0 });
    await refresh.refresh(
      [named('x', 'a'), named('y', 'c'), named('x', 'b')],
      () => undefined,
      fail,
    );
    refresh.showing(['x']);
    await refresh.idle();
    expect(
      seen()
        .map((s) => s.id)
        .sort(),
    ).toEqual(['a', 'b']);

    const next = new LogoRefresh({ now: () => T0, firstScreenful: 0 });
    await next.refresh([named('z', 'e'), named('z', 'f'), named('w', 'h')], () => undefined, fail);
    await next.refresh([named('z', 'g')], () => undefined, fail);
    // An id only the earlier list holds is still found there.
    next.showing(['z', 'w']);
    await next.idle();
    expect(
      seen()
        .map((s) => s.id)
        .slice(2)
        .sort(),
    ).toEqual(['g', 'h']);
  });

  it('fetches the first screenful, the favourites and the tiles shown, others once shown', async () => {
    for (const id of ids(30)) logos.set(id, { body: id });
    const run = await refreshAt(T0, ids(30), ['l10'], 4);
    run.refresh.include(['l20', 'not-in-the-list']);
    await run.done();
    expect(
      seen()
        .map((s) => s.id)
        .sort(),
    ).toEqual(['l0', 'l1', 'l10', 'l2', 'l20', 'l3']);
    run.refresh.showing(['l25', 'l26', 'l10']);
    await run.done();
    expect(
      seen()
        .map((s) => s.id)
        .slice(6)
        .sort(),
    ).toEqual(['l25', 'l26']);
    expect(readdirSync(images)).toHaveLength(8);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['reported as metered', async () => true],
    ['whose kind the platform cannot tell', () => Promise.reject(new Error('no answer'))],
  ])('on a link %s: only the tiles shown and the favourites', async (_, metered) => {
    for (const id of ids(30)) logos.set(id, { body: id });
    const run = await refreshAt(T0, ids(30), ['l10'], 4, metered);
    run.refresh.include(['l20']);
    await run.done();
    expect(
      seen()
        .map((s) => s.id)
        .sort(),
    ).toEqual(['l10', 'l20']);
    // The first screenful once it is on screen, like any other tile.
    run.refresh.showing(['l0', 'l1']);
    await run.done();
    expect(
      seen()
        .map((s) => s.id)
        .slice(2)
        .sort(),
    ).toEqual(['l0', 'l1']);
    expect(readdirSync(images).sort()).toEqual(['l0.jpg', 'l1.jpg', 'l10.jpg', 'l20.jpg']);
  });

  it('a later start within a day asks nothing for logos already checked', async () => {
    for (const id of ids(20)) logos.set(id, { body: id, etag: `"${id}"` });
    await (await refreshAt(T0, ids(20))).done();
    const again = await refreshAt(T0 + HOUR, ids(20), ids(20));
    await again.done();
    expect(seen()).toHaveLength(20);
    expect(again.written).toEqual([]);
  });

  it('queues a logo once when two screens refresh the same list', async () => {
    for (const id of ids(6)) logos.set(id, { body: id });
    const refresh = new LogoRefresh({ now: () => T0 });
    const noop = () => undefined;
    await Promise.all([
      refresh.refresh(ids(6).map(listing), noop, noop),
      refresh.refresh(ids(6).map(listing), noop, noop),
    ]);
    await refresh.idle();
    expect(seen()).toHaveLength(6);
  });
});

async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
