import { View } from 'react-native';

import type { GestureRootProps } from './gestureRootProps';

// The browser's drawer takes no gestures from the handler: a plain view keeps the handler out of
// the web bundle. Its direction reaches every view below it (start and end margins included) and
// the page's text, as the browser lays it out. The language is the document's own (set with the
// direction); given to the view as well, it would have the toolkit work out the direction again
// from it at every drawing, through the browser's locale data (about 5 ms each time).
export function GestureRoot({ language: _language, direction, ...view }: GestureRootProps) {
  // The browser's attribute, which the native view's props do not name.
  const directionProps = { dir: direction };
  return <View {...view} {...directionProps} />;
}
