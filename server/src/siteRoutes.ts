/*
 * Registers the web routes on the Fastify instance it is given, with the store, the language
 * source and the form limits passed in. Each form has a GET route that shows it empty and a POST
 * route that checks the body. A failed check sends the same form back with status 400, the typed
 * values and the errors; a passed one is stored and thanked for.
 */
import type { FastifyInstance } from 'fastify';

import {
  contactFormPage,
  contactThanksPage,
  proposalFormPage,
  proposalThanksPage,
} from './formPages';
import { checkContact, checkProposal } from './forms';
import type { FormRateLimit } from './limits';
import { DEMO_PAGE_COUNT, demoPage, disclaimerPage, indexPage, privacyPage } from './pages';
import { sendError, sendHtml } from './replies';
import type { DirectoryStore } from './store/store';

// The service's web site: the information pages, the two forms and the demo pages.

/** The form body as the urlencoded parser left it; anything else was not a form. */
function formBody(body: unknown): URLSearchParams | null {
  return body instanceof URLSearchParams ? body : null;
}

export function registerSiteRoutes(
  app: FastifyInstance,
  store: DirectoryStore,
  languages: () => readonly string[],
  formRateLimit: FormRateLimit,
): void {
  // Given to the two POST routes alone, so opening a form does not go through this setting.
  const limited = {
    config: { rateLimit: { max: formRateLimit.max, timeWindow: formRateLimit.windowMs } },
  };
  // Built once at registration and reused, while pages that list languages call `languages()` on
  // each request and so follow a changed list.
  const privacy = privacyPage();
  const disclaimer = disclaimerPage();

  app.get('/', (_request, reply) => sendHtml(reply, 200, indexPage(languages())));
  app.get('/privacy', (_request, reply) => sendHtml(reply, 200, privacy));
  app.get('/disclaimer', (_request, reply) => sendHtml(reply, 200, disclaimer));

  app.get('/contact', (_request, reply) => sendHtml(reply, 200, contactFormPage()));
  app.post('/contact', limited, async (request, reply) => {
    const result = checkContact(formBody(request.body));
    if (!result.ok) return sendHtml(reply, 400, contactFormPage(result.typed, result.errors));
    // Awaited before the thanks page: if the store rejects, so does the handler, and nobody is
    // thanked for a message that was not kept.
    await store.addMessage(result.value);
    return sendHtml(reply, 200, contactThanksPage(result.value.name));
  });

  app.get('/submit_newspaper', (_request, reply) =>
    sendHtml(reply, 200, proposalFormPage(languages())),
  );
  app.post('/submit_newspaper', limited, async (request, reply) => {
    const result = checkProposal(formBody(request.body));
    if (!result.ok) {
      return sendHtml(reply, 400, proposalFormPage(languages(), result.typed, result.errors));
    }
    await store.addProposal(result.value);
    return sendHtml(reply, 200, proposalThanksPage(result.value.siteName, result.value.link));
  });

  app.get<{ Params: { n: string } }>('/demo/:n', (request, reply) => {
    const { n } = request.params;
    // Takes 1 to 99 without a leading zero; "07", "1.5" or "abc" become 0 and get the 404 below,
    // as does a number past the last demo page.
    const page = /^[1-9][0-9]?$/.test(n) ? Number(n) : 0;
    if (page < 1 || page > DEMO_PAGE_COUNT) return sendError(reply, 404);
    return sendHtml(reply, 200, demoPage(page));
  });
}
