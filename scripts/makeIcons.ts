// Draws the launcher icon, the adaptive icon's layers and the splash picture (a newspaper page on
// the app's primary blue) and writes them to assets/images/. Run with `npx tsx scripts/makeIcons.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeRgbaPng, type Rgb } from '../server/src';

export const PRIMARY: Rgb = [0x21, 0x96, 0xf3];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const HEADLINE: Rgb = [0x19, 0x76, 0xd2]; // blue 700
const PICTURE: Rgb = [0x90, 0xca, 0xf9]; // blue 200
const TEXT: Rgb = [0x64, 0xb5, 0xf6]; // blue 300
const SHADOW: Rgb = [0x0d, 0x47, 0xa1]; // blue 900

/** A rounded rectangle in design units. */
export interface Shape {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  radius: number;
}

export const roundedRect = (
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  radius: number,
): Shape => ({
  x0,
  y0,
  x1,
  y1,
  radius,
});

const offset = (shape: Shape, dx: number, dy: number): Shape => ({
  ...shape,
  x0: shape.x0 + dx,
  y0: shape.y0 + dy,
  x1: shape.x1 + dx,
  y1: shape.y1 + dy,
});

/** Signed distance from a point to the shape's edge: negative inside. */
function distance(shape: Shape, x: number, y: number): number {
  const qx = Math.abs(x - (shape.x0 + shape.x1) / 2) - (shape.x1 - shape.x0) / 2 + shape.radius;
  const qy = Math.abs(y - (shape.y0 + shape.y1) / 2) - (shape.y1 - shape.y0) / 2 + shape.radius;
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - shape.radius;
}

export interface Layer {
  shape: Shape;
  colour: Rgb;
  alpha?: number;
  /** Width of the soft edge in design units; without it the edge is one pixel wide. */
  blur?: number;
  /** Cuts the shape out of what lies beneath instead of painting it. */
  erase?: boolean;
}

/**
 * The design grid is the adaptive icon's 108 x 108 units, centred at (54, 54); launchers show at
 * least the circle of diameter 66 around the centre, so everything that matters stays inside it.
 */
export const GRID = 108;
export const SAFE_RADIUS = 33;

const PAGE = roundedRect(37, 33, 71, 75, 3);
const PAGE_CONTENT: Shape[] = [
  roundedRect(42, 39, 66, 43, 1), // headline
  roundedRect(42, 47, 52, 57, 1), // picture
  roundedRect(55, 47, 66, 49, 1),
  roundedRect(55, 51, 66, 53, 1),
  roundedRect(55, 55, 66, 57, 1),
  roundedRect(42, 60, 66, 62, 1),
  roundedRect(42, 64, 66, 66, 1),
  roundedRect(42, 68, 58, 70, 1),
];
const CONTENT_COLOURS: Rgb[] = [HEADLINE, PICTURE, TEXT, TEXT, TEXT, TEXT, TEXT, TEXT];

export const pageLayers: Layer[] = [
  { shape: offset(PAGE, 1.5, 2), colour: SHADOW, alpha: 0.35, blur: 3 },
  { shape: PAGE, colour: WHITE },
  ...PAGE_CONTENT.map((shape, i) => ({ shape, colour: CONTENT_COLOURS[i] ?? TEXT })),
];

/** The part of the design grid a picture shows: a square from (x0, x0) with sides `span`. */
export interface View {
  x0: number;
  span: number;
}

/** Straight-alpha RGBA pixels of the layers seen through the view, edges anti-aliased. */
export function render(layers: readonly Layer[], size: number, view: View): Uint8Array {
  const unitsPerPixel = view.span / size;
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = view.x0 + (px + 0.5) * unitsPerPixel;
      const y = view.x0 + (py + 0.5) * unitsPerPixel;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const edge = layer.blur ?? unitsPerPixel;
        const { shape } = layer;
        // Beyond the soft edge a layer covers nothing: skip the distance.
        if (
          x < shape.x0 - edge ||
          x > shape.x1 + edge ||
          y < shape.y0 - edge ||
          y > shape.y1 + edge
        ) {
          continue;
        }
        const coverage = Math.min(1, Math.max(0, 0.5 - distance(shape, x, y) / edge));
        const alpha = coverage * (layer.alpha ?? 1);
        if (alpha === 0) continue;
        if (layer.erase) {
          a *= 1 - alpha;
          continue;
        }
        const under = a * (1 - alpha);
        const out = alpha + under;
        r = (layer.colour[0] * alpha + r * under) / out;
        g = (layer.colour[1] * alpha + g * under) / out;
        b = (layer.colour[2] * alpha + b * under) / out;
        a = out;
      }
      const at = (py * size + px) * 4;
      rgba[at] = Math.round(r);
      rgba[at + 1] = Math.round(g);
      rgba[at + 2] = Math.round(b);
      rgba[at + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

export interface Picture {
  file: string;
  layers: readonly Layer[];
  view: View;
}

const WHOLE_GRID: View = { x0: 0, span: GRID };
// What a launcher shows of an adaptive icon: the middle 72 units.
const LEGACY_VIEW: View = { x0: 18, span: 72 };

/** Each picture the app config names, drawn at 1024 x 1024. */
export const PICTURES = {
  // Launchers before Android 8, and the store listing: a rounded blue square with the page.
  icon: {
    file: 'appIcon.png',
    layers: [{ shape: roundedRect(18, 18, 90, 90, 13), colour: PRIMARY }, ...pageLayers],
    view: LEGACY_VIEW,
  },
  // The adaptive icon's front layer; its back layer is the primary blue as a colour.
  foreground: { file: 'adaptiveForeground.png', layers: pageLayers, view: WHOLE_GRID },
  // Themed icons use only the alpha: the page with its headline, picture and lines cut out.
  monochrome: {
    file: 'adaptiveMonochrome.png',
    layers: [
      { shape: PAGE, colour: WHITE },
      ...PAGE_CONTENT.map((shape) => ({ shape, colour: WHITE, erase: true })),
    ],
    view: WHOLE_GRID,
  },
  // Centred on the primary blue while the app starts.
  splash: { file: 'splash.png', layers: pageLayers, view: { x0: 28, span: 52 } },
} satisfies Record<string, Picture>;

export const PICTURE_SIZE = 1024;
export const IMAGES_DIR = join(__dirname, '..', 'assets', 'images');

export function drawPicture(picture: Picture, size = PICTURE_SIZE): Uint8Array {
  return encodeRgbaPng(size, size, render(picture.layers, size, picture.view));
}

if (require.main === module) {
  for (const picture of Object.values(PICTURES)) {
    const path = join(IMAGES_DIR, picture.file);
    writeFileSync(path, drawPicture(picture));
    console.log(`wrote ${path}`);
  }
}
