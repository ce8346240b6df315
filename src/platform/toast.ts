import { ToastAndroid } from 'react-native';

/** A short message in the middle of the screen for about two seconds. */
export function showToast(text: string): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
}
