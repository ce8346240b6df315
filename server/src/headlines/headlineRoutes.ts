import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendCacheable, sendError } from '../http';
import { type HeadlineBoard, RIVER_IDS } from './board';

// The headline answers: one listing's, and a river across up to a hundred listings.

const JSON_TYPE = 'application/json; charset=utf-8';
// Feeds are read every quarter of an hour at most: five minutes in a cache loses little.
const CACHE_CONTROL = 'public, max-age=300';

/** Paths of the headline routes, whatever the method. */
export const HEADLINE_PATH = /^\/headlines(?:\/[^/?]+)?(?:\?.*)?$/;

const vary = (reply: FastifyReply): FastifyReply => reply.header('vary', 'accept-encoding');

export function registerHeadlineRoutes(
  app: FastifyInstance,
  board: HeadlineBoard,
  known: (id: string) => boolean,
): void {
  app.get<{ Params: { id: string } }>('/headlines/:id', (request, reply) => {
    const { id } = request.params;
    if (!known(id)) return sendError(reply, 404);
    return sendCacheable(request, vary(reply), board.ofListing(id), JSON_TYPE, CACHE_CONTROL);
  });

  app.get<{ Querystring: { ids?: unknown } }>('/headlines', (request, reply) => {
    const { ids } = request.query;
    if (typeof ids !== 'string') return sendError(reply, 400);
    const asked = [...new Set(ids.split(',').map((id) => id.trim()))].filter((id) => id !== '');
    if (asked.length === 0 || asked.length > RIVER_IDS) return sendError(reply, 400);
    // A favourite may have left the directory since it was kept: it only drops out of the river.
    const listed = asked.filter(known);
    if (listed.length === 0) return sendError(reply, 404);
    return sendCacheable(request, vary(reply), board.river(listed), JSON_TYPE, CACHE_CONTROL);
  });
}
