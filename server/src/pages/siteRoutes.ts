/*
 * Registers the GET routes of the information pages, the demo pages and their feeds. The index is
 * rendered at each request, so it follows the current languages; the privacy and disclaimer pages
 * are built once. Both demo routes check their page number in the same way before any text is
 * built.
 */
import type { FastifyInstance } from 'fastify';

import { sendError, sendHtml } from '../http';
import {
  DEMO_PAGE_COUNT,
  demoFeed,
  demoPage,
  disclaimerPage,
  indexPage,
  privacyPage,
} from './pages';

// The service's information pages and the demo pages.

export function registerSiteRoutes(app: FastifyInstance, languages: () => readonly string[]): void {
  const privacy = privacyPage();
  const disclaimer = disclaimerPage();

  app.get('/', (_request, reply) => sendHtml(reply, 200, indexPage(languages())));
  app.get('/privacy', (_request, reply) => sendHtml(reply, 200, privacy));
  app.get('/disclaimer', (_request, reply) => sendHtml(reply, 200, disclaimer));

  // Gives 0 for whatever is no demo page: `05` and `1e1` fail the pattern, `12` passes it but
  // exceeds the count.
  const pageOf = (n: string): number => {
    const page = /^[1-9][0-9]?$/.test(n) ? Number(n) : 0;
    return page > DEMO_PAGE_COUNT ? 0 : page;
  };
  app.get<{ Params: { n: string } }>('/demo/:n', (request, reply) => {
    const page = pageOf(request.params.n);
    if (page === 0) return sendError(reply, 404);
    return sendHtml(reply, 200, demoPage(page));
  });
  // Taken once, so a feed's dates stay the same between requests.
  const startedAt = Date.now();
  app.get<{ Params: { n: string } }>('/demo/:n/feed.xml', (request, reply) => {
    const page = pageOf(request.params.n);
    if (page === 0) return sendError(reply, 404);
    return reply
      .header('content-type', 'application/rss+xml; charset=utf-8')
      .send(demoFeed(page, startedAt));
  });
}
