// Draws the owl of the no-connection notice and writes it as a small looping GIF (eyes open, then a
// short blink) to assets/images/owl2.gif. Run with `npx tsx scripts/makeOwl.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OWL_SIZE = 250;

/** RGB triples; index 0 is the transparent background. */
export const OWL_PALETTE: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [0x4e, 0x34, 0x2e], // outline
  [0x8d, 0x6e, 0x63], // feathers
  [0xd7, 0xcc, 0xc8], // belly
  [0xff, 0xff, 0xff], // eye white
  [0x21, 0x21, 0x21], // pupil
  [0xff, 0x98, 0x00], // beak and feet
  [0xff, 0xc1, 0x07], // eye ring
  [0x6d, 0x4c, 0x41], // branch
  [0x7c, 0xb3, 0x42], // leaves
  [0x79, 0x55, 0x48], // wings and belly marks
];

const TRANSPARENT = 0;
const OUTLINE = 1;
const FEATHERS = 2;
const BELLY = 3;
const WHITE = 4;
const PUPIL = 5;
const ORANGE = 6;
const RING = 7;
const BRANCH = 8;
const LEAF = 9;
const WING = 10;

type Shape = (x: number, y: number) => boolean;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
}

/** A band `thickness` wide along the lower half of an ellipse: a closed eyelid or a feather mark. */
function lowerArc(cx: number, cy: number, rx: number, ry: number, thickness: number): Shape {
  const outer = ellipse(cx, cy, rx + thickness / 2, ry + thickness / 2);
  const inner = ellipse(cx, cy, rx - thickness / 2, ry - thickness / 2);
  return (x, y) => y >= cy && outer(x, y) && !inner(x, y);
}

function eyes(open: boolean): [Shape, number][] {
  const layers: [Shape, number][] = [];
  for (const cx of [100, 150]) {
    layers.push([circle(cx, 95, 27), OUTLINE], [circle(cx, 95, 25), RING]);
    if (open) {
      layers.push(
        [circle(cx, 95, 19), WHITE],
        [circle(cx + 2, 97, 10), PUPIL],
        [circle(cx - 2, 93, 3), WHITE],
      );
    } else {
      layers.push([circle(cx, 95, 19), FEATHERS], [lowerArc(cx, 92, 15, 6, 4), OUTLINE]);
    }
  }
  return layers;
}

/** The owl's layers, back to front. */
function owlLayers(open: boolean): [Shape, number][] {
  const belly: [Shape, number][] = [];
  for (const [cx, cy] of [
    [112, 150],
    [138, 150],
    [100, 172],
    [125, 172],
    [150, 172],
    [112, 194],
    [138, 194],
  ] as const) {
    belly.push([lowerArc(cx, cy, 8, 5, 3), WING]);
  }
  return [
    [rect(15, 207, 235, 221), BRANCH],
    [ellipse(30, 200, 16, 7), LEAF],
    [ellipse(220, 200, 16, 7), LEAF],
    [triangle(58, 78, 78, 22, 104, 60), OUTLINE],
    [triangle(192, 78, 172, 22, 146, 60), OUTLINE],
    [triangle(63, 74, 79, 30, 99, 61), FEATHERS],
    [triangle(187, 74, 171, 30, 151, 61), FEATHERS],
    [ellipse(125, 140, 73, 80), OUTLINE],
    [ellipse(125, 140, 70, 77), FEATHERS],
    [circle(125, 96, 64), OUTLINE],
    [circle(125, 96, 61), FEATHERS],
    [ellipse(64, 152, 20, 46), WING],
    [ellipse(186, 152, 20, 46), WING],
    [ellipse(125, 170, 44, 46), BELLY],
    ...belly,
    ...eyes(open),
    [triangle(113, 112, 137, 112, 125, 134), ORANGE],
    [ellipse(106, 211, 12, 7), ORANGE],
    [ellipse(144, 211, 12, 7), ORANGE],
  ];
}

/** One frame as palette indices, row by row. */
export function drawOwl(open: boolean): Uint8Array {
  const layers = owlLayers(open);
  const pixels = new Uint8Array(OWL_SIZE * OWL_SIZE);
  for (let y = 0; y < OWL_SIZE; y++) {
    for (let x = 0; x < OWL_SIZE; x++) {
      let colour = TRANSPARENT;
      // Sample pixel centres, so the shapes are symmetric about the middle column.
      for (const [inside, index] of layers) if (inside(x + 0.5, y + 0.5)) colour = index;
      pixels[y * OWL_SIZE + x] = colour;
    }
  }
  return pixels;
}

class ByteWriter {
  private readonly bytes: number[] = [];

  byte(...values: number[]): void {
    for (const value of values) this.bytes.push(value & 0xff);
  }

  word(value: number): void {
    this.byte(value, value >> 8);
  }

  text(value: string): void {
    for (const char of value) this.byte(char.charCodeAt(0));
  }

  /** Data split into sub-blocks of at most 255 bytes, ended by an empty one. */
  subBlocks(data: Uint8Array): void {
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      this.byte(block.length, ...block);
    }
    this.byte(0);
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** GIF's variable-width LZW: codes packed least significant bit first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };

  let table = new Map<number, number>();
  let nextCode = endCode + 1;
  emit(clearCode);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i] ?? 0;
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(endCode);
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

export interface GifFrame {
  pixels: Uint8Array;
  /** Hundredths of a second. */
  delay: number;
}

/** A looping GIF89a of same-sized frames sharing one palette, index 0 transparent. */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly (readonly [number, number, number])[],
  frames: readonly GifFrame[],
): Uint8Array {
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << tableBits;
  const minCodeSize = Math.max(2, tableBits);
  const gif = new ByteWriter();
  gif.text('GIF89a');
  gif.word(width);
  gif.word(height);
  gif.byte(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) gif.byte(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  gif.byte(0x21, 0xff, 11);
  gif.text('NETSCAPE2.0');
  gif.byte(3, 1);
  gif.word(0);
  gif.byte(0);
  for (const frame of frames) {
    // Graphic control: restore to background after the frame, index 0 transparent.
    gif.byte(0x21, 0xf9, 4, (2 << 2) | 1);
    gif.word(frame.delay);
    gif.byte(TRANSPARENT, 0);
    gif.byte(0x2c);
    gif.word(0);
    gif.word(0);
    gif.word(width);
    gif.word(height);
    gif.byte(0);
    gif.byte(minCodeSize);
    gif.subBlocks(lzwEncode(frame.pixels, minCodeSize));
  }
  gif.byte(0x3b);
  return gif.result();
}

/** The notice's owl: eyes open for 2.5 s, closed for 0.2 s. */
export function makeOwlGif(): Uint8Array {
  return encodeGif(OWL_SIZE, OWL_SIZE, OWL_PALETTE, [
    { pixels: drawOwl(true), delay: 250 },
    { pixels: drawOwl(false), delay: 20 },
  ]);
}

export const OWL_PATH = join(__dirname, '..', 'assets', 'images', 'owl2.gif');

if (require.main === module) {
  writeFileSync(OWL_PATH, makeOwlGif());
  console.log(`wrote ${OWL_PATH}`);
}
