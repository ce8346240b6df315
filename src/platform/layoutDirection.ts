import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * Sets the direction the interface language reads in for the next start: Android lays the whole
 * app out in the direction fixed when it started.
 */
export function applyLayoutDirection(direction: LayoutDirection, _language: string): void {
  const rtl = direction === 'rtl';
  // Allowed only for a right-to-left language, so that a system in Arabic or Hebrew does not
  // mirror an app shown in English.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The direction the screens are laid out in while `_wanted` is asked for: the one at start. */
export function laidOutDirection(_wanted: LayoutDirection): LayoutDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

/** Starts the app again from its entry, in the direction asked for last. */
export function restartApp(): void {
  reloadAppAsync('the interface language reads in the other direction').catch(() => undefined);
}
