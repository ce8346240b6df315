import type { GLYPH_PATHS } from './glyphPaths';
import { GLYPH_EM } from './glyphPaths';

export type GlyphName = keyof typeof GLYPH_PATHS;

// Pictures of a way through the page: they point the other way when the page reads right to left.
export const MIRRORED: ReadonlySet<GlyphName> = new Set([
  'arrow-back',
  'arrow-forward',
  'arrow-left',
  'exit-to-app',
  'send',
]);

// Flipped about the outline's vertical middle, in its own units.
export const MIRROR = `translate(${GLYPH_EM}, 0) scale(-1, 1)`;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}
