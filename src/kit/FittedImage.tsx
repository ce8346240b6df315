// A picture fitted inside its box with its proportions kept.
import { Image } from 'expo-image';

import type { FittedImageProps } from './fittedImageProps';

export function FittedImage({
  source,
  label,
  style,
  ignoresInvertColors,
  testID,
}: FittedImageProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      contentFit="contain"
      style={style}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      testID={testID}
    />
  );
}
