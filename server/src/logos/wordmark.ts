import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { fontStack } from './fonts';
import { encodeIndexedPng, type Rgb } from './png';
import { type Extent, layOutLines, piecesOf } from './lines';

// Word marks: a listing's title in white on a coloured card, 2:1 like the app's tiles, in any
// script: the renderer shapes the text (joining, conjuncts, marks) and orders right-to-left runs.

export const LOGO_WIDTH = 480;
export const LOGO_HEIGHT = 240;
const PADDING_X = 36;
const PADDING_Y = 30;
const MAX_LINES = 4;
const LINE_SPACING = 1.2;
// Lines are measured at this size and drawn at a multiple of it.
const REFERENCE_SIZE = 100;
// A short name stays a name, not a poster.
const LARGEST_SIZE = 84;

const BACKGROUNDS: readonly Rgb[] = [
  [0x1a, 0x23, 0x7e],
  [0xb7, 0x1c, 0x1c],
  [0x1b, 0x5e, 0x20],
  [0x4a, 0x14, 0x8c],
  [0x0d, 0x47, 0xa1],
  [0xbf, 0x36, 0x0c],
  [0x00, 0x60, 0x64],
  [0x37, 0x47, 0x4f],
];
const WHITE: Rgb = [255, 255, 255];
// Every pixel is the card's colour, white, or a blend of the two at a text edge: a palette of
// that many blends keeps the edges smooth and the file a third of a full-colour one.
const BLENDS = 16;

// The first letter decides the title's direction, as it would for a paragraph.
const RIGHT_TO_LEFT =
  /^[^\p{L}]*[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

export interface WordmarkSource {
  readonly title: string;
  readonly lang: string;
  /** Picks the card's colour. */
  readonly colour: number;
}

function extentIn(context: SKRSContext2D, line: string): Extent {
  const metrics = context.measureText(line);
  return {
    width: Math.max(metrics.width, metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight),
    ascent: metrics.actualBoundingBoxAscent,
    descent: metrics.actualBoundingBoxDescent,
  };
}

export function directionOf(title: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.test(title) ? 'rtl' : 'ltr';
}

export interface WordmarkLayout {
  readonly lines: readonly string[];
  /** The type size in pixels. */
  readonly size: number;
  readonly direction: 'ltr' | 'rtl';
  readonly extents: readonly Extent[];
}

function layOut(context: SKRSContext2D, { title, lang }: WordmarkSource): WordmarkLayout {
  const direction = directionOf(title);
  context.direction = direction;
  context.font = fontStack(lang, REFERENCE_SIZE);
  const { lines, scale, extents } = layOutLines(
    piecesOf(title),
    (line) => extentIn(context, line),
    {
      width: LOGO_WIDTH - 2 * PADDING_X,
      height: LOGO_HEIGHT - 2 * PADDING_Y,
      lineSpacing: LINE_SPACING,
    },
    REFERENCE_SIZE,
    MAX_LINES,
    LARGEST_SIZE / REFERENCE_SIZE,
  );
  const scaled = extents.map((extent) => ({
    width: extent.width * scale,
    ascent: extent.ascent * scale,
    descent: extent.descent * scale,
  }));
  return { lines, size: REFERENCE_SIZE * scale, direction, extents: scaled };
}

/** The lines and type size a title is drawn with. */
export function wordmarkLayout(source: WordmarkSource): WordmarkLayout {
  return layOut(createCanvas(1, 1).getContext('2d'), source);
}

/** A PNG of the title, centred on its card, as large as its longest word allows. */
export function drawWordmark(source: WordmarkSource): Buffer {
  const canvas = createCanvas(LOGO_WIDTH, LOGO_HEIGHT);
  const context = canvas.getContext('2d');
  const background = BACKGROUNDS[Math.abs(source.colour) % BACKGROUNDS.length] ?? WHITE;
  context.fillStyle = `rgb(${background.join(', ')})`;
  context.fillRect(0, 0, LOGO_WIDTH, LOGO_HEIGHT);

  const { lines, size, extents } = layOut(context, source);
  context.font = fontStack(source.lang, size);
  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  const pitch = LINE_SPACING * size;
  const first = extents[0];
  const last = extents[extents.length - 1];
  if (first !== undefined && last !== undefined) {
    const height = (lines.length - 1) * pitch + first.ascent + last.descent;
    let baseline = (LOGO_HEIGHT - height) / 2 + first.ascent;
    for (const line of lines) {
      context.fillText(line, LOGO_WIDTH / 2, baseline);
      baseline += pitch;
    }
  }
  return blendedPng(context.getImageData(0, 0, LOGO_WIDTH, LOGO_HEIGHT).data, background);
}

function blendedPng(rgba: Uint8ClampedArray, background: Rgb): Buffer {
  const palette = Array.from({ length: BLENDS }, (_, level): Rgb => {
    const share = level / (BLENDS - 1);
    return background.map((channel) =>
      Math.round(channel + (255 - channel) * share),
    ) as unknown as Rgb;
  });
  // The channel furthest from white tells the blend most finely.
  const channel = background.indexOf(Math.min(...background));
  const base = background[channel] ?? 0;
  const pixels = new Uint8Array(LOGO_WIDTH * LOGO_HEIGHT);
  for (let at = 0; at < pixels.length; at += 1) {
    const share = ((rgba[at * 4 + channel] ?? base) - base) / (255 - base);
    pixels[at] = Math.max(0, Math.min(BLENDS - 1, Math.round(share * (BLENDS - 1))));
  }
  return encodeIndexedPng({ width: LOGO_WIDTH, height: LOGO_HEIGHT, palette, pixels });
}
