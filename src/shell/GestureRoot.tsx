import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { LayoutDirection } from '../platform';

export interface GestureRootProps extends ViewProps {
  /** The interface language and its direction; Android lays out by the direction set at start. */
  language: string;
  direction: LayoutDirection;
}

// On Android the drawer's swipe runs through the gesture handler, which needs its root view
// around the app.
export function GestureRoot({
  language: _language,
  direction: _direction,
  ...view
}: GestureRootProps) {
  return <GestureHandlerRootView {...view} />;
}
