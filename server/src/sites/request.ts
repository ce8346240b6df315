import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { SiteError } from './errors';

// One GET, no redirects followed: the status, the headers and at most `maxBytes` of the body,
// decompressed (the cap counts what comes out, so a small bomb stays small).

export interface Hop {
  readonly status: number;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  /** The body went past the cap and was cut there. */
  readonly cut: boolean;
}

export interface HopOptions {
  readonly userAgent: string;
  readonly accept: string;
  readonly maxBytes: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
}

function decoded(response: IncomingMessage): Readable {
  switch (response.headers['content-encoding']?.trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return response.pipe(createGunzip());
    case 'deflate':
      return response.pipe(createInflate());
    case 'br':
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

export function getOnce(url: URL, options: HopOptions): Promise<Hop> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise<Hop>((resolve, reject) => {
    const request = send(url.href, {
      method: 'GET',
      headers: {
        ...options.headers,
        'User-Agent': options.userAgent,
        Accept: options.accept,
        'Accept-Encoding': 'gzip, deflate, br',
      },
      signal: options.signal,
    });
    request.on('error', (error) => reject(SiteError.from(error, options.signal)));
    // Whatever stage the request is at, the deadline ends it.
    options.signal.addEventListener('abort', () => reject(new SiteError('time-out', '')), {
      once: true,
    });
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      const stream = decoded(response);
      const chunks: Buffer[] = [];
      let size = 0;
      const finish = (cut: boolean): void => {
        resolve({ status, headers: response.headers, body: Buffer.concat(chunks), cut });
        request.destroy();
      };
      // A redirect's or an error's body is not read at all.
      if (options.maxBytes === 0 || (status >= 300 && status < 400)) {
        finish(false);
        return;
      }
      stream.on('data', (chunk: Buffer) => {
        const room = options.maxBytes - size;
        chunks.push(chunk.subarray(0, room));
        size += Math.min(chunk.length, room);
        if (chunk.length > room) finish(true);
      });
      stream.on('end', () => finish(false));
      stream.on('error', (error) => reject(SiteError.from(error, options.signal)));
    });
    request.end();
  });
}
