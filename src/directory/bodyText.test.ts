/*
 * Checks how body bytes and a Content-Type header become text, from reading the charset parameter
 * to bodies of several megabytes. Small cases with literal answers come first; then the same
 * sweeps run against the imported module and against copies loaded under substitute TextDecoder
 * classes, since the module picks its decoding path by what the platform's decoder accepts. The
 * suite tables load those copies as they are built, so the substitute classes must be declared
 * above them.
 */
import * as bodyText from './bodyText';

const { FormatError, charsetOf, charsetParameter, decodeBody } = bodyText;

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetParameter', () => {
  // An absent parameter gives null but `charset=` gives the empty string, and the two part ways
  // later: null lets decodeBody try UTF-8, while an empty name counts as unknown and means
  // Latin-1. The first of two charsets wins.
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'UTF-8'],
    ['application/json ; CHARSET = latin1 ', 'latin1'],
    ['application/json; charset="us-ascii"', 'us-ascii'],
    ['application/json; charset="a\\"b"', 'a"b'],
    ['text/plain; format=flowed; charset=utf-8; charset=us-ascii', 'utf-8'],
    ['text/plain; xcharset=utf-8', null],
    ['text/plain; charset=', ''],
  ])('reads %p as %p', (header, expected) => {
    expect(charsetParameter(header)).toBe(expected);
  });
});

describe('charsetOf', () => {
  it.each([
    ['utf-8', ['UTF-8', 'utf-8', 'csUTF8']],
    [
      'us-ascii',
      [
        'US-ASCII',
        'us-ascii',
        'ANSI_X3.4-1968',
        'iso-ir-6',
        'ANSI_X3.4-1986',
        'ISO_646.irv:1991',
        'ISO646-US',
        'us',
        'IBM367',
        'cp367',
        'csASCII',
      ],
    ],
    [
      'iso-8859-1',
      [
        'ISO-8859-1',
        'ISO_8859-1:1987',
        'iso-ir-100',
        'ISO_8859-1',
        'latin1',
        'l1',
        'IBM819',
        'CP819',
        'csISOLatin1',
      ],
    ],
    // Unknown names, and names browsers accept that are not registered, fall back to Latin-1.
    ['iso-8859-1', ['windows-1252', 'utf8', 'utf-16', 'koi8-r', 'ascii', 'unicode-1-1-utf-8', '']],
  ])('maps to %s: %p', (charset, names) => {
    for (const name of names) expect(charsetOf(`application/json; charset=${name}`)).toBe(charset);
  });

  it.each([null, 'application/json', 'text/html'])('names none without a charset: %p', (h) => {
    expect(charsetOf(h)).toBeNull();
  });
});

