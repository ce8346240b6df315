import type { FastifyInstance } from 'fastify';

import { sendCompressible, sendError } from '../http';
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

function usable(segment: string): boolean {
  return Buffer.byteLength(segment, 'utf8') <= MAX_SEGMENT_BYTES && !FORBIDDEN.test(segment);
}

export function registerListingRoutes(app: FastifyInstance, answers: () => ListingAnswers): void {
  // The lists carry their own compressed bytes; the compression plugin would make them anew.
  const config = { compress: false } as const;
  app.get<{ Params: { lang: string } }>(
    '/getNewspaperByCountry/:lang',
    config,
    (request, reply) => {
      const { lang } = request.params;
      if (!usable(lang)) return sendError(reply, 404);
      const answer = answers().byLanguage(lang);
      return sendCompressible(request, reply, answer, JSON_TYPE, CACHE_CONTROL);
    },
  );

  app.get<{ Params: { lang: string; cat: string } }>(
    '/getItem/:lang/:cat',
    config,
    (request, reply) => {
      const { lang, cat } = request.params;
      if (!usable(lang) || !usable(cat)) return sendError(reply, 404);
      const answer = answers().byCategory(lang, cat);
      return sendCompressible(request, reply, answer, JSON_TYPE, CACHE_CONTROL);
    },
  );
}
