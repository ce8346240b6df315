// Device HTTP: Expo's native fetch, which gives the body's bytes.
import { fetch } from 'expo/fetch';

import { getWithFetch } from './httpFetch';
import type { HttpGetOptions, HttpResponse } from './httpTypes';

export { DEFAULT_TIMEOUT_MS, HttpTimeoutError, HttpTooLargeError } from './httpTypes';
export type { HttpGet, HttpGetOptions, HttpResponse, Validators } from './httpTypes';

export function httpGet(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
  return getWithFetch(fetch, url, options);
}
