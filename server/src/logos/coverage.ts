import { readFileSync } from 'node:fs';

import { type Font, parse } from 'opentype.js';

import { FACES } from './fonts';

// Which characters of a text no word-mark font can draw, read from the fonts' own character maps,
// so a missing glyph is found before a tile shows an empty box.

// Spaces, joiners and selectors shape the text without a glyph of their own.
const NEEDS_NO_GLYPH = /[\s\p{Default_Ignorable_Code_Point}]/u;

let fonts: readonly Font[] | null = null;

function loadFonts(): readonly Font[] {
  fonts ??= FACES.map(({ file }) => {
    const bytes = readFileSync(file);
    // Glyph outlines are read only when asked for; the character map is all this needs.
    return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), {
      lowMemory: true,
    });
  });
  return fonts;
}

/** The distinct characters of `text` that none of the fonts has, in order of appearance. */
export function uncoveredCharacters(text: string): string[] {
  const faces = loadFonts();
  const missing = new Set<string>();
  for (const char of text) {
    if (NEEDS_NO_GLYPH.test(char)) continue;
    // Glyph 0 is the font's "missing" box.
    if (!faces.some((font) => font.charToGlyphIndex(char) > 0)) missing.add(char);
  }
  return [...missing];
}
