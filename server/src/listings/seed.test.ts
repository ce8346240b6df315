/*
 * Checks which seed texts and files are accepted, and how exactly a refusal names the fault. Bad
 * entries are made by changing a known good listing, so the message expected can be tied to the
 * member that was changed. The parseSeed cases work on text alone, while the loadSeed cases write
 * files to a temporary folder to check the path, line and byte given in the error.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSeed, parseSeed, SeedError } from './seed';

const good = { id: 'en-x', lang: 'English', cat: 'Newspaper', title: 'X', link: 'https://x.test/' };

describe('parseSeed', () => {
  it('returns typed listings in file order', () => {
    // Needs its own id and link, or it would be refused as a duplicate of the first.
    const second = { ...good, id: 'en-y', cat: 'Magazine', title: 'Y', link: 'https://y.test/' };
    expect(parseSeed(JSON.stringify([good, second]))).toEqual([good, second]);
  });

  // An undefined title is dropped by JSON.stringify, so that member is really missing. The long
  // title has 101 characters, one over the limit. The three duplicate links differ in scheme,
  // capitals, closing slash or fragment, yet `siteKey` gives x.test for each.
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
    [
      'a right-to-left override',
      [{ ...good, title: 'News \u202egro.live' }],
      /"title" contains a bidirectional control or separator \(U\+202E\)/,
    ],
    ['an isolate', [{ ...good, lang: 'Eng\u2066lish' }], /"lang" contains a bidi.*U\+2066/],
    ['a right-to-left mark', [{ ...good, title: 'a\u200fb' }], /U\+200F/],
    ['a line separator', [{ ...good, title: 'a\u2028b' }], /U\+2028/],
    ['a long title', [{ ...good, title: 'x'.repeat(101) }], /longer than 100/],
    ['a javascript link', [{ ...good, link: 'javascript:alert(1)' }], /http or https address/],
    ['a relative link', [{ ...good, link: '/home' }], /http or https address/],
    [
      'a duplicate id',
      [good, { ...good, link: 'https://y.test/' }],
      /entry 1 \(id "en-x"\): duplicate id \(entry 0/,
    ],
    ...[
      ['the same link', 'https://x.test/'],
      ['the same site over http', 'http://x.test'],
      ['the same site in capitals, with a fragment', 'https://X.TEST/#top'],
    ].map(([name, link]): [string, unknown, RegExp] => [
      `a duplicate link: ${name}`,
      [good, { ...good, id: 'en-y', link }],
      /entry 1 \(id "en-y"\): duplicate link \(entry 0 lists the same site\)/,
    ]),
  ])('rejects %s', (_name, input, message) => {
    // Strings are taken as raw text, so a row can hold broken JSON; other values are encoded
    // first.
    const text = typeof input === 'string' ? input : JSON.stringify(input);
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
    // The second entry also repeats the first one's link, but an entry's own rules run before the
    // comparison with earlier entries, so the category is what gets reported.
    writeFileSync(path, JSON.stringify([good, { ...good, id: 'en-z', cat: 'Blog' }]));
    expect(() => loadSeed(path)).toThrow(`${path}: entry 1 (id "en-z"): "cat" must be one of`);
  });

  it('names the line where the bad entry starts', () => {
    const path = join(dir, 'lines.json');
    const second = { ...good, id: 'en-z', title: ' ', link: 'https://z.test/' };
    writeFileSync(path, JSON.stringify([good, second, good], null, 2));
    expect(() => loadSeed(path)).toThrow(
      /entry 1 \(id "en-z"\): "title" must not be blank \(line 9\)$/,
    );
    // The brackets inside the id must not count as nesting when lines are looked up. Unknown
    // members are checked before missing ones, so "x" is reported although lang and others are
    // absent.
    writeFileSync(path, `[${JSON.stringify(good)},\n\n  {"id": "a}{[", "x": 1}]`);
    expect(() => loadSeed(path)).toThrow(/entry 1 \(id "a}{\["\): unknown member "x" \(line 3\)$/);
  });

  // Bytes count from 1 and point at the lead byte of the bad sequence, even when a later byte
  // shows it to be bad: 0xed is a valid lead, but 0xa0 may not follow it, so byte 4 is named. In
  // the last case 0xe2 needs two more bytes and gets one, so byte 3 is named.
  it.each<[string, Buffer, RegExp]>([
    [
      'a Latin-1 byte',
      Buffer.from('[\n{"title": "caf\xe9"}]', 'latin1'),
      /line 2: not valid UTF-8 \(byte 17 /,
    ],
    [
      'a surrogate half',
      Buffer.from([0x5b, 0x0a, 0x0a, 0xed, 0xa0, 0x80, 0x5d]),
      /line 3: not valid UTF-8 \(byte 4 /,
    ],
    [
      'a cut sequence at the end',
      Buffer.from([0x5b, 0x5d, 0xe2, 0x82]),
      /line 1: not valid UTF-8 \(byte 3 /,
    ],
  ])('refuses a file with %s, naming where', (_name, bytes, message) => {
    const path = join(dir, 'bytes.json');
    writeFileSync(path, bytes);
    expect(() => loadSeed(path)).toThrow(message);
  });

  it('reads a UTF-8 file with non-Latin titles', () => {
    const path = join(dir, 'ar.json');
    // Right-to-left letters are fine in a title; only the invisible marks that steer direction are
    // refused.
    writeFileSync(path, JSON.stringify([{ ...good, lang: 'Arabic', title: 'العربية' }]), 'utf8');
    expect(loadSeed(path)[0]?.title).toBe('العربية');
  });
});
