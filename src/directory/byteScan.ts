// Scans of body bytes for platforms whose own decoders are native code (browsers, Node). They test
// aligned 32-bit words, four bytes at a time, and single bytes only at the two ends and inside a
// word that holds a hit.

const NO_WORDS = new Uint32Array(0);

/** The body as whole aligned words, after `head` single bytes. */
function wordView(bytes: Uint8Array): { head: number; words: Uint32Array } {
  const head = (4 - (bytes.byteOffset % 4)) % 4;
  if (bytes.length < head + 4) return { head: bytes.length, words: NO_WORDS };
  const count = (bytes.length - head) >> 2;
  return { head, words: new Uint32Array(bytes.buffer, bytes.byteOffset + head, count) };
}

const isHigh = (byte: number) => byte > 0x7f;

/** Offset of the first byte above 0x7F, or -1. */
export function firstHighByte(bytes: Uint8Array): number {
  const { head, words } = wordView(bytes);
  for (let i = 0; i < head; i += 1) if (isHigh(bytes[i]!)) return i;
  for (let w = 0; w < words.length; w += 1) {
    if ((words[w]! & 0x80808080) === 0) continue;
    const at = head + w * 4;
    for (let i = at; i < at + 4; i += 1) if (isHigh(bytes[i]!)) return i;
  }
  for (let i = head + words.length * 4; i < bytes.length; i += 1) if (isHigh(bytes[i]!)) return i;
  return -1;
}

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * Whether the first high byte among the first `within` bytes proves them no UTF-8: a byte that
 * starts no sequence, or a lead byte not followed by a continuation byte. False when it does
 * not, or when there is no high byte that early.
 */
export function opensNoUtf8(bytes: Uint8Array, within: number): boolean {
  const at = firstHighByte(bytes.subarray(0, within));
  if (at < 0) return false;
  const lead = bytes[at]!;
  if (lead < 0xc2 || lead > 0xf4) return true;
  return at + 1 >= bytes.length || !isContinuation(bytes[at + 1]!);
}
