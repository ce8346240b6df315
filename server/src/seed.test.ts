/*
 * Tests the seed parser on text and the loader on real files. Many of the bad inputs are a shared
 * valid entry with one field changed, and the expected message shows which rule turned it down.
 * The loader's tests write to a temporary folder that is made and removed around each of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSeed, parseSeed, SeedError } from './seed';

/**
 * Valid as it stands, so an entry that overrides one field is rejected because of that field.
 */
const good = { id: 'en-x', lang: 'English', cat: 'Newspaper', title: 'X', link: 'https://x.test/' };

describe('parseSeed', () => {
  it('returns typed listings in file order', () => {
    const second = { ...good, id: 'en-y', cat: 'Magazine', title: 'Y' };
    expect(parseSeed(JSON.stringify([good, second]))).toEqual([good, second]);
  });

  // Entries are counted from 0, so the second of two equal entries is reported as entry 1. The
  // message adds the id where it is usable; a numeric id is reported by position alone.
  it.each<[string, unknown, RegExp]>([
    ['not JSON', '[{', /not valid JSON/],
    ['an object at the top', { good }, /top level must be an array/],
    ['a number entry', [1], /entry 0: is not an object/],
    ['an array entry', [[good]], /entry 0: is not an object/],
    ['a numeric id', [{ ...good, id: 7 }], /entry 0: "id" must be a string/],
    ['a missing title', [{ ...good, title: undefined }], /"title" must be a string/],
    ['an unknown member', [{ ...good, img: 'x' }], /unknown member "img"/],
    ['an id with a slash', [{ ...good, id: 'en/x' }], /"id" must be lower-case/],
    ['an upper-case id', [{ ...good, id: 'EN-X' }], /"id" must be lower-case/],
    ['an unknown category', [{ ...good, cat: 'Radio' }], /(id "en-x").*"cat" must be one of/],
    ['a blank language', [{ ...good, lang: '  ' }], /"lang" must not be blank/],
    ['a slash in the language', [{ ...good, lang: 'A/B' }], /"lang" must not contain "\/"/],
    ['a control character', [{ ...good, title: 'a\u0000b' }], /"title" contains a control/],
    ['a long title', [{ ...good, title: 'x'.repeat(101) }], /longer than 100/],
    ['a javascript link', [{ ...good, link: 'javascript:alert(1)' }], /http or https address/],
    ['a relative link', [{ ...good, link: '/home' }], /http or https address/],
    ['a duplicate id', [good, good], /entry 1 \(id "en-x"\): duplicate id/],
  ])('rejects %s', (_name, input, message) => {
    // A string is taken as the file's raw text, which lets the broken JSON through. Serialising
    // drops undefined members, so `title: undefined` arrives as an entry with no title.
    const text = typeof input === 'string' ? input : JSON.stringify(input);
    // One call checks the error's class and the next its message, since `toThrow` takes one
    // expectation at a time.
    expect(() => parseSeed(text)).toThrow(SeedError);
    expect(() => parseSeed(text)).toThrow(message);
  });
});

describe('loadSeed', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'seed-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the file in the error for a bad entry', () => {
    const path = join(dir, 'bad.json');
    writeFileSync(path, JSON.stringify([good, { ...good, id: 'en-z', cat: 'Blog' }]));
    // A string given to `toThrow` matches as a substring, so the categories listed after it are
    // left open.
    expect(() => loadSeed(path)).toThrow(`${path}: entry 1 (id "en-z"): "cat" must be one of`);
  });

  it('reads a UTF-8 file with non-Latin titles', () => {
    const path = join(dir, 'ar.json');
    writeFileSync(path, JSON.stringify([{ ...good, lang: 'Arabic', title: 'العربية' }]), 'utf8');
    expect(loadSeed(path)[0]?.title).toBe('العربية');
  });
});
