// Icons drawn from a handful of outlines instead of whole icon fonts: the fonts weigh over 1.6 MB
// for the 17 glyphs the app shows.
import Svg, { Path } from 'react-native-svg';

import { GLYPH_EM, GLYPH_PATHS } from './glyphPaths';

export type GlyphName = keyof typeof GLYPH_PATHS;

interface Props {
  name: GlyphName;
  size: number;
  color: string;
}

/** One icon, `size` square, filled with `color`; decoration only, hidden from screen readers. */
export function Glyph({ name, size, color }: Props) {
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
      <Path d={GLYPH_PATHS[name]} fill={color} />
    </Svg>
  );
}
