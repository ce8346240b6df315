// Icons drawn from a handful of outlines instead of whole icon fonts: the fonts weigh over 1.6 MB
// for the 17 glyphs the app shows.
import Svg, { G, Path } from 'react-native-svg';

import { useLayoutDirection } from '../i18n';
import { GLYPH_EM, GLYPH_PATHS } from './glyphPaths';
import { type GlyphProps, MIRROR, MIRRORED } from './glyphShape';

export type { GlyphName } from './glyphShape';

/**
 * One icon, `size` square, filled with `color`, mirrored for a right-to-left layout where it shows
 * a direction; decoration only, hidden from screen readers.
 */
export function Glyph({ name, size, color }: GlyphProps) {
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
