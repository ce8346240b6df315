import { crc32, deflateSync } from 'node:zlib';

// A minimal PNG encoder for palette images: enough for the generated logos.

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

export function encodeIndexedPng(image: IndexedImage): Buffer {
  const { width, height, palette, pixels } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('image size must be positive whole numbers');
  }
  if (pixels.length !== width * height) throw new RangeError('pixel count does not match size');
  if (palette.length < 1 || palette.length > 256) throw new RangeError('palette must hold 1-256');
  if (pixels.some((index) => index >= palette.length)) {
    throw new RangeError('pixel index outside the palette');
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  // compression, filter and interlace methods stay 0

  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with filter type 0 (none).
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }

  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
