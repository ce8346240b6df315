/*
 * Checks the PNG encoder, the folding of titles to drawable text, the word-mark drawing and the
 * logos built from listings. Pictures are judged by what they decode to: `decodePng` reads the
 * bytes back and shares only the signature constant with the encoder. The drawing tests pass its
 * result on to `inkBox`, which finds where the white pixels lie. The logo tests compare ids, sizes
 * and tags over one set built from the seed.
 */
import { crc32, inflateSync } from 'node:zlib';

import { loadSeed } from './seed';
import { buildLogos } from './logos';
import { encodeIndexedPng, type IndexedImage, PNG_SIGNATURE } from './png';
import { foldToFont, LOGO_HEIGHT, LOGO_WIDTH, renderWordmark, wordmarkText } from './wordmark';

/**
 * Palette entries are red, green, blue triples; `pixels` holds one palette index per pixel, row
 * after row, so the pixel at x, y is `pixels[y * width + x]`.
 */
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
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    // Image data may be split over several IDAT chunks, so chunks of one type are gathered in file
    // order and joined before inflating.
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    order.push(type);
    at += 12 + length;
  }
  expect(order[0]).toBe('IHDR');
  expect(order.at(-1)).toBe('IEND');
  const header = chunks.get('IHDR')![0]!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8, colour type 3 (indexed), then the standard compression, the standard filter
  // method and no interlacing. The row reading below holds only for this combination.
  expect([header[8], header[9], header[10], header[11], header[12]]).toEqual([8, 3, 0, 0, 0]);
  const plte = chunks.get('PLTE')![0]!;
  const palette = Array.from({ length: plte.length / 3 }, (_, i) => [
    ...plte.subarray(i * 3, i * 3 + 3),
  ]);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  // Each row is one filter byte followed by `width` index bytes: a 3 by 2 image inflates to 4 * 2
  // = 8 bytes.
  expect(raw.length).toBe((width + 1) * height);
  const pixels: number[] = [];
  for (let y = 0; y < height; y += 1) {
    // Filter 0 leaves a row's bytes as they are; under another filter they would be differences,
    // not palette indexes.
    expect(raw[y * (width + 1)]).toBe(0);
    pixels.push(...raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
  }
  return { width, height, palette, pixels };
}

