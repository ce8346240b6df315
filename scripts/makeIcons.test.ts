/*
 * Checks the picture files in the assets folder against the drawing script and against the rules
 * for what launchers and the splash screen show. Each file is decoded once while this module
 * loads, so a malformed PNG fails before any test runs. The tests then sample single pixels by
 * design-grid position, or measure how far the visible pixels extend from the centre. The splash
 * test also reads the app config, because the size limit there depends on the configured width.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { getConfig } from 'expo/config';

import { drawPicture, GRID, IMAGES_DIR, PICTURES, PRIMARY, SAFE_RADIUS } from './makeIcons';
import { PROJECT_ROOT } from './webBuild';

interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit from the low end.
 * The final `>>> 0` keeps entries unsigned, since XOR in JavaScript gives signed 32-bit results.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

// A reader for what the drawing script writes (8-bit RGBA, unfiltered rows), from the format's
// description: it checks each chunk's CRC and refuses anything else.
function decodePng(bytes: Uint8Array): Decoded {
  const data = Buffer.from(bytes);
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Only an IEND chunk ends the loop; in a file cut short before it, `readUInt32BE` throws at the
  // end of the data.
  for (;;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    let crc = 0xffffffff;
    // The checksum covers the chunk's type and body but not its length field.
    for (const byte of data.subarray(at + 4, at + 8 + length)) {
      crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
    }
    // CRC-32 starts from all ones and is inverted at the end; `>>> 0` makes the result comparable
    // with the unsigned number read from the file.
    expect((crc ^ 0xffffffff) >>> 0).toBe(data.readUInt32BE(at + 8 + length));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The rest of the header: 8 bits per channel, colour type 6 (RGBA), then the standard
      // compression, filter set and no interlacing. The four bytes per pixel assumed below depend
      // on this.
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    } else if (type === 'IDAT') {
      // The chunks hold pieces of one zlib stream, so they are joined before inflating and not
      // inflated singly.
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Besides its body a chunk has 4 bytes each of length, type and CRC: a 13-byte IHDR at 8 puts
    // the next chunk at 33.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row carries one filter byte before its pixels, so a width of 1024 takes 4097 bytes per
  // row.
  expect(raw.length).toBe((stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored as it is, which is why a plain copy restores it.
    expect(raw[y * (stride + 1)]).toBe(0);
    rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, rgba };
}

/** The pixel at design-grid units (x, y) of a picture seeing `view` of the grid. */
function at(picture: Decoded, view: { x0: number; span: number }, x: number, y: number) {
  // The view is square, so `x0` is the start on both axes. With the icon's view (18, span 72) the
  // point (39, 36) becomes pixel (298, 256). Points must lie inside the view: x at its right edge
  // would land in the next row.
  const px = Math.floor(((x - view.x0) / view.span) * picture.width);
  const py = Math.floor(((y - view.x0) / view.span) * picture.height);
  const i = (py * picture.width + px) * 4;
  return [...picture.rgba.subarray(i, i + 4)];
}

/** The largest distance from the centre, in design units, of a pixel that is not transparent. */
function reach(picture: Decoded, view: { x0: number; span: number }): number {
  let farthest = 0;
  const centre = GRID / 2;
  for (let py = 0; py < picture.height; py++) {
    for (let px = 0; px < picture.width; px++) {
      // The faintest alpha counts, so the soft edge of the shadow is measured as well.
      if (picture.rgba[(py * picture.width + px) * 4 + 3] === 0) continue;
      // Pixel centres are used, the same points at which `render` samples the layers.
      const x = view.x0 + ((px + 0.5) / picture.width) * view.span;
      const y = view.x0 + ((py + 0.5) / picture.height) * view.span;
      farthest = Math.max(farthest, Math.hypot(x - centre, y - centre));
    }
  }
  return farthest;
}

const WHITE = [255, 255, 255, 255];
const BLUE = [...PRIMARY, 255];
const CLEAR_ALPHA = 0;
// Design-grid points: the page's blank margin, the headline bar, outside the page.
const MARGIN = [39, 36] as const;
const HEADLINE = [54, 41] as const;
/**
 * The page starts at x = 37 and its blurred shadow fades out by 35.5, so nothing but a background
 * can colour this point.
 */
