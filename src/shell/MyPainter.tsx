import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useColors } from '../theme';

// The lower edge sits at 45 % of the height at both sides and sags towards the middle.
const SIDE = 0.45;
const CONTROL_DIVISOR = 1.75;

/** The backdrop's outline for an area `width` by `height`: a curved lower edge, filled to the top. */
export function backdropPath(width: number, height: number): string {
  const side = SIDE * height;
  return [
    `M 0 ${side}`,
    `Q ${width / 2} ${height / CONTROL_DIVISOR} ${width} ${side}`,
    `L ${width} 0`,
    'L 0 0',
    'Z',
  ].join(' ');
}

interface Props {
  width: number;
  height: number;
}

/**
 * The notice's backdrop over the area, in the scheme's surface colour (white in the light one);
 * drawn again only when the area's size or the scheme changes.
 */
export const MyPainter = memo(
  function MyPainter({ width, height }: Props) {
    const { surface } = useColors();
    if (width <= 0 || height <= 0) return null;
    return (
      <Svg
        width={width}
        height={height}
        // As a list: the web twin of the drawing library types its style as one.
        style={[StyleSheet.absoluteFill]}
        testID="no-internet-backdrop"
      >
        <Path
          d={backdropPath(width, height)}
          fill={surface}
          fillRule="nonzero"
          testID="no-internet-backdrop-path"
        />
      </Svg>
    );
  },
  (before, after) => before.width === after.width && before.height === after.height,
);
