import { FormatError, charsetOf, charsetParameter, decodeBody } from './bodyText';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetParameter', () => {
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

  it.each([null, 'application/json', 'text/html'])('reads Latin-1 without a charset: %p', (h) => {
    expect(charsetOf(h)).toBe('iso-8859-1');
  });
});

describe('decodeBody', () => {
  it.each([
    [
      'UTF-8 letters',
      'application/json; charset=utf-8',
      utf8('Español Ü 日本 😀'),
      'Español Ü 日本 😀',
    ],
    [
      'a UTF-8 byte order mark, kept',
      'text/plain; charset=UTF-8',
      bytes(0xef, 0xbb, 0xbf, 0x5b),
      '\ufeff[',
    ],
    ['plain ASCII', 'application/json; charset=us-ascii', utf8('[{"id":"1"}]'), '[{"id":"1"}]'],
    ['Latin-1 by name', 'text/plain; charset=ISO-8859-1', bytes(0xe9, 0x41), 'éA'],
    ['UTF-8 bytes without a charset, one char per byte', 'application/json', utf8('ñ'), 'Ã±'],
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
    const body = new Uint8Array(5_000_000).map((_, i) => 0x20 + (i % 0xe0));
    const text = decodeBody(body, 'application/json');
    expect(text).toHaveLength(body.length);
    expect(text.charCodeAt(4_999_999)).toBe(body[4_999_999]);
    expect(text.charCodeAt(0x2000)).toBe(body[0x2000]);
  });
});
