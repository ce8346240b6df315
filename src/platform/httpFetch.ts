// GET over a WHATWG-style fetch (the device's expo/fetch, the browser's fetch), with a time limit
// that covers the body as well as the headers, and an optional size limit checked against the
// declared length first and counted while the body streams in.
import {
  conditionalHeaders,
  declaredTooLong,
  HttpTimeoutError,
  HttpTooLargeError,
  timeLimit,
  type HttpGetOptions,
  type HttpResponse,
  type Validators,
} from './httpTypes';

interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The body's bytes, read chunk by chunk; stops (and cancels the rest) once past `maxBytes`. */
async function readCounted(stream: ReadableStream<Uint8Array>, url: string, maxBytes: number) {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

async function bodyOf(response: FetchedResponse, url: string, maxBytes: number | undefined) {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  if (declaredTooLong(response.headers.get('Content-Length'), maxBytes)) {
    response.body?.cancel().catch(() => undefined);
    throw new HttpTooLargeError(url, maxBytes);
  }
  if (response.body) return readCounted(response.body, url, maxBytes);
  // A client without a body stream: the length is only known once read.
  const body = new Uint8Array(await response.arrayBuffer());
  if (body.length > maxBytes) throw new HttpTooLargeError(url, maxBytes);
  return body;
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
    const body = await bodyOf(response, url, options?.maxBytes);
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
