import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useColors } from '../theme';
import { backdropPath } from './backdropPath';

export { backdropPath } from './backdropPath';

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
