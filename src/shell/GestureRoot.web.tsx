import { View } from 'react-native';

import type { GestureRootProps } from './gestureRootProps';

// The browser's drawer takes no gestures from the handler: a plain view keeps the handler out of
// the web bundle. Its language and direction reach every view below it (start and end margins
// included) and the page's text, as the browser lays it out.
export function GestureRoot({ language, direction, ...view }: GestureRootProps) {
  const languageProps = { lang: language, dir: direction };
  return <View {...view} {...languageProps} />;
}
