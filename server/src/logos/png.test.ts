/*
 * Checks the palette PNG encoder by reading its output back through a small decoder written here,
 * which takes only the signature constant from the encoder. The decoder holds assertions of its
 * own, so a malformed file fails while it is being read, before any pixels are compared. The tests
 * use it twice: on a hand-made 3 by 2 image, and on a drawn word mark whose palette ends are
 * known. Bad input is tested apart, since the encoder must throw before it writes anything.
 */
import { crc32, inflateSync } from 'node:zlib';

import { drawWordmark } from './index';
import { encodeIndexedPng, type IndexedImage, PNG_SIGNATURE } from './png';

interface Decoded {
  width: number;
  height: number;
  palette: number[][];
  pixels: number[];
}

// An independent reader: checks the signature and every chunk's CRC, then unfilters type-0 rows.
function decodePng(bytes: Buffer): Decoded {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks = new Map<string, Buffer[]>();
  const order: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The 13-byte IHDR starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    // A type may occur more than once: IDAT chunks are pieces of one zlib stream and must be
    // joined in file order before inflating.
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    order.push(type);
    at += 12 + length;
  }
  expect(order[0]).toBe('IHDR');
  expect(order.at(-1)).toBe('IEND');
  const header = chunks.get('IHDR')![0]!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8 and colour type 3 (palette), then the compression, filter and interlace methods.
  expect([header[8], header[9], header[10], header[11], header[12]]).toEqual([8, 3, 0, 0, 0]);
  const plte = chunks.get('PLTE')![0]!;
  const palette = Array.from({ length: plte.length / 3 }, (_, i) => [
    ...plte.subarray(i * 3, i * 3 + 3),
  ]);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  // Each row carries one filter byte before its indices: the 3 by 2 image inflates to (3 + 1) * 2
  // = 8 bytes.
  expect(raw.length).toBe((width + 1) * height);
  const pixels: number[] = [];
  for (let y = 0; y < height; y += 1) {
    expect(raw[y * (width + 1)]).toBe(0);
    pixels.push(...raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
  }
  return { width, height, palette, pixels };
}

describe('encodeIndexedPng', () => {
  it('writes a PNG that decodes to the same pixels and palette', () => {
    const image: IndexedImage = {
      width: 3,
      height: 2,
      palette: [
        [10, 20, 30],
        [255, 255, 255],
        [0, 0, 0],
      ],
      pixels: Uint8Array.from([0, 1, 2, 2, 1, 0]),
    };
    expect(decodePng(encodeIndexedPng(image))).toEqual({
      width: 3,
      height: 2,
      palette: [
        [10, 20, 30],
        [255, 255, 255],
        [0, 0, 0],
      ],
      pixels: [0, 1, 2, 2, 1, 0],
    });
  });

  // Each image must fail for the reason in its name. The zero-width one has a matching count of 0
  // pixels, so only the size check can refuse it.
  it.each<[string, IndexedImage]>([
    ['a zero width', { width: 0, height: 1, palette: [[0, 0, 0]], pixels: new Uint8Array(0) }],
    [
      'a short pixel array',
      { width: 2, height: 2, palette: [[0, 0, 0]], pixels: new Uint8Array(3) },
    ],
    ['an empty palette', { width: 1, height: 1, palette: [], pixels: new Uint8Array(1) }],
    [
      'an index past the palette',
      { width: 1, height: 1, palette: [[0, 0, 0]], pixels: Uint8Array.from([1]) },
    ],
  ])('refuses %s', (_name, image) => {
    expect(() => encodeIndexedPng(image)).toThrow(RangeError);
  });
});

describe('the word marks as PNG', () => {
  it('are palette images of the card colour, white and the blends between', () => {
    // Colour 1 picks the second background. Blend level 0 is that background and the last level is
    // white, which fixes both ends of the palette.
    const decoded = decodePng(drawWordmark({ title: 'Le Monde', lang: 'French', colour: 1 }));
    expect(decoded.palette[0]).toEqual([0xb7, 0x1c, 0x1c]);
    expect(decoded.palette.at(-1)).toEqual([255, 255, 255]);
    const used = new Set(decoded.pixels);
    expect(used.has(0)).toBe(true);
    expect(used.has(decoded.palette.length - 1)).toBe(true);
    // Smooth edges: some pixels are neither.
    expect(used.size).toBeGreaterThan(2);
  });
});
