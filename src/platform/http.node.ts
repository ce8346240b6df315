// Node HTTP for tests and tooling, on node:http/node:https. Node's own fetch reads extra trusted
// certificates only at start-up; this adapter reads NODE_EXTRA_CA_CERTS at each request, so a test
// can trust the certificate of its own loopback https server. Certificates are always verified.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { rootCertificates } from 'node:tls';

import {
  conditionalHeaders,
  declaredTooLong,
  HttpTimeoutError,
  HttpTooLargeError,
  timeLimit,
  type HttpGetOptions,
  type HttpResponse,
} from './httpTypes';

export { DEFAULT_TIMEOUT_MS, HttpTimeoutError, HttpTooLargeError } from './httpTypes';
export type { HttpGet, HttpGetOptions, HttpResponse, Validators } from './httpTypes';

// Same limit as the browsers' fetch.
const MAX_REDIRECTS = 20;
/**
 * A status outside this set goes back to the caller as it is, even when a Location header comes
 * with it.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Passing `ca` to Node replaces its built-in roots instead of adding to them, so they are spread
 * in ahead of the extra file. Undefined leaves Node's default in force.
 */
function trustedCertificates(): string[] | undefined {
  const file = process.env.NODE_EXTRA_CA_CERTS;
  if (file === undefined || file === '') return undefined;
  return [...rootCertificates, readFileSync(file, 'utf8')];
}

/**
 * Node lower-cases the names of incoming headers, so the lookup does the same. Values Node keeps
 * as an array are joined here.
 */
function headerOf(headers: http.IncomingHttpHeaders): (name: string) => string | null {
  return (name) => {
    const value = headers[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  };
}

interface Exchange {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Uint8Array;
}

/**
 * Makes one request without following redirects and resolves with any status. The promise settles
 * once, so whichever handler comes first decides the outcome.
 */
function exchange(
  target: URL,
  headers: Record<string, string>,
  signal: AbortSignal,
  maxBytes: number | undefined,
) {
  return new Promise<Exchange>((resolve, reject) => {
    const client = target.protocol === 'https:' ? https : http;
    const request = client.request(target.href, {
      method: 'GET',
      headers,
      signal,
      ...(target.protocol === 'https:' ? { ca: trustedCertificates() } : {}),
    });
    request.on('error', reject);
    request.on('response', (response) => {
      // Rejecting before destroying matters: the teardown can raise further errors, which then
      // find the promise already settled.
      const tooLarge = () => {
        reject(new HttpTooLargeError(target.href, maxBytes ?? 0));
        request.destroy();
      };
      if (declaredTooLong(response.headers['content-length'] ?? null, maxBytes)) {
        tooLarge();
        return;
      }
      const chunks: Buffer[] = [];
      let length = 0;
      response.on('data', (chunk: Buffer) => {
        length += chunk.length;
        if (maxBytes !== undefined && length > maxBytes) tooLarge();
        else chunks.push(chunk);
      });
      response.on('error', reject);
      response.on('aborted', () => reject(new Error(`GET ${target.href}: answer cut off`)));
      response.on('end', () => {
        const joined = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: new Uint8Array(joined.buffer, joined.byteOffset, joined.byteLength),
        });
      });
    });
    request.end();
  });
}

export async function httpGet(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
  const limit = timeLimit(options);
  const controller = new AbortController();
  // One timer and one signal serve the whole chain, so redirects share the limit instead of each
  // restarting it.
  const timer = setTimeout(() => controller.abort(), limit);
  const headers = { ...options?.headers, ...conditionalHeaders(options?.validators) };
  try {
    let target = new URL(url);
    // `hop` counts the redirects already followed: 20 are allowed, and a 21st redirect answer
    // fails.
    for (let hop = 0; ; hop += 1) {
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        throw new TypeError(`GET ${target.href}: only http and https are supported`);
      }
      const answer = await exchange(target, headers, controller.signal, options?.maxBytes);
      const location = answer.headers.location;
      if (!REDIRECTS.has(answer.status) || location === undefined) {
        return { status: answer.status, body: answer.body, header: headerOf(answer.headers) };
      }
      if (hop === MAX_REDIRECTS) throw new Error(`GET ${url}: too many redirects`);
      // Location may be relative: '/bytes' keeps the current scheme, host and port. The loop then
      // checks the new protocol.
      target = new URL(location, target);
    }
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the limit passed, whatever
    // error surfaced.
    if (controller.signal.aborted) throw new HttpTimeoutError(url, limit);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