describe('encodeIndexedPng', () => {
  it('writes a PNG that decodes to the same pixels and palette', () => {
    // The second row is the first one reversed, so swapping the rows or mirroring each of them
    // would change the decoded pixels.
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

  // The zero-width image has the 0 * 1 = 0 pixels its size asks for, so its width alone is at
  // fault; the short array has 3 pixels where 2 * 2 = 4 are due.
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

describe('wordmark text', () => {
  it.each<[string, string, string]>([
    ['The Guardian', 'https://www.theguardian.com/', 'THE GUARDIAN'],
    ['Süddeutsche Zeitung', 'https://www.sueddeutsche.de/', 'SUDDEUTSCHE ZEITUNG'],
    ['Les Échos', 'https://www.lesechos.fr/', 'LES ECHOS'],
    ['¡Hola!', 'https://www.hola.com/', 'HOLA!'],
    ['Straße  &  Œuvre', 'https://x.test/', 'STRASSE & OEUVRE'],
    ['الجزيرة', 'https://www.aljazeera.net/', 'ALJAZEERA.NET'],
    ['فرانس 24', 'https://www.france24.com/ar/', 'FRANCE24.COM'],
    ['Þjóðmál', 'https://n.test/', 'THJODMAL'],
  ])('%s (%s) becomes %s', (title, link, expected) => {
    expect(wordmarkText(title, link)).toBe(expected);
  });

  // The control character vanishes without leaving a gap, and the two spaces left around the
  // dropped snowman shrink to one.
  it('drops what the font cannot draw', () => {
    expect(foldToFont('a\u0000b ☃ c')).toBe('AB C');
  });
});

describe('renderWordmark', () => {
  // The bounds start inside out, so the first ink pixel replaces all four. Index 1 is the ink, the
  // white entry of the palette.
  function inkBox(decoded: Decoded) {
    let [left, right, top, bottom] = [decoded.width, -1, decoded.height, -1];
    decoded.pixels.forEach((pixel, index) => {
      if (pixel !== 1) return;
      const x = index % decoded.width;
      const y = Math.floor(index / decoded.width);
      [left, right, top, bottom] = [
        Math.min(left, x),
        Math.max(right, x),
        Math.min(top, y),
        Math.max(bottom, y),
      ];
    });
    return { left, right, top, bottom };
  }

  it.each(['NOS', 'THE NEW YORK TIMES', 'FRANKFURTER ALLGEMEINE ZEITUNG', 'W'.repeat(100)])(
    'draws %s centred inside the card in white on a dark colour',
    (text) => {
      const decoded = decodePng(renderWordmark(text, 3));
      expect([decoded.width, decoded.height]).toEqual([LOGO_WIDTH, LOGO_HEIGHT]);
      expect(decoded.palette[1]).toEqual([255, 255, 255]);
      // White sums to 765, so a sum below 400 keeps the background well apart from the letters.
      expect(decoded.palette[0]!.reduce((sum, channel) => sum + channel, 0)).toBeLessThan(400);
      const box = inkBox(decoded);
      expect(box.left).toBeGreaterThan(0);
      expect(box.top).toBeGreaterThan(0);
      expect(box.right).toBeLessThan(LOGO_WIDTH - 1);
      expect(box.bottom).toBeLessThan(LOGO_HEIGHT - 1);
      // The margins may differ by one, because an odd number of spare pixels cannot be halved: 5
      // spare pixels split into 2 and 3.
      expect(Math.abs(box.left - (LOGO_WIDTH - 1 - box.right))).toBeLessThanOrEqual(1);
      expect(Math.abs(box.top - (LOGO_HEIGHT - 1 - box.bottom))).toBeLessThanOrEqual(1);
    },
  );

  it('draws a short name larger than a long one', () => {
    const short = inkBox(decodePng(renderWordmark('NOS', 0)));
    const long = inkBox(decodePng(renderWordmark('FRANKFURTER ALLGEMEINE ZEITUNG', 0)));
    // The box spans the whole mark, however many lines it takes, so the short name is held against
    // a third of the long one's height.
    expect(short.bottom - short.top).toBeGreaterThan((long.bottom - long.top) / 3);
    expect(short.right - short.left).toBeLessThan(long.right - long.left);
  });
});

describe('buildLogos', () => {
  const logos = buildLogos(loadSeed());

  it('makes one small logo per shipped listing', () => {
    const listings = loadSeed();
    // A Map keeps insertion order, so this checks the order as well; a repeated id would make the
    // key list shorter and fail.
    expect([...logos.keys()]).toEqual(listings.map((listing) => listing.id));
    const sizes = [...logos.values()].map((logo) => logo.body.length);
    expect(Math.max(...sizes)).toBeLessThan(4096);
  });

  // One brand in several languages (Euronews, DW) may share a logo; different names never do.
  it('gives listings with different titles different logos', () => {
    const titles = ['Le Monde', 'Le Figaro', 'Die Zeit', 'El País', 'Euronews'];
    const built = buildLogos(
      titles.map((title, index) => ({
        id: `x-${index}`,
        lang: 'French',
        cat: 'Newspaper' as const,
        title,
        link: `https://site${index}.test/`,
      })),
    );
    const tags = [...built.values()].map((logo) => logo.etag);
    // The tag is a hash of the picture's bytes, so equal pictures would fold into one entry of the
    // set.
    expect(new Set(tags).size).toBe(titles.length);
  });

  it('makes the same bytes and tag on every build', () => {
    const again = buildLogos(loadSeed());
    const id = 'fr-le-monde';
    expect(again.get(id)?.body.equals(logos.get(id)!.body)).toBe(true);
    expect(again.get(id)?.etag).toBe(logos.get(id)?.etag);
  });
});
