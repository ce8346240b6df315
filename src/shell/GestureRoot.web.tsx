import { View, type ViewProps } from 'react-native';

// The browser's drawer takes no gestures from the handler: a plain view keeps the handler out of
// the web bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
