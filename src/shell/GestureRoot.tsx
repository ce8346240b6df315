import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gestureRootProps';

// On Android the drawer's swipe runs through the gesture handler, which needs its root view
// around the app.
export function GestureRoot({
  language: _language,
  direction: _direction,
  ...view
}: GestureRootProps) {
  return <GestureHandlerRootView {...view} />;
}
