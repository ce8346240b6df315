// The toolkit's icons drawn from the app's outlines. Its controls ask for an icon by name, through
// its settings or, for a few of them, straight from the icon font package, which the bundler
// points at this module (metro.config.js), so no font ships.
import { colors } from '../theme';
import { Glyph, type GlyphName } from './Glyph';
import { GLYPH_PATHS } from './glyphPaths';

interface Props {
  name: unknown;
  size: number;
  color?: string;
}

function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && Object.hasOwn(GLYPH_PATHS, name);
}

/** A toolkit icon by name; a name the app has no outline for draws nothing. */
export default function PaperGlyph({ name, size, color }: Props) {
  return isGlyphName(name) ? <Glyph name={name} size={size} color={color ?? colors.text} /> : null;
}

/** The toolkit's icon source. */
export const glyphSettings = { icon: PaperGlyph };
