import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphOf } from './font';
import { encodeIndexedPng, type Rgb } from './png';

// Logo wordmarks: the site's name in white capitals on a coloured card, 2:1 like the app's tiles.

export const LOGO_WIDTH = 240;
export const LOGO_HEIGHT = 120;
const PADDING = 12;
const LETTER_GAP = 1;
const LINE_GAP = 3;
const MAX_SCALE = 4;

const WHITE: Rgb = [255, 255, 255];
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

const SPELLED_OUT: Record<string, string> = {
  ß: 'SS',
  Æ: 'AE',
  æ: 'AE',
  Œ: 'OE',
  œ: 'OE',
  Ø: 'O',
  ø: 'O',
  Đ: 'D',
  đ: 'D',
  Ł: 'L',
  ł: 'L',
  Þ: 'TH',
  þ: 'TH',
  Ð: 'D',
  ð: 'D',
};

/** The text in the font's letters: accents dropped, unknown characters left out. */
export function foldToFont(text: string): string {
  const folded = [...text.normalize('NFD').replace(/\p{M}/gu, '')]
    .map((char) => SPELLED_OUT[char] ?? char)
    .join('')
    .toUpperCase();
  return [...folded]
    .filter((char) => glyphOf(char) !== null)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words a logo shows: the title, or the site's host name for a title in another script. */
export function wordmarkText(title: string, link: string): string {
  const fromTitle = foldToFont(title);
  if (!/[^\P{L}\p{Script=Latin}]/u.test(title) && /[A-Z0-9]/.test(fromTitle)) return fromTitle;
  return foldToFont(new URL(link).hostname.replace(/^www\./, ''));
}

function wrap(text: string, maxChars: number): string[] {
  const pieces = text
    .split(' ')
    .flatMap((word) => word.match(new RegExp(`.{1,${maxChars}}`, 'g')) ?? []);
  const lines: string[] = [];
  for (const piece of pieces) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + piece.length <= maxChars) {
      lines[lines.length - 1] = `${last} ${piece}`;
    } else {
      lines.push(piece);
    }
  }
  return lines;
}

interface Layout {
  readonly scale: number;
  readonly lines: readonly string[];
}

// The largest scale at which the wrapped words fit; titles are short enough to fit at scale 1.
function layOut(text: string): Layout {
  const fits = (scale: number): Layout | null => {
    const maxChars = Math.floor(
      (LOGO_WIDTH - 2 * PADDING + LETTER_GAP * scale) / ((GLYPH_WIDTH + LETTER_GAP) * scale),
    );
    const maxLines = Math.floor(
      (LOGO_HEIGHT - 2 * PADDING + LINE_GAP * scale) / ((GLYPH_HEIGHT + LINE_GAP) * scale),
    );
    const lines = wrap(text, maxChars);
    return lines.length <= maxLines || scale === 1
      ? { scale, lines: lines.slice(0, maxLines) }
      : null;
  };
  for (let scale = MAX_SCALE; ; scale -= 1) {
    const layout = fits(scale);
    if (layout !== null) return layout;
  }
}

/** A PNG of the words, centred; `colour` picks the card's background. */
export function renderWordmark(text: string, colour: number): Buffer {
  const pixels = new Uint8Array(LOGO_WIDTH * LOGO_HEIGHT);
  const { scale, lines } = layOut(text);
  const advance = (GLYPH_WIDTH + LETTER_GAP) * scale;
  const lineHeight = (GLYPH_HEIGHT + LINE_GAP) * scale;
  const blockHeight = lines.length * lineHeight - LINE_GAP * scale;
  let top = Math.floor((LOGO_HEIGHT - blockHeight) / 2);
  for (const line of lines) {
    let left = Math.floor((LOGO_WIDTH - (line.length * advance - LETTER_GAP * scale)) / 2);
    for (const char of line) {
      const glyph = glyphOf(char);
      glyph?.forEach((row, gy) =>
        row.forEach((on, gx) => {
          if (!on) return;
          for (let dy = 0; dy < scale; dy += 1) {
            const y = top + gy * scale + dy;
            pixels.fill(
              1,
              y * LOGO_WIDTH + left + gx * scale,
              y * LOGO_WIDTH + left + (gx + 1) * scale,
            );
          }
        }),
      );
      left += advance;
    }
    top += lineHeight;
  }
  const background = BACKGROUNDS[Math.abs(colour) % BACKGROUNDS.length] ?? WHITE;
  return encodeIndexedPng({
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
    palette: [background, WHITE],
    pixels,
  });
}
