import { createCanvas, Image } from '@napi-rs/canvas';
import { imageSize } from 'image-size';

import { LOGO_HEIGHT, LOGO_WIDTH } from './wordmark';

// A picture from a listing's site, made into its logo: checked to be an image by decoding it,
// fitted onto the 2:1 tile on the site's theme colour or the picture's own edge colour.

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
// A few bytes can claim a picture of gigapixels: the size is read before anything is decoded.
const MAX_SIDE = 4096;
const MARGIN = 24;
// A favicon of 16 pixels is not blown up into a blur.
const MAX_ENLARGEMENT = 4;

export class PictureError extends Error {
  override name = 'PictureError';
}

/** The picture decoded; a PictureError when the bytes are no picture this can draw. */
export async function decodePicture(bytes: Buffer): Promise<Image> {
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    throw new PictureError('not an image');
  }
  if (size.type === 'svg') throw new PictureError('a vector image');
  const { width = 0, height = 0 } = size;
  if (width > MAX_SIDE || height > MAX_SIDE) {
    throw new PictureError(`${width}x${height} is larger than ${MAX_SIDE} pixels a side`);
  }
  const image = new Image();
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new PictureError('not an image (it does not decode)'));
    image.src = bytes;
  });
  if (image.width < 1 || image.height < 1) throw new PictureError('an empty image');
  return image;
}

const context2d = () => createCanvas(1, 1).getContext('2d');

/** A CSS colour as the renderer reads it, or null when it is none. */
export function cssColour(text: string | null): string | null {
  if (text === null) return null;
  const context = context2d();
  for (const sentinel of ['#010203', '#040506']) {
    context.fillStyle = sentinel;
    context.fillStyle = text;
    // An unreadable colour leaves the style as it was.
    if (context.fillStyle === sentinel) return null;
  }
  return String(context.fillStyle);
}

// The mean colour of the picture's outermost pixels that are mostly opaque; white when most are
// see-through, unless the picture itself is light.
function edgeColour(image: Image): string {
  const side = 32;
  const context = createCanvas(side, side).getContext('2d');
  context.drawImage(image, 0, 0, side, side);
  const { data } = context.getImageData(0, 0, side, side);
  const sums = [0, 0, 0];
  let opaque = 0;
  let ring = 0;
  let light = 0;
  let filled = 0;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const at = (y * side + x) * 4;
      const alpha = data[at + 3] ?? 0;
      const [r = 0, g = 0, b = 0] = [data[at], data[at + 1], data[at + 2]];
      if (alpha >= 128) {
        filled += 1;
        light += (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      }
      if (x !== 0 && y !== 0 && x !== side - 1 && y !== side - 1) continue;
      ring += 1;
      if (alpha < 128) continue;
      opaque += 1;
      sums[0] = (sums[0] ?? 0) + r;
      sums[1] = (sums[1] ?? 0) + g;
      sums[2] = (sums[2] ?? 0) + b;
    }
  }
  if (opaque * 2 < ring) return filled > 0 && light / filled > 0.8 ? '#263238' : '#ffffff';
  const [r, g, b] = sums.map((sum) => Math.round(sum / opaque));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The picture centred on a 2:1 PNG tile, as large as fits, on `background` or its edge colour. */
export function pictureOnTile(image: Image, background: string | null): Buffer {
  const canvas = createCanvas(LOGO_WIDTH, LOGO_HEIGHT);
  const context = canvas.getContext('2d');
  context.fillStyle = cssColour(background) ?? edgeColour(image);
  context.fillRect(0, 0, LOGO_WIDTH, LOGO_HEIGHT);
  const scale = Math.min(
    (LOGO_WIDTH - 2 * MARGIN) / image.width,
    (LOGO_HEIGHT - 2 * MARGIN) / image.height,
    MAX_ENLARGEMENT,
  );
  const [width, height] = [image.width * scale, image.height * scale];
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, (LOGO_WIDTH - width) / 2, (LOGO_HEIGHT - height) / 2, width, height);
  return canvas.toBuffer('image/png');
}
