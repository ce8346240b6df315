// Draws the web app's icons from the app's icon drawing and writes them to public/, which the
// web export copies as it is: the manifest's icons (192 and 512 px, and a maskable one whose page
// stays inside the circle every mask keeps) and the favicon. Run with
// `npx tsx scripts/makeWebIcons.ts`; the manifest names the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  drawPicture,
  GRID,
  pageLayers,
  PICTURES,
  PRIMARY,
  roundedRect,
  SAFE_RADIUS,
  type Picture,
} from './makeIcons';

export const PUBLIC_DIR = join(__dirname, '..', 'public');

// A maskable icon keeps only the circle of 80 % of its width: the launcher's safe circle fills it.
const MASKABLE_SPAN = (2 * SAFE_RADIUS) / 0.8;
const maskable: Picture = {
  file: 'icons/maskable-512.png',
  layers: [{ shape: roundedRect(0, 0, GRID, GRID, 0), colour: PRIMARY }, ...pageLayers],
  view: { x0: (GRID - MASKABLE_SPAN) / 2, span: MASKABLE_SPAN },
};

/** Every web icon: its file under public/, what it shows and its size in pixels. */
export const WEB_ICONS: readonly { file: string; picture: Picture; size: number }[] = [
  { file: 'icons/icon-192.png', picture: PICTURES.icon, size: 192 },
  { file: 'icons/icon-512.png', picture: PICTURES.icon, size: 512 },
  { file: maskable.file, picture: maskable, size: 512 },
];

export const FAVICON_FILE = 'favicon.ico';
const FAVICON_SIZES = [16, 32, 48];

/** An ICO file holding PNG images (as browsers read them), each `[size, png]`. */
export function icoOf(images: readonly (readonly [number, Uint8Array])[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(([size, png]) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0); // 256 is written as 0
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(([, png]) => Buffer.from(png))]);
}

export function drawFavicon(): Buffer {
  return icoOf(FAVICON_SIZES.map((size) => [size, drawPicture(PICTURES.icon, size)] as const));
}

if (require.main === module) {
  for (const { file, picture, size } of WEB_ICONS) {
    const path = join(PUBLIC_DIR, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, drawPicture(picture, size));
    console.log(`wrote ${path}`);
  }
  writeFileSync(join(PUBLIC_DIR, FAVICON_FILE), drawFavicon());
  console.log(`wrote ${join(PUBLIC_DIR, FAVICON_FILE)}`);
}
