// Icons drawn from a handful of outlines instead of whole icon fonts: the fonts weigh over 1.6 MB
// for the 17 glyphs the app shows.
import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../theme';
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
      testID={`glyph-${name}`}
    >
      <Path d={GLYPH_PATHS[name]} fill={color} />
    </Svg>
  );
}

function isGlyphName(name: string): name is GlyphName {
  return Object.hasOwn(GLYPH_PATHS, name);
}

/** The toolkit's icon source: its controls name their icons, drawn from the same outlines. */
export const glyphSettings = {
  icon: ({ name, size, color }: { name: unknown; size: number; color?: string }): ReactNode =>
    typeof name === 'string' && isGlyphName(name) ? (
      <Glyph name={name} size={size} color={color ?? colors.text} />
    ) : null,
};
