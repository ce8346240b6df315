import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Answers a client or cache can keep: each carries an entity tag and how long it may be kept, and
// a request naming the tag it holds gets 304 without a body.

export interface Cacheable {
  readonly body: Buffer;
  readonly etag: string;
}

/** A tag of the bytes; weak where compression may send other bytes for the same content. */
export function entityTag(bytes: Buffer, weak: boolean): string {
  const tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
  return weak ? `W/${tag}` : tag;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === bare);
}

export function sendCacheable(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Cacheable,
  contentType: string,
  cacheControl: string,
): FastifyReply {
  reply.header('cache-control', cacheControl).header('etag', answer.etag);
  if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  return reply.header('content-type', contentType).send(answer.body);
}
