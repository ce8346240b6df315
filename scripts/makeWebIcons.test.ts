import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawPicture, PRIMARY, render } from './makeIcons';
import { drawFavicon, FAVICON_FILE, PUBLIC_DIR, WEB_ICONS } from './makeWebIcons';

const manifest = JSON.parse(readFileSync(join(PUBLIC_DIR, 'manifest.webmanifest'), 'utf8')) as {
  icons: { src: string; sizes: string; purpose: string }[];
};

describe('web app icons', () => {
  test.each(WEB_ICONS.map((icon) => [icon.file, icon] as const))(
    'the shipped %s is what the script draws, and the manifest names it at its size',
    (file, { picture, size }) => {
      const shipped = readFileSync(join(PUBLIC_DIR, file));
      expect(Buffer.from(drawPicture(picture, size)).equals(shipped)).toBe(true);
      expect([shipped.readUInt32BE(16), shipped.readUInt32BE(20)]).toEqual([size, size]);
      expect(manifest.icons.find((icon) => icon.src === `/${file}`)?.sizes).toBe(`${size}x${size}`);
    },
  );

  test('the maskable icon fills its square, its page inside the circle every mask keeps', () => {
    const icon = WEB_ICONS.find(({ file }) => file.includes('maskable'));
    if (icon === undefined) throw new Error('no maskable icon');
    const { picture, size } = icon;
    const rgba = render(picture.layers, size, picture.view);
    let farthest = 0;
    let seeThrough = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const at = (y * size + x) * 4;
        if (rgba[at + 3] !== 255) seeThrough += 1;
        const blue = [rgba[at], rgba[at + 1], rgba[at + 2]].join() === PRIMARY.join();
        if (!blue)
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
      }
    }
    expect(seeThrough).toBe(0);
    // The mask keeps a circle of 80 % of the width.
    expect(farthest).toBeLessThan(0.4 * size);
    expect(farthest).toBeGreaterThan(0.25 * size);
  });

  test('the favicon is an icon file of PNG images at 16, 32 and 48 px', () => {
    const ico = readFileSync(join(PUBLIC_DIR, FAVICON_FILE));
    expect(ico.equals(drawFavicon())).toBe(true);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const sizes = Array.from({ length: count }, (_, i) => {
      const entry = 6 + 16 * i;
      const offset = ico.readUInt32LE(entry + 12);
      const png = ico.subarray(offset, offset + ico.readUInt32LE(entry + 8));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(png.readUInt32BE(16)).toBe(ico.readUInt8(entry));
      return ico.readUInt8(entry);
    });
    expect(sizes).toEqual([16, 32, 48]);
  });
});
