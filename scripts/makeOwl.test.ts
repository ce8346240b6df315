/*
 * Tests the owl GIF by reading it back with a small decoder of its own. The LZW cases make a round
 * trip through `lzwEncode` and `lzwDecode`, while the picture cases go through `parseGif`, which
 * walks the blocks and unpacks each frame to palette indices. Those indices are compared with what
 * `drawOwl` returns, and the asset on disk with freshly made bytes.
 */
import { readFileSync } from 'node:fs';

import { drawOwl, encodeGif, lzwEncode, makeOwlGif, OWL_PATH, OWL_SIZE } from './makeOwl';

// A GIF reader written from the format's description, independent of the encoder's code paths.
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  // The two codes after the colour indices are reserved: with a minimum size of 2, clear is 4, end
  // is 5 and the first new entry is 6.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = [];
    for (let i = 0; i < clearCode; i++) table.push([i]);
    // Placeholders for the clear and end codes keep `table.length` equal to the next free code.
    table.push([], []);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | null = null;
  let bitPos = 0;
  const read = () => {
    let code = 0;
    // Codes are packed from the lowest bit up and may straddle bytes: bit position 10 is bit 2 of
    // byte 1.
    for (let i = 0; i < codeSize; i++, bitPos++) {
      const byte = data[bitPos >> 3];
      if (byte === undefined) throw new Error('ran out of data');
      code |= ((byte >> (bitPos & 7)) & 1) << i;
    }
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clearCode) {
      reset();
      // The first code after a clear has no predecessor, so it adds no table entry.
      previous = null;
      continue;
    }
    if (code === endCode) return out;
    let entry: number[];
    if (code < table.length) entry = table[code] as number[];
    else if (code === table.length && previous) entry = [...previous, previous[0] as number];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (previous) table.push([...previous, entry[0] as number]);
    // The width grows as soon as the next free code no longer fits, for example from 5 to 6 bits
    // at 32 entries, and stops at GIF's limit of 12. Growing a step early or late would misread
    // all later codes.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
}

interface ParsedGif {
  width: number;
  height: number;
  palette: number[][];
  loops: boolean;
  frames: { delay: number; transparent: number | null; pixels: number[] }[];
}

function parseGif(bytes: Uint8Array): ParsedGif {
  let at = 0;
  // All the helpers below advance the shared `at`, so the order in which they are called is the
  // order of fields in the file.
  const byte = () => bytes[at++] as number;
  const word = () => byte() | (byte() << 8);
  // The start argument is evaluated before `at` moves, so the slice covers the n bytes just
  // passed.
  const text = (n: number) => String.fromCharCode(...bytes.subarray(at, (at += n)));
  const subBlocks = () => {
    const parts: number[] = [];
    // Data comes in pieces, each led by its size; a size of zero ends the series.
    for (let size = byte(); size > 0; size = byte())
      parts.push(...bytes.subarray(at, (at += size)));
    return Uint8Array.from(parts);
  };
  expect(text(6)).toBe('GIF89a');
  const width = word();
  const height = word();
  const flags = byte();
  // Skips the background colour index and the pixel aspect ratio.
  at += 2;
  const palette: number[][] = [];
  if (flags & 0x80) {
    // The low three flag bits hold an exponent less one: a value of 1 means 4 colours.
    for (let i = 0; i < 1 << ((flags & 7) + 1); i++) palette.push([byte(), byte(), byte()]);
  }
  const gif: ParsedGif = { width, height, palette, loops: false, frames: [] };
  let delay = 0;
  let transparent: number | null = null;
  for (;;) {
    const kind = byte();
    if (kind === 0x3b) return gif;
    if (kind === 0x21) {
      const label = byte();
      const body = subBlocks();
      if (label === 0xf9) {
        // The delay is in hundredths of a second, low byte first. It is kept with the transparent
        // index for the image block that follows.
        delay = (body[1] as number) | ((body[2] as number) << 8);
        transparent = (body[0] as number) & 1 ? (body[3] as number) : null;
      } else if (label === 0xff && String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0') {
        gif.loops = true;
      }
    } else if (kind === 0x2c) {
      // Skips the frame's position and size, two bytes for each of four numbers.
      at += 8;
      // A frame with its own colour table is refused, since the table would sit where the minimum
      // code size is read next.
      expect(byte() & 0x80).toBe(0);
      const minCodeSize = byte();
      gif.frames.push({ delay, transparent, pixels: lzwDecode(subBlocks(), minCodeSize) });
    } else {
      throw new Error(`unexpected block 0x${kind.toString(16)} at ${at - 1}`);
    }
  }
}

