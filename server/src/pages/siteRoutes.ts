import type { FastifyInstance } from 'fastify';

import { sendError, sendHtml } from '../http';
import { DEMO_PAGE_COUNT, demoPage, disclaimerPage, indexPage, privacyPage } from './pages';

// The service's information pages and the demo pages.

export function registerSiteRoutes(app: FastifyInstance, languages: () => readonly string[]): void {
  const privacy = privacyPage();
  const disclaimer = disclaimerPage();

  app.get('/', (_request, reply) => sendHtml(reply, 200, indexPage(languages())));
  app.get('/privacy', (_request, reply) => sendHtml(reply, 200, privacy));
  app.get('/disclaimer', (_request, reply) => sendHtml(reply, 200, disclaimer));

  app.get<{ Params: { n: string } }>('/demo/:n', (request, reply) => {
    const { n } = request.params;
    const page = /^[1-9][0-9]?$/.test(n) ? Number(n) : 0;
    if (page < 1 || page > DEMO_PAGE_COUNT) return sendError(reply, 404);
    return sendHtml(reply, 200, demoPage(page));
  });
}