const OUTSIDE_PAGE = [30, 54] as const;

const decoded = Object.fromEntries(
  Object.entries(PICTURES).map(([name, picture]) => [
    name,
    decodePng(readFileSync(join(IMAGES_DIR, picture.file))),
  ]),
) as Record<keyof typeof PICTURES, Decoded>;

describe('app icon pictures', () => {
  test.each(Object.entries(PICTURES))(
    'the shipped %s is what the script draws, 1024 px square',
    (name, picture) => {
      const shipped = readFileSync(join(IMAGES_DIR, picture.file));
      // The comparison is byte for byte, so a change in PNG encoding fails here just as a changed
      // drawing does.
      expect(Buffer.from(drawPicture(picture)).equals(shipped)).toBe(true);
      const image = decoded[name as keyof typeof PICTURES];
      expect([image.width, image.height]).toEqual([1024, 1024]);
    },
  );

  test('the launcher icon: the page on a rounded blue square, corners left clear', () => {
    const { icon } = PICTURES;
    const image = decoded.icon;
    expect(at(image, icon.view, ...MARGIN)).toEqual(WHITE);
    expect(at(image, icon.view, ...OUTSIDE_PAGE)).toEqual(BLUE);
    // The square's corner is an arc of radius 13 around (31, 31), and this point is about 18.2
    // units from that centre, hence outside.
    expect(at(image, icon.view, 18.1, 18.1)[3]).toBe(CLEAR_ALPHA);
    expect(at(image, icon.view, 89.9, 89.9)[3]).toBe(CLEAR_ALPHA);
  });

  test('the adaptive foreground keeps everything inside the circle every launcher mask shows', () => {
    const { foreground } = PICTURES;
    const image = decoded.foreground;
    // The shadow's lower right corner decides this: its arc centre is about 25.3 from the middle,
    // plus 3 for the radius and 1.5 for the blur, about 29.8 of the 33 allowed.
    expect(reach(image, foreground.view)).toBeLessThan(SAFE_RADIUS);
    expect(at(image, foreground.view, ...MARGIN)).toEqual(WHITE);
    expect(at(image, foreground.view, ...OUTSIDE_PAGE)[3]).toBe(CLEAR_ALPHA);
  });

  test('the monochrome layer is the page with its print cut out, inside the same circle', () => {
    const { monochrome } = PICTURES;
    const image = decoded.monochrome;
    expect(reach(image, monochrome.view)).toBeLessThan(SAFE_RADIUS);
    expect(at(image, monochrome.view, ...MARGIN)[3]).toBe(255);
    // Erasing multiplies the alpha beneath by zero here, which tells a cut-out bar from one
    // painted in white.
    expect(at(image, monochrome.view, ...HEADLINE)[3]).toBe(CLEAR_ALPHA);
    expect(at(image, monochrome.view, ...OUTSIDE_PAGE)[3]).toBe(CLEAR_ALPHA);
  });

  test('the splash page stays inside the circle Android 12 shows at the configured width', () => {
    // The splash icon is drawn `imageWidth` units wide in a 288-unit square, and Android 12
    // shows only a circle of 192 units in diameter around its centre.
    // The ads plugin warns that no iOS app id is set; this app has no iOS build.
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true });
    quiet.mockRestore();
    // Plugin entries may also be bare names; only a name paired with options carries the image and
    // its width.
    const splash = exp.plugins?.find(
      (plugin): plugin is [string, { imageWidth: number; image: string }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1].image).toBe(`./assets/images/${PICTURES.splash.file}`);
    const { view } = PICTURES.splash;
    // Converts splash units to grid units. A missing width gives 0 here, so the check below fails
    // instead of passing unnoticed.
    const unitsPerSplashUnit = view.span / (splash?.[1].imageWidth ?? Infinity);
    // 96 is the radius of the visible circle. With a span of 52 and, for example, a width of 150,
    // the limit is about 33.3 grid units.
    expect(reach(decoded.splash, view)).toBeLessThan(96 * unitsPerSplashUnit);
    expect(at(decoded.splash, view, ...MARGIN)).toEqual(WHITE);
    expect(at(decoded.splash, view, view.x0 + 0.1, view.x0 + 0.1)[3]).toBe(CLEAR_ALPHA);
  });
});