describe('decodeBody', () => {
  // The fallback to Latin-1 covers the whole body, not just the bad part: C3 B1 C3 opens with a
  // valid ñ, yet the cut-off last byte turns it into three characters, Ã±Ã.
  it.each([
    [
      'UTF-8 letters',
      'application/json; charset=utf-8',
      utf8('Español Ü 日本 😀'),
      'Español Ü 日本 😀',
    ],
    [
      'a UTF-8 byte order mark, skipped',
      'text/plain; charset=UTF-8',
      bytes(0xef, 0xbb, 0xbf, 0x5b),
      '[',
    ],
    [
      'a byte order mark under a Latin-1 header: UTF-8 after all',
      'application/json; charset=ISO-8859-1',
      bytes(0xef, 0xbb, 0xbf, ...utf8('["ñ"]')),
      '["ñ"]',
    ],
    ['a byte order mark without a charset', null, bytes(0xef, 0xbb, 0xbf, 0x5d), ']'],
    ['a second mark, which is text', null, bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['plain ASCII', 'application/json; charset=us-ascii', utf8('[{"id":"1"}]'), '[{"id":"1"}]'],
    ['Latin-1 by name', 'text/plain; charset=ISO-8859-1', bytes(0xe9, 0x41), 'éA'],
    ['UTF-8 without a charset, as UTF-8', 'application/json', utf8('Jörg 日本'), 'Jörg 日本'],
    ['UTF-8 without a header, as UTF-8', null, utf8('["😀"]'), '["😀"]'],
    ['invalid UTF-8 without a charset, as Latin-1', 'application/json', bytes(0xe9, 0x41), 'éA'],
    [
      'a cut-off UTF-8 sequence without a charset, all as Latin-1',
      null,
      bytes(...utf8('ñ'), 0xc3),
      'Ã±Ã',
    ],
    [
      'UTF-8 bytes under a Latin-1 charset, one char per byte',
      'text/plain; charset=latin1',
      utf8('ñ'),
      'Ã±',
    ],
    ['UTF-8 bytes under an empty charset, as Latin-1', 'text/plain; charset=', utf8('ñ'), 'Ã±'],
    [
      'bytes 0x80-0x9f as C1 controls, not Windows-1252',
      null,
      bytes(0x80, 0x92, 0x9f),
      '\u0080\u0092\u009f',
    ],
    [
      'every byte value without a charset',
      null,
      bytes(...Array.from({ length: 256 }, (_, i) => i)),
      String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i)),
    ],
    [
      'an unknown charset as Latin-1',
      'text/plain; charset=shift_jis',
      bytes(0x82, 0xa0),
      '\u0082\u00a0',
    ],
    ['an empty body', 'application/json; charset=utf-8', bytes(), ''],
  ])('decodes %s', (_case, header, body, text) => {
    expect(decodeBody(body, header)).toBe(text);
  });

  // A named charset is binding: these bytes throw, where without a charset they would come out as
  // Latin-1. A lenient decoder would turn C0 AF into a slash and ED A0 80 into U+D800.
  it.each([
    ['a lone continuation byte in UTF-8', 'charset=utf-8', bytes(0x5b, 0x80, 0x5d)],
    ['a cut-off UTF-8 sequence', 'charset=utf-8', bytes(0x5b, 0xc3)],
    ['an overlong UTF-8 form', 'charset=csUTF8', bytes(0xc0, 0xaf)],
    ['an encoded surrogate in UTF-8', 'charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['Latin-1 bytes named UTF-8', 'charset=UTF-8', bytes(0x45, 0x73, 0x70, 0x61, 0xf1, 0x6f, 0x6c)],
    ['a byte above 127 in US-ASCII', 'charset=us-ascii', bytes(0x41, 0x80)],
    ['UTF-8 letters named US-ASCII', 'charset=ANSI_X3.4-1968', utf8('é')],
  ])('fails on %s', (_case, parameter, body) => {
    expect(() => decodeBody(body, `application/json; ${parameter}`)).toThrow(FormatError);
  });

  it('says where a US-ASCII body goes wrong', () => {
    expect(() => decodeBody(bytes(0x41, 0x42, 0xff), 'text/plain; charset=us-ascii')).toThrow(
      'Byte 0xFF at offset 2 is not US-ASCII',
    );
  });

  it('decodes a multi-megabyte Latin-1 body whole', () => {
    // Cycles through 0x20 to 0xFF. The first high byte, 0x80 at offset 96, cannot start a UTF-8
    // sequence, so the body is read as Latin-1.
    const body = new Uint8Array(5_000_000).map((_, i) => 0x20 + (i % 0xe0));
    const text = decodeBody(body, 'application/json');
    expect(text).toHaveLength(body.length);
    expect(text.charCodeAt(4_999_999)).toBe(body[4_999_999]);
    expect(text.charCodeAt(0x2000)).toBe(body[0x2000]);
  });
});

// One char per byte, the plain way.
const reference = (body: Uint8Array) => Array.from(body, (b) => String.fromCharCode(b)).join('');

