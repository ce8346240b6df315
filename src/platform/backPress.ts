import { BackHandler } from 'react-native';

/**
 * Calls `handler` at each press of the system back control (Android; the browser has none) until
 * the returned function is called; a handler that returns true keeps the press to itself.
 */
export function watchBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
