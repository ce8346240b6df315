// GET over a WHATWG-style fetch (the device's expo/fetch, the browser's fetch), with a time limit
// that covers the body as well as the headers.
import {
  conditionalHeaders,
  HttpTimeoutError,
  timeLimit,
  type HttpGetOptions,
  type HttpResponse,
  type Validators,
} from './httpTypes';

interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: {
    method: 'GET';
    headers: Record<string, string>;
    signal: AbortSignal;
    cache?: 'no-cache';
  },
) => Promise<FetchedResponse>;

/**
 * How a conditional GET is asked: with the validators as request headers, or (in a browser) by
 * having the browser revalidate its own cached copy, which answers a 304 with that copy.
 */
export type Revalidation = 'headers' | 'browser-cache';

function unchanged(validators: Validators, headers: FetchedResponse['headers']): boolean {
  const etag = headers.get('ETag');
  if (validators.etag !== undefined && etag !== null) return etag === validators.etag;
  const modified = headers.get('Last-Modified');
  return validators.lastModified !== undefined && modified === validators.lastModified;
}

export async function getWithFetch(
  fetchFn: FetchLike,
  url: string,
  options?: HttpGetOptions,
  revalidation: Revalidation = 'headers',
): Promise<HttpResponse> {
  const limit = timeLimit(options);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const validators = options?.validators;
  const byBrowser = revalidation === 'browser-cache' && validators !== undefined;
  try {
    const response = await fetchFn(url, {
      method: 'GET',
      headers: { ...options?.headers, ...(byBrowser ? {} : conditionalHeaders(validators)) },
      signal: controller.signal,
      ...(byBrowser ? { cache: 'no-cache' as const } : {}),
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const { headers } = response;
    const status =
      byBrowser && response.status === 200 && unchanged(validators, headers)
        ? 304
        : response.status;
    return {
      status,
      body: status === 304 ? new Uint8Array(0) : body,
      header: (n) => headers.get(n),
    };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, limit);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
