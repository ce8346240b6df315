// The all-listings request goes out while the app is still loading its screens: the home screen
// would send it only after its first drawing and its own read of the language.
import type { Listings } from '../directory';
import { currentNetworkState } from '../platform';
import { SharedPrefStore } from '../storage';

/**
 * Sends the home screen's all-listings request now when a language is stored and the network is
 * known to be up at once. Where the connectivity switch still waits for its first answer, a list
 * that came back before the list area was shown would be lost to it, so nothing is sent early.
 */
export async function sendListingRequestEarly(listings: Listings): Promise<void> {
  if (currentNetworkState() !== 'online') return;
  const language = await new SharedPrefStore().peekLanguage();
  if (language !== null && language !== '') listings.sendEarly(language, '');
}
