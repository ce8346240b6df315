import type { ViewProps } from 'react-native';

import type { LayoutDirection } from '../platform';

export interface GestureRootProps extends ViewProps {
  /** The interface language and its direction; Android lays out by the direction set at start. */
  language: string;
  direction: LayoutDirection;
}
