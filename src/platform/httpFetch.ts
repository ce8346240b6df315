// GET over a WHATWG-style fetch (the device's expo/fetch, the browser's fetch), with a time limit
// that covers the body as well as the headers.
import { HttpTimeoutError, timeLimit, type HttpGetOptions, type HttpResponse } from './httpTypes';

interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FetchedResponse>;

export async function getWithFetch(
  fetchFn: FetchLike,
  url: string,
  options?: HttpGetOptions,
): Promise<HttpResponse> {
  const limit = timeLimit(options);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const response = await fetchFn(url, {
      method: 'GET',
      headers: { ...options?.headers },
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const { headers, status } = response;
    return { status, body, header: (name) => headers.get(name) };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, limit);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
