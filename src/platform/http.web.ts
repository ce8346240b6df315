// Browser HTTP: the page's own fetch. Conditional headers would make every cross-origin logo
// request wait for a preflight, so the browser revalidates its own cached copy instead.
import { EARLY_REQUESTS } from './earlyPage.web';
import { getWithFetch } from './httpFetch';
import type { HttpGetOptions, HttpResponse } from './httpTypes';

export { DEFAULT_TIMEOUT_MS, HttpTimeoutError, HttpTooLargeError } from './httpTypes';
export type { HttpGet, HttpGetOptions, HttpResponse, Validators } from './httpTypes';

// The page's head sends the list request before the bundle has loaded (scripts/earlyListing.ts)
// and leaves it here by address, with the headers it went with.
interface EarlyRequest {
  readonly headers: string;
  readonly response: Promise<Response>;
}

/** The answer of a request the page sent just as this one would go, taken once; else undefined. */
function takeEarly(url: string, headers: Record<string, string>, cache: string | undefined) {
  const early = (globalThis as Record<string, unknown>)[EARLY_REQUESTS] as
    Record<string, EarlyRequest | undefined> | undefined;
  const sent = early?.[url];
  if (sent === undefined || cache !== undefined || sent.headers !== JSON.stringify(headers)) {
    return undefined;
  }
  delete early![url];
  return sent.response;
}

export function httpGet(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
  return getWithFetch(
    (target, init) => takeEarly(target, init.headers, init.cache) ?? globalThis.fetch(target, init),
    url,
    options,
    'browser-cache',
  );
}
