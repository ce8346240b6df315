// Icons in the browser: the same outlines as an SVG element of the page itself. The drawing
// library's web layer would add its whole module (and its start-up) to the first screen's script
// for the app bar's two icons.
import { createElement } from 'react';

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
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${GLYPH_EM} ${GLYPH_EM}`,
      'aria-hidden': true,
      'data-testid': `glyph-${name}`,
    },
    createElement(
      'g',
      { transform: mirrored ? MIRROR : undefined },
      createElement('path', { d: GLYPH_PATHS[name], fill: color }),
    ),
  );
}
