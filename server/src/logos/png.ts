import { crc32, deflateSync } from 'node:zlib';

// A minimal PNG encoder for palette images (the word marks) and 8-bit RGBA pictures (the app's
// icons).

export type Rgb = readonly [number, number, number];

export interface IndexedImage {
  readonly width: number;
  readonly height: number;
  /** Up to 256 colours. */
  readonly palette: readonly Rgb[];
  /** One palette index per pixel, row by row. */
  readonly pixels: Uint8Array;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('image size must be positive whole numbers');
  }
}

const PALETTE = 3;
const RGBA = 6;

/** Rows of `bytesPerPixel`-byte pixels, each row stored with filter type 0 (none). */
function encode(
  width: number,
  height: number,
  colourType: number,
  bytesPerPixel: number,
  pixels: Uint8Array,
  level: number,
  extraChunks: Buffer[],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  // compression, filter and interlace methods stay 0

  const stride = width * bytesPerPixel;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }

  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    ...extraChunks,
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodeIndexedPng(image: IndexedImage): Buffer {
  const { width, height, palette, pixels } = image;
  checkSize(width, height);
  if (pixels.length !== width * height) throw new RangeError('pixel count does not match size');
  if (palette.length < 1 || palette.length > 256) throw new RangeError('palette must hold 1-256');
  if (pixels.some((index) => index >= palette.length)) {
    throw new RangeError('pixel index outside the palette');
  }
  // Logos are made while a request waits: the default level is four times quicker than the
  // best, for a file a tenth larger.
  return encode(width, height, PALETTE, 1, pixels, 6, [chunk('PLTE', Buffer.from(palette.flat()))]);
}

/** `rgba` holds four bytes per pixel (straight alpha), row by row. */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  checkSize(width, height);
  if (rgba.length !== width * height * 4) throw new RangeError('pixel count does not match size');
  // Icons are made once, at build time: the smallest file is worth the time.
  return encode(width, height, RGBA, 4, rgba, 9, []);
}
