import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Cacheable, matchesEtag } from './caching';

// Answers kept compressed as well as plain: each encoding made once, in zlib's thread pool, and
// then sent as it is, so a compressed answer costs what a plain one does.

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// The best brotli takes seconds for a list of megabytes; the next levels lose little.
const BEST_BROTLI_UP_TO = 1024 * 1024;

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: body.length <= BEST_BROTLI_UP_TO ? 11 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A cacheable answer that also keeps its compressed bytes. */
export interface Compressible extends Cacheable {
  /** The bytes in this encoding, made on first ask and the same Buffer ever after. */
  encoded(encoding: Encoding): Promise<Buffer>;
}

export function compressible(answer: Cacheable): Compressible {
  const made = new Map<Encoding, Promise<Buffer>>();
  return {
    ...answer,
    encoded: (encoding) => {
      let bytes = made.get(encoding);
      if (bytes === undefined) {
        bytes = compress(answer.body, encoding);
        made.set(encoding, bytes);
      }
      return bytes;
    },
  };
}

/** Makes every encoding of the answers, one after another, ahead of the requests. */
export async function compressAhead(answers: Iterable<Compressible>): Promise<void> {
  for (const answer of answers) {
    await answer.encoded('gzip');
    await answer.encoded('br');
  }
}

// Clients send the same few headers again and again: the last one's choice is kept.
let lastHeader = '';
let lastChoice: Encoding | null = null;

/** The encoding an Accept-Encoding header takes most, brotli on a tie; null for neither. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  if (header !== lastHeader) {
    lastChoice = weighEncodings(header);
    lastHeader = header;
  }
  return lastChoice;
}

function weighEncodings(header: string): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (coding !== '' && Number.isFinite(weight)) weights.set(coding, weight);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gz] = [weightOf('br'), weightOf('gzip')];
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** As sendCacheable, with the answer's compressed bytes for a request that takes them. */
export async function sendCompressible(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Compressible,
  contentType: string,
  cacheControl: string,
): Promise<FastifyReply> {
  // A cache keeps one copy per encoding asked, the plain one included.
  reply
    .header('vary', 'accept-encoding')
    .header('cache-control', cacheControl)
    .header('etag', answer.etag);
  if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.header('content-type', contentType);
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null) return reply.send(answer.body);
  const bytes = await answer.encoded(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}
