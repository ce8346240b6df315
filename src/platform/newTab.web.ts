import { EMPTY_PAGE, safeWebAddress } from './webViewAddress';

/** Opens a web address in a new browser tab, cut off from the app's own window; web sites only. */
export const openInNewTab: ((url: string) => void) | null = (url) => {
  const address = safeWebAddress(url);
  if (address !== EMPTY_PAGE) window.open(address, '_blank', 'noopener,noreferrer');
};
