import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendCacheable, sendError } from '../http';
import type { ListingAnswers } from './answers';

// The two listing routes the app reads.

const MAX_SEGMENT_BYTES = 200;
// A decoded segment never holds a slash (from %2F) or a control character such as NUL.
const FORBIDDEN = /[\u0000-\u001f\u007f/]/;

export const LISTING_METHODS = 'GET, HEAD, OPTIONS';
const JSON_TYPE = 'application/json; charset=utf-8';
// A minute: a changed listings file reaches clients and caches soon, and a repeated request
// costs a 304.
const CACHE_CONTROL = 'public, max-age=60';

/** Paths of the listing routes' shape, whatever the method. */
export const LISTING_PATH =
  /^\/(?:getNewspaperByCountry\/[^/?]+|getItem\/[^/?]+\/[^/?]+)(?:\?.*)?$/;

// A list may go out compressed: caches keep one copy per encoding asked, the plain one included.
const vary = (reply: FastifyReply): FastifyReply => reply.header('vary', 'accept-encoding');

function usable(segment: string): boolean {
  return Buffer.byteLength(segment, 'utf8') <= MAX_SEGMENT_BYTES && !FORBIDDEN.test(segment);
}

export function registerListingRoutes(app: FastifyInstance, answers: () => ListingAnswers): void {
  app.get<{ Params: { lang: string } }>('/getNewspaperByCountry/:lang', (request, reply) => {
    const { lang } = request.params;
    if (!usable(lang)) return sendError(reply, 404);
    return sendCacheable(
      request,
      vary(reply),
      answers().byLanguage(lang),
      JSON_TYPE,
      CACHE_CONTROL,
    );
  });

  app.get<{ Params: { lang: string; cat: string } }>('/getItem/:lang/:cat', (request, reply) => {
    const { lang, cat } = request.params;
    if (!usable(lang) || !usable(cat)) return sendError(reply, 404);
    const answer = answers().byCategory(lang, cat);
    return sendCacheable(request, vary(reply), answer, JSON_TYPE, CACHE_CONTROL);
  });
}
