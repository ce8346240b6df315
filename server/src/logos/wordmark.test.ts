/*
 * Tests word marks at three levels: whether the fonts cover a title, how the title is broken into
 * lines and sized, and what ends up in the finished picture. Coverage and line breaks are also run
 * over the whole listings file, so a newly added title can fail here without any code having
 * changed. The drawing tests load the PNG with the canvas library and measure the box around its
 * light pixels, so they check position and size without comparing against stored pictures.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';

import { loadSeed } from '../listings';
import {
  directionOf,
  drawWordmark,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  uncoveredCharacters,
  wordmarkLayout,
} from './index';

// One title a script the directory holds or is likely to: the fonts must have every character.
const ONE_PER_SCRIPT: readonly [script: string, title: string, lang: string][] = [
  ['accented Latin', 'Süddeutsche Zeitung, Łódź, Ærø, Þjóðmál, Tuổi Trẻ', 'German'],
  ['Greek', 'Η Καθημερινή', 'Greek'],
  ['Cyrillic', 'Российская газета · Українська правда', 'Russian'],
  ['Arabic', 'الأهرام · روزنامه اطلاعات · روزنامہ جنگ', 'Arabic'],
  ['Hebrew', 'הארץ', 'Hebrew'],
  ['Devanagari', 'दैनिक भास्कर', 'Hindi'],
  ['Bengali', 'প্রথম আলো', 'Bengali'],
  ['Tamil', 'தினமலர்', 'Tamil'],
  ['Thai', 'ไทยรัฐ', 'Thai'],
  ['Georgian', 'ქართული', 'Georgian'],
  ['Armenian', 'Ազատություն', 'Armenian'],
  ['Chinese', '人民日报 · 聯合報', 'Chinese'],
  ['Japanese', '朝日新聞デジタル', 'Japanese'],
  ['Korean', '조선일보', 'Korean'],
];

interface Ink {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

// Where the drawn white text lies, read back from the PNG by an independent decoder.
async function inkOf(png: Buffer): Promise<Ink & { width: number; height: number }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  // The box starts inside out, so the first light pixel sets all four sides. With no light pixel,
  // right stays -1 and left stays at the image width.
  let [left, right, top, bottom] = [image.width, -1, image.height, -1];
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      // Four bytes a pixel, of which the three colours are summed. White gives 765 and the
      // lightest card 257 (191 + 54 + 12), so a limit of 600 leaves out the card and the fainter
      // edge blends.
      const at = (y * image.width + x) * 4;
      // Text pixels are light on every card colour.
      if ((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0) < 600) continue;
      [left, right, top, bottom] = [
        Math.min(left, x),
        Math.max(right, x),
        Math.min(top, y),
        Math.max(bottom, y),
      ];
    }
  }
  return { width: image.width, height: image.height, left, right, top, bottom };
}

describe('the word-mark fonts', () => {
  it.each(ONE_PER_SCRIPT)('have every character of a %s title', (_script, title) => {
    expect(uncoveredCharacters(title)).toEqual([]);
  });

  it('have every character of every title of the listings file', () => {
    // Pairs each id with its missing characters, so a failure shows which listing needs a font and
    // for what.
    const missing = loadSeed()
      .map(({ id, title }) => [id, uncoveredCharacters(title).join('')] as const)
      .filter(([, chars]) => chars !== '');
    expect(missing).toEqual([]);
  });

  it('name the characters none of them has, once each, ignoring spaces and joiners', () => {
    // The emoji appears twice but is reported once; the zero-width joiner and the soft hyphen are
    // not reported although neither is a visible character.
    expect(uncoveredCharacters('a 😀\u200d😀 𓀀 b\u00ad')).toEqual(['😀', '𓀀']);
  });
});

describe('wordmarkLayout', () => {
  // The layout does not depend on the colour, so any number will do.
  const layout = (title: string, lang = 'English') => wordmarkLayout({ title, lang, colour: 0 });

  it.each<[string, string, string[]]>([
    ['a short name', 'BBC', ['BBC']],
    [
      'three long words',
      'Frankfurter Allgemeine Zeitung',
      ['Frankfurter', 'Allgemeine', 'Zeitung'],
    ],
    ['accented words', 'Süddeutsche Zeitung', ['Süddeutsche', 'Zeitung']],
    ['Japanese words from the segmenter', '朝日新聞デジタル', ['朝日新聞', 'デジタル']],
  ])('breaks %s between words only', (_name, title, lines) => {
    expect(layout(title, title.startsWith('朝') ? 'Japanese' : 'English').lines).toEqual(lines);
  });

  // A line ends at a space, or between two words where one is of a script written without spaces.
  const UNSPACED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u;
  // Walks the title with the lines in hand: each line must match the text at the current offset,
  // and each break must be allowed. For "Süddeutsche Zeitung" the first line ends at 11, the space
  // moves the offset to 12, and the second line ends at 19, the full length.
  function breaksBetweenWords(title: string, lines: readonly string[]): boolean {
    // Runs of white space become one space, so that a single step past a break is enough.
    const text = title.trim().replace(/\s+/g, ' ');
    // The offsets at which the segmenter starts a segment. In the Japanese title above, the break
    // after four characters has to be one of them.
    const boundaries = new Set(
      [...new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text)].map((s) => s.index),
    );
    let at = 0;
    for (const [index, line] of lines.entries()) {
      if (text.slice(at, at + line.length) !== line) return false;
      at += line.length;
      if (index === lines.length - 1) return at === text.length;
      if (text[at] === ' ') at += 1;
      else if (!boundaries.has(at) || !UNSPACED.test(`${text[at - 1]}${text[at]}`)) return false;
    }
    // Reached only when there are no lines at all.
    return false;
  }

  it('keeps every word whole and in order, whatever the title of the file', () => {
    // Keeps only the titles that break wrongly, with their lines, so the failure message shows
    // them.
    const split = loadSeed()
      .map(({ title, lang }) => [title, layout(title, lang).lines] as const)
      .filter(([title, lines]) => !breaksBetweenWords(title, lines));
    expect(split).toEqual([]);
  });

  it('shrinks the type for a long word instead of splitting it', () => {
    const word = layout('Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz');
    expect(word.lines).toHaveLength(1);
    expect(word.size).toBeLessThan(layout('Handelsblatt').size / 2);
    // The extents are already scaled to the final type size, so they compare directly with the
    // card's width in pixels.
    expect(Math.max(...word.extents.map((extent) => extent.width))).toBeLessThanOrEqual(LOGO_WIDTH);
  });

  // Quotes, digits and spaces before the first letter are skipped: "24 ساعة" is decided by its
  // first Arabic letter, while the B of "BBC عربي" makes the whole title left-to-right.
  it.each<[string, 'ltr' | 'rtl']>([
    ['الجزيرة', 'rtl'],
    ['«הארץ»', 'rtl'],
    ['24 ساعة', 'rtl'],
    ['BBC عربي', 'ltr'],
    ['Le Monde', 'ltr'],
  ])('writes %s %s', (title, direction) => {
    expect(directionOf(title)).toBe(direction);
  });
});

describe('drawWordmark', () => {
  it.each(ONE_PER_SCRIPT)(
    'draws a %s title centred inside the card',
    async (_script, title, lang) => {
      const ink = await inkOf(drawWordmark({ title, lang, colour: 3 }));
      expect([ink.width, ink.height]).toEqual([LOGO_WIDTH, LOGO_HEIGHT]);
      expect(ink.left).toBeGreaterThan(8);
      expect(ink.top).toBeGreaterThan(8);
      expect(ink.right).toBeLessThan(LOGO_WIDTH - 8);
      expect(ink.bottom).toBeLessThan(LOGO_HEIGHT - 8);
      // Centred, within what the outer glyphs' side bearings and marks make uneven.
      expect(Math.abs(ink.left - (LOGO_WIDTH - 1 - ink.right))).toBeLessThan(LOGO_WIDTH / 12);
      // Compares the empty rows above the ink with those below it. Both limits come to 40 pixels
      // (480 / 12 and 240 / 6), so the ink may sit just under 20 pixels off centre.
      expect(Math.abs(ink.top - (LOGO_HEIGHT - 1 - ink.bottom))).toBeLessThan(LOGO_HEIGHT / 6);
    },
  );

  it('draws the same bytes every time, and another card for another colour', () => {
    const source = { title: 'Le Monde', lang: 'French', colour: 5 };
    // The shelf makes a logo's tag from these bytes, so a drawing that varied would give the same
    // logo a different tag after a restart.
    expect(drawWordmark(source).equals(drawWordmark(source))).toBe(true);
    expect(drawWordmark(source).equals(drawWordmark({ ...source, colour: 6 }))).toBe(false);
  });

  it('draws a title even when a character has no glyph', async () => {
    const ink = await inkOf(drawWordmark({ title: 'Ꭰ News', lang: 'English', colour: 0 }));
    // Fails if nothing was drawn, since right would then be -1.
    expect(ink.right).toBeGreaterThan(ink.left);
  });
});
