// Shapes shared by the HTTP adapters (device, web, Node).

/** What a cached copy's answer said about itself, to ask whether it has changed. */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

export interface HttpGetOptions {
  /** Request headers; nothing else is added beyond what the platform's client adds itself. */
  headers?: Record<string, string>;
  /** Ask for the body only if it changed: an unchanged one answers 304 with no body. */
  validators?: Validators;
  /** Whole-request limit (connect, headers and body); 30 s when not given. */
  timeoutMs?: number;
  /** Largest body read, in bytes; a longer answer fails with HttpTooLargeError. No limit when absent. */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** A response header by case-insensitive name; repeated headers come joined by ", ". */
  header(name: string): string | null;
  body: Uint8Array;
}

export type HttpGet = (url: string, options?: HttpGetOptions) => Promise<HttpResponse>;

// A silent server must not hold a request open for ever.
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The request did not finish within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`GET ${url} timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The answer's body is longer than the request allowed; it was not read whole. */
export class HttpTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`The answer to GET ${url} is larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

/** Whether an answer's Content-Length already passes the limit, before any of it is read. */
export function declaredTooLong(
  contentLength: string | null,
  maxBytes: number | undefined,
): boolean {
  if (maxBytes === undefined || contentLength === null) return false;
  const length = Number(contentLength.trim());
  return Number.isFinite(length) && length > maxBytes;
}

export function timeLimit(options?: HttpGetOptions): number {
  const limit = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (!Number.isFinite(limit) || limit <= 0) {
    throw new RangeError(`Time limit must be a positive number of ms, not ${limit}`);
  }
  return limit;
}

/** The conditional request headers for a cached copy's validators. */
export function conditionalHeaders(validators: Validators | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validators?.etag !== undefined) headers['If-None-Match'] = validators.etag;
  if (validators?.lastModified !== undefined) {
    headers['If-Modified-Since'] = validators.lastModified;
  }
  return headers;
}