// Loads the module as it runs where the platform's TextDecoder is `Decoder`.
function decodeBodyUnder(Decoder: typeof TextDecoder): typeof decodeBody {
  const Platform = TextDecoder;
  let loaded: typeof bodyText | undefined;
  // The module creates its decoders and settles on a path while loading, so the substitute has to
  // be global before the load. Putting the platform's class back afterwards does not change the
  // decoders the copy already holds.
  globalThis.TextDecoder = Decoder;
  try {
    // A separate registry makes the module's top level run again; a plain require could return the
    // copy imported above, with its decoders already chosen.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof bodyText>('./bodyText');
    });
  } finally {
    globalThis.TextDecoder = Platform;
  }
  return loaded!.decodeBody;
}

// The device's TextDecoder knows only UTF-8.
class Utf8Only extends TextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    // The module catches this error when it asks for windows-1252, and then uses the string
    // built-ins for Latin-1, US-ASCII and UTF-8 alike.
    if (label.toLowerCase() !== 'utf-8') throw new RangeError(`Unsupported encoding ${label}`);
    super(label, options);
  }
}

// Browsers decode windows-1252 by its own table, which differs from Latin-1 in 0x80-0x9F (Node's
// decoder gives Latin-1 there, so it cannot show a slip).
const C1_TABLE =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
class BrowserLike extends TextDecoder {
  private readonly windows: boolean;
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    super(label, options);
    this.windows = super.encoding === 'windows-1252';
  }
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    if (!this.windows) return super.decode(input, options);
    const bytes = input instanceof Uint8Array ? input : new Uint8Array(input as ArrayBuffer);
    // The mask picks 0x80 to 0x9F: 0x85 takes entry 5, U+2026, which is above U+00FF and so makes
    // the module rebuild the text as Latin-1.
    return Array.from(bytes, (b) =>
      (b & 0xe0) === 0x80 ? C1_TABLE[b - 0x80]! : String.fromCharCode(b),
    ).join('');
  }
}

describe.each([
  ['this platform', decodeBody],
  ['a UTF-8-only platform', decodeBodyUnder(Utf8Only)],
  ['a browser-like platform', decodeBodyUnder(BrowserLike)],
])('single-byte bodies on %s', (_platform, decode) => {
  // Hits at every position of short views at every alignment, to catch slips at word edges.
  const backing = new Uint8Array(40).fill(0x61);
  // Four offsets with 14 lengths each give 56 views, the empty ones included. The offset decides
  // how many single bytes wordView leaves before the aligned words.
  const views: Uint8Array[] = [];
  for (let offset = 0; offset < 4; offset += 1) {
    for (let length = 0; length <= 13; length += 1)
      views.push(backing.subarray(offset, offset + length));
  }

  it.each([
    ['an ASCII byte', 0x41],
    ['a C1 byte', 0x85],
    ['a Latin-1 letter', 0xe9],
    ['byte 0xFF', 0xff],
  ])('reads Latin-1 exactly with %s anywhere', (_case, byte) => {
    for (const view of views) {
      for (let at = 0; at < view.length; at += 1) {
        const body = view.slice();
        body[at] = byte;
        // Starts three bytes into its buffer, so the word scan has one leading byte to test
        // singly, while `body` itself starts aligned.
        const unaligned = new Uint8Array(body.length + 3).subarray(3);
        unaligned.set(body);
        expect(decode(unaligned, null)).toBe(reference(body));
        expect(decode(body, 'text/plain; charset=latin1')).toBe(reference(body));
      }
    }
  });

  it('finds a high byte in US-ASCII wherever it is', () => {
    for (const view of views) {
      expect(decode(view, 'text/plain; charset=us-ascii')).toBe(reference(view));
      for (let at = 0; at < view.length; at += 1) {
        const body = view.slice();
        body[at] = 0x80 + at;
        // The space after the number matters: without it an expected offset 1 would also match a
        // message naming offset 12.
        expect(() => decode(body, 'text/plain; charset=us-ascii')).toThrow(`offset ${at} `);
      }
    }
  });

  it('reads a large body with scattered C1 and Latin-1 bytes exactly', () => {
    // Byte 0 is 0x80, which rules out UTF-8 at once. As 997 is odd, the 301 planted bytes run
    // through all values from 0x80 to 0xFF; at offset 997 the value is 0x80 + 101 = 0xE5.
    const body = new Uint8Array(300_001).map((_, i) =>
      i % 997 === 0 ? 0x80 + (i % 0x80) : 0x20 + (i % 0x5f),
    );
    expect(decode(body, null)).toBe(reference(body));
  });
});

