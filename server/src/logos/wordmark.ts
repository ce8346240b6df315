import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { fontStack } from './fonts';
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

const BACKGROUNDS = [
  '#1a237e',
  '#b71c1c',
  '#1b5e20',
  '#4a148c',
  '#0d47a1',
  '#bf360c',
  '#006064',
  '#37474f',
] as const;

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
  context.fillStyle = BACKGROUNDS[Math.abs(source.colour) % BACKGROUNDS.length] ?? BACKGROUNDS[0];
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
  return canvas.toBuffer('image/png');
}
