import type { DimensionValue } from 'react-native';

export interface FittedImageProps {
  /** A file or web address, or a picture shipped with the app (its `require`). */
  source: string | number;
  /** What the picture says; empty for one that only decorates. */
  label: string;
  /** The box the picture is fitted in. */
  style: { width: DimensionValue; height: DimensionValue };
  /** iOS: the picture keeps its colours when the system inverts them. */
  ignoresInvertColors?: boolean;
  testID?: string;
}