describe.each([
  ['a UTF-8-only platform', decodeBodyUnder(Utf8Only)],
  ['a browser-like platform', decodeBodyUnder(BrowserLike)],
  ['this platform', decodeBody],
])('UTF-8 forms anywhere on %s', (_platform, decode) => {
  // Built from the platform's own class, whichever module copy is under test. ignoreBOM keeps
  // marks in the text, so a leading one is cut off by hand below.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // The device reads 0x2000 bytes at a time and browsers look at the first kilobyte on their
  // own: each sequence is put at the start, across the kilobyte's end and across a chunk edge.
  const EDGE = 0x2000;
  // A three-byte letter at EDGE - 1 has its lead byte just inside the first chunk and two
  // continuation bytes past it; chunkEnd must step back from 8192 to 8191 to keep it whole.
  const PLACES = [0, 1, 2, 1020, 1021, 1022, 1023, 1024, EDGE - 3, EDGE - 2, EDGE - 1, EDGE];

  it.each([
    ['a two-byte letter', [0xc3, 0xa9]],
    ['a three-byte letter', [0xe6, 0x97, 0xa5]],
    ['a four-byte emoji', [0xf0, 0x9f, 0x98, 0x80]],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a byte order mark', [0xef, 0xbb, 0xbf]],
    ['a lone continuation byte', [0x80]],
    ['four continuation bytes', [0xbf, 0xbf, 0xbf, 0xbf]],
    ['a cut-off sequence', [0xe6, 0x97]],
    ['an overlong form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xb0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Latin-1 letter', [0xe9]],
  ])('reads %s as the strict decoder does, else as Latin-1', (_case, sequence) => {
    for (const before of PLACES) {
      // With 0 the sequence ends the body, with 1 a single `a` follows, and 3 * EDGE leaves
      // further chunks behind it: 36 bodies per sequence.
      for (const after of [0, 1, 3 * EDGE]) {
        const body = new Uint8Array(before + sequence.length + after).fill(0x61);
        body.set(sequence, before);
        let expected: string | null;
        try {
          // A leading mark says UTF-8 and is dropped; anywhere else it is text.
          const marked = body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf;
          expected = strict.decode(marked ? body.subarray(3) : body);
        } catch {
          expected = null;
        }
        if (expected === null) {
          // The module loaded apart has a FormatError class of its own.
          expect(() => decode(body, 'application/json; charset=utf-8')).toThrow(
            'The body is not valid UTF-8',
          );
          expect(decode(body, null)).toBe(reference(body));
        } else {
          expect(decode(body, 'application/json; charset=utf-8')).toBe(expected);
          expect(decode(body, null)).toBe(expected);
        }
      }
    }
  });

  it('falls back to Latin-1 for the whole body when a late chunk is not UTF-8', () => {
    const body = new Uint8Array(5 * EDGE).fill(0x62);
    // These early characters are valid UTF-8, so the first kilobyte gives nothing away and the bad
    // 0xFC turns up only in the fifth chunk. Text already decoded must then be dropped: ü comes
    // out as two characters, Ã¼.
    body.set(utf8('ü日'), 10);
    body[4 * EDGE + 7] = 0xfc;
    expect(decode(body, null)).toBe(reference(body));
  });

  it('says where a US-ASCII body goes wrong past the first chunk', () => {
    const body = new Uint8Array(3 * EDGE).fill(0x41);
    // With the string built-ins the byte is found at index 5 of the third chunk, and the chunk's
    // start, 16384, must be added to report 16389.
    body[2 * EDGE + 5] = 0xc3;
    expect(() => decode(body, 'text/plain; charset=us-ascii')).toThrow(
      `Byte 0xC3 at offset ${2 * EDGE + 5} is not US-ASCII`,
    );
  });
});
