// The notice's backdrop in the browser: an SVG element of the page itself, so the drawing
// library stays out of the first screen's script.
import { createElement, memo } from 'react';

import { useColors } from '../theme';
import { backdropPath } from './backdropPath';

export { backdropPath } from './backdropPath';

interface Props {
  width: number;
  height: number;
}

const FILL_AREA = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * The notice's backdrop over the area, in the scheme's surface colour (white in the light one);
 * drawn again only when the area's size or the scheme changes.
 */
export const MyPainter = memo(
  function MyPainter({ width, height }: Props) {
    const { surface } = useColors();
    if (width <= 0 || height <= 0) return null;
    return createElement(
      'svg',
      { width, height, style: FILL_AREA, 'data-testid': 'no-internet-backdrop' },
      createElement('path', {
        d: backdropPath(width, height),
        fill: surface,
        fillRule: 'nonzero',
        'data-testid': 'no-internet-backdrop-path',
      }),
    );
  },
  (before, after) => before.width === after.width && before.height === after.height,
);
