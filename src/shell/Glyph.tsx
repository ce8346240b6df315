// Icons drawn from a handful of outlines instead of whole icon fonts: the fonts weigh over 1.6 MB
// for the 17 glyphs the app shows.
import Svg, { G, Path } from 'react-native-svg';

import { useLayoutDirection } from '../i18n';
import { GLYPH_EM, GLYPH_PATHS } from './glyphPaths';

export type GlyphName = keyof typeof GLYPH_PATHS;

interface Props {
  name: GlyphName;
  size: number;
  color: string;
}

// Pictures of a way through the page: they point the other way when the page reads right to left.
const MIRRORED: ReadonlySet<GlyphName> = new Set([
  'arrow-back',
  'arrow-forward',
  'arrow-left',
  'exit-to-app',
  'send',
]);

/**
 * One icon, `size` square, filled with `color`, mirrored for a right-to-left layout where it shows
 * a direction; decoration only, hidden from screen readers.
 */
export function Glyph({ name, size, color }: Props) {
  const mirrored = useLayoutDirection() === 'rtl' && MIRRORED.has(name);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_EM} ${GLYPH_EM}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={`glyph-${name}`}
    >
      <G transform={mirrored ? MIRROR : undefined}>
        <Path d={GLYPH_PATHS[name]} fill={color} />
      </G>
    </Svg>
  );
}

// Flipped about the outline's vertical middle, in its own units.
const MIRROR = `translate(${GLYPH_EM}, 0) scale(-1, 1)`;
