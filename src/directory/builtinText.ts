// Text from body bytes with the engine's own string built-ins, for a platform whose TextDecoder
// is written in script (the device's): there a loop over the bytes costs more than the whole
// decode here. The bytes go through String.fromCharCode in chunks, one char per byte (Latin-1);
// a chunk holding a char above U+007F is read as UTF-8 by escape and decodeURIComponent, which
// turn it back into bytes and decode them strictly, refusing every form invalid in UTF-8.

// Big enough to be quick, small enough for the engine's argument limit.
const CHUNK = 0x2000;

// One match over the whole chunk: in Hermes several times quicker than searching for a high char.
const ASCII = /^[\u0000-\u007f]*$/;
const HIGH = /[\u0080-\u00ff]/;

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/** One char per byte of bytes[start, end). */
function latin1Of(bytes: Uint8Array, start: number, end: number): string {
  // fromCharCode takes any array-like; a typed-array view avoids copying into a plain array.
  const view = bytes.subarray(start, end) as unknown as number[];
  return String.fromCharCode.apply(null, view);
}

/**
 * Where the chunk from `start` ends: CHUNK bytes on, moved back before the continuation bytes of
 * a sequence it would cut (three at most). A run of four or more is invalid wherever it is cut.
 */
function chunkEnd(bytes: Uint8Array, start: number): number {
  let end = start + CHUNK;
  if (end >= bytes.length) return bytes.length;
  for (let back = 0; back < 3 && isContinuation(bytes[end]!); back += 1) end -= 1;
  return end;
}

/** The chunk's text as UTF-8, or null where its bytes are not valid UTF-8. */
function utf8Of(latin1: string): string | null {
  if (ASCII.test(latin1)) return latin1;
  try {
    return decodeURIComponent(escape(latin1));
  } catch {
    return null;
  }
}

/** One char per byte. */
export function latin1Text(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(latin1Of(bytes, start, Math.min(start + CHUNK, bytes.length)));
  }
  return parts.join('');
}

/**
 * The bytes read as UTF-8 (a byte order mark kept as text), or, when they are not valid UTF-8,
 * as Latin-1 when `orLatin1`, else null. The chunks already read serve the Latin-1 text too.
 */
export function utf8Text(bytes: Uint8Array, orLatin1: boolean): string | null {
  const utf8: string[] = [];
  const latin1: string[] = [];
  for (let start = 0; start < bytes.length;) {
    const end = chunkEnd(bytes, start);
    const text = latin1Of(bytes, start, end);
    const decoded = utf8Of(text);
    if (decoded === null) {
      if (!orLatin1) return null;
      latin1.push(text, latin1Text(bytes.subarray(end)));
      return latin1.join('');
    }
    utf8.push(decoded);
    if (orLatin1) latin1.push(text);
    start = end;
  }
  return utf8.join('');
}

/** The bytes as US-ASCII, or the offset of the first byte above 0x7F. */
export function asciiText(bytes: Uint8Array): string | number {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const text = latin1Of(bytes, start, Math.min(start + CHUNK, bytes.length));
    if (!ASCII.test(text)) return start + text.search(HIGH);
    parts.push(text);
  }
  return parts.join('');
}
