/**
 * Closes the app at once. A browser closes only windows that a script opened; when the page stays
 * open, it is left blank instead, so the app is gone either way.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
