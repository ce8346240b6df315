import type { FastifyReply, FastifyRequest } from 'fastify';

import { clientKey, sendError } from '../http';
import type { FormRateLimit } from '../settings';
import type { DirectoryStore } from '../store';

// The form limit: posts per client and form in a window, counted by the store (in PostgreSQL, so
// replicas share it). A client is its address, or its /64 for IPv6.

const seconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));

/** Past the limit 429; 503 when the count cannot be kept (store full or not answering). */
export function formLimit(store: DirectoryStore, limit: FormRateLimit) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const key = `${request.routeOptions.url ?? request.url} ${clientKey(request.ip)}`;
    let counted;
    try {
      counted = await store.countPost(key, limit.windowMs, limit.clients);
    } catch (error) {
      return unavailable(reply, error);
    }
    if ('full' in counted) {
      return sendError(reply.header('retry-after', seconds(counted.resetInMs)), 503);
    }
    if (counted.count > limit.max) {
      return sendError(reply.header('retry-after', seconds(counted.resetInMs)), 429);
    }
  };
}

// A minute: a store that timed out is most often back by then.
const RETRY_AFTER_S = '60';

/** The store could not take the post in time: the client may try again. */
export function unavailable(reply: FastifyReply, error: unknown): FastifyReply {
  reply.log.error({ err: error }, 'the store did not answer');
  return sendError(reply.header('retry-after', RETRY_AFTER_S), 503);
}