function seeded(n: number, symbols: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let state = seed;
  for (let i = 0; i < n; i++) {
    // The same seed gives the same symbols on each run, so a failing case can be repeated.
    state = (state * 1103515245 + 12345) >>> 0;
    out[i] = (state >>> 16) % symbols;
  }
  return out;
}

describe('LZW packing', () => {
  it.each([
    ['one pixel', Uint8Array.of(3), 2],
    ['a long run of one colour', new Uint8Array(70000).fill(1), 4],
    ['noise that fills the code table and clears it', seeded(62500, 16, 7), 4],
    ['two colours at the smallest code size', seeded(5000, 2, 3), 2],
    ['every symbol of an 8-bit palette', seeded(20000, 256, 11), 8],
  ])('%s decodes back to the same indices', (_name, input, minCodeSize) => {
    // The input is spread into a plain array because `toEqual` tells a typed array from an
    // ordinary one.
    expect(lzwDecode(lzwEncode(input, minCodeSize), minCodeSize)).toEqual([...input]);
  });
});

describe('owl picture', () => {
  it('is a looping two-frame GIF of the drawn owl, with a transparent background', () => {
    const gif = parseGif(makeOwlGif());
    expect([gif.width, gif.height]).toEqual([OWL_SIZE, OWL_SIZE]);
    expect(gif.loops).toBe(true);
    // The first picture stays for 2.5 seconds and the second for 0.2; index 0 is transparent in
    // both.
    expect(gif.frames.map((f) => [f.delay, f.transparent])).toEqual([
      [250, 0],
      [20, 0],
    ]);
    expect(gif.frames[0]?.pixels).toEqual([...drawOwl(true)]);
    expect(gif.frames[1]?.pixels).toEqual([...drawOwl(false)]);
    // Corners are background; the middle of the body is not.
    const open = drawOwl(true);
    expect(open[0]).toBe(0);
    expect(open[OWL_SIZE * OWL_SIZE - 1]).toBe(0);
    expect(open[140 * OWL_SIZE + 125]).not.toBe(0);
  });

  it('blinking changes only the eyes', () => {
    const open = drawOwl(true);
    const closed = drawOwl(false);
    for (let i = 0; i < open.length; i++) {
      if (open[i] === closed[i]) continue;
      // Pixels are stored row by row, so the remainder gives the column and the quotient the row.
      const x = i % OWL_SIZE;
      const y = Math.floor(i / OWL_SIZE);
      expect(y).toBeGreaterThan(65);
      expect(y).toBeLessThan(125);
      expect(x).toBeGreaterThan(70);
      expect(x).toBeLessThan(180);
    }
  });

  it('the shipped asset is what the script draws', () => {
    // After a change to the drawing or the encoder, the asset has to be written again for this to
    // hold.
    expect(Buffer.from(readFileSync(OWL_PATH)).equals(Buffer.from(makeOwlGif()))).toBe(true);
  });

  it('pads a short palette to a power of two', () => {
    const gif = parseGif(
      encodeGif(
        2,
        1,
        [
          [1, 2, 3],
          [4, 5, 6],
          [7, 8, 9],
        ],
        [{ pixels: Uint8Array.of(1, 2), delay: 0 }],
      ),
    );
    // A GIF stores the table size only as a power of two, so three colours take four places and
    // the spare one is filled with black.
    expect(gif.palette).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
      [0, 0, 0],
    ]);
    expect(gif.frames[0]?.pixels).toEqual([1, 2]);
  });
});
