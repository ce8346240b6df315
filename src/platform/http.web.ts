// Browser HTTP: the page's own fetch. Conditional headers would make every cross-origin logo
// request wait for a preflight, so the browser revalidates its own cached copy instead.
import { getWithFetch } from './httpFetch';
import type { HttpGetOptions, HttpResponse } from './httpTypes';

export { DEFAULT_TIMEOUT_MS, HttpTimeoutError, HttpTooLargeError } from './httpTypes';
export type { HttpGet, HttpGetOptions, HttpResponse, Validators } from './httpTypes';

export function httpGet(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
  return getWithFetch(
    (target, init) => globalThis.fetch(target, init),
    url,
    options,
    'browser-cache',
  );
}
