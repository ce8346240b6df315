// Turns an answer's body bytes into text by the charset its Content-Type names. Only UTF-8,
// US-ASCII and ISO-8859-1 are known, under their registered names and aliases; any other name is
// read as Latin-1, which accepts every byte. Without a charset the bytes are read as UTF-8 (JSON's
// own encoding) when they are valid UTF-8, else as Latin-1. A body that opens with the UTF-8 byte
// order mark is UTF-8 whatever the header says (as browsers read it), without the mark.
import { asciiText, latin1Text, utf8Text } from './builtinText';
import { firstHighByte, opensNoUtf8 } from './byteScan';

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The body's bytes are not valid in the charset the answer names. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const NAMES: Readonly<Record<Charset, readonly string[]>> = {
  'utf-8': ['utf-8', 'csutf8'],
  'us-ascii': [
    'us-ascii',
    'ansi_x3.4-1968',
    'iso-ir-6',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ],
  'iso-8859-1': [
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ],
};

const BY_NAME = new Map<string, Charset>(
  (Object.entries(NAMES) as [Charset, readonly string[]][]).flatMap(([charset, names]) =>
    names.map((name): [string, Charset] => [name, charset]),
  ),
);

// `; name=value` where value is a token or a quoted string.
const PARAMETER = /;\s*([^\s;=]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;

/** The charset parameter of a Content-Type value, as written (unquoted), or null. */
export function charsetParameter(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const [, name = '', raw = ''] of contentType.matchAll(PARAMETER)) {
    if (name.toLowerCase() !== 'charset') continue;
    const value = raw.trim();
    return value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
  }
  return null;
}

/** The charset a body with this Content-Type names; null when it names none. */
export function charsetOf(contentType: string | null): Charset | null {
  const name = charsetParameter(contentType);
  if (name === null) return null;
  return BY_NAME.get(name.trim().toLowerCase()) || 'iso-8859-1';
}

// Exact for pure ASCII input.
const asciiDecoder = new TextDecoder('utf-8');

// Windows-1252 differs from Latin-1 only in bytes 0x80-0x9F, so where the platform has it, it
// decodes any body without such bytes exactly, and much faster than building the text here.
const windows1252: TextDecoder | null = (() => {
  try {
    const decoder = new TextDecoder('windows-1252');
    return decoder.encoding === 'windows-1252' ? decoder : null;
  } catch {
    return null;
  }
})();

// One for every body: a decode that is not streamed starts afresh, even after a failure. The
// leading mark is gone already; a second one would be text.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Windows-1252 gives a character above U+00FF for 27 of the bytes 0x80-0x9F and Latin-1's own
// character for every other byte, so its text is exact unless it holds one of those.
const ABOVE_LATIN1 = /[^\u0000-\u00ff]/;

// Without windows-1252 the platform's decoder is a UTF-8-only one written in script (the
// device's), slower than building the text from the engine's string built-ins.
function latin1(bytes: Uint8Array): string {
  if (windows1252 === null) return latin1Text(bytes);
  const text = windows1252.decode(bytes);
  return ABOVE_LATIN1.test(text) ? latin1Text(bytes) : text;
}

function ascii(bytes: Uint8Array): string {
  let bad: number;
  if (windows1252 === null) {
    const text = asciiText(bytes);
    if (typeof text === 'string') return text;
    bad = text;
  } else {
    bad = firstHighByte(bytes);
    if (bad < 0) return asciiDecoder.decode(bytes);
  }
  const hex = bytes[bad]!.toString(16).toUpperCase();
  throw new FormatError(`Byte 0x${hex} at offset ${bad} is not US-ASCII`);
}

const NOT_UTF8 = 'The body is not valid UTF-8';

function utf8(bytes: Uint8Array): string {
  if (windows1252 === null) {
    const text = utf8Text(bytes, false);
    if (text === null) throw new FormatError(NOT_UTF8);
    return text;
  }
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatError(NOT_UTF8);
  }
}

// A Latin-1 body mostly shows a byte that starts no UTF-8 early on: looked for this far only.
const EARLY = 1024;

/** UTF-8 when the bytes are valid UTF-8, else Latin-1: never fails. */
function utf8OrLatin1(bytes: Uint8Array): string {
  if (windows1252 === null) return utf8Text(bytes, true)!;
  // The strict decoder stops at the first bad byte, so no scan of the whole body comes first;
  // an early byte that proves it not UTF-8 saves raising the decoder's error.
  if (opensNoUtf8(bytes, EARLY)) return latin1(bytes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

const DECODERS: Readonly<Record<Charset, (bytes: Uint8Array) => string>> = {
  'utf-8': utf8,
  'us-ascii': ascii,
  'iso-8859-1': latin1,
};

const hasByteOrderMark = (bytes: Uint8Array) =>
  bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * Decodes body bytes by the charset `contentType` names, or as UTF-8 without its mark when they
 * open with the UTF-8 byte order mark; throws FormatError on bytes invalid in a named charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (hasByteOrderMark(bytes)) return utf8(bytes.subarray(3));
  const charset = charsetOf(contentType);
  return charset === null ? utf8OrLatin1(bytes) : DECODERS[charset](bytes);
}
