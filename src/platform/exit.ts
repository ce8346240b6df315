import { BackHandler } from 'react-native';

/** Closes the app at once, whatever is stacked: the activity finishes. */
export function exitApp(): void {
  BackHandler.exitApp();
}
