// GET over a WHATWG-style fetch (the device's expo/fetch, the browser's fetch), with a time limit
// that covers the body as well as the headers, and an optional size limit checked against the
// declared length first and counted while the body streams in.
import {
  declaredTooLong,
  HttpTimeoutError,
  HttpTooLargeError,
  timeLimit,
  type HttpGetOptions,
  type HttpResponse,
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
    const body = await bodyOf(response, url, options?.maxBytes);
    const { headers, status } = response;
    return { status, body, header: (name) => headers.get(name) };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, limit);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
