import type { FastifyInstance } from 'fastify';

import { sendHtml } from '../http';
import type { FormRateLimit } from '../settings';
import type { DirectoryStore } from '../store';
import {
  contactFormPage,
  contactThanksPage,
  proposalFormPage,
  proposalThanksPage,
} from './formPages';
import { formLimit, unavailable } from './formLimit';
import { checkContact, checkProposal } from './forms';

// The two forms of the service's site: a contact message and a proposed site, each kept in the
// store once it checks out.

/** The form body as the urlencoded parser left it; anything else was not a form. */
function formBody(body: unknown): URLSearchParams | null {
  return body instanceof URLSearchParams ? body : null;
}

export function registerFormRoutes(
  app: FastifyInstance,
  store: DirectoryStore,
  languages: () => readonly string[],
  formRateLimit: FormRateLimit,
): void {
  const limited = { onRequest: formLimit(store, formRateLimit) };

  app.get('/contact', (_request, reply) => sendHtml(reply, 200, contactFormPage()));
  app.post('/contact', limited, async (request, reply) => {
    const result = checkContact(formBody(request.body));
    if (!result.ok) return sendHtml(reply, 400, contactFormPage(result.typed, result.errors));
    try {
      await store.addMessage(result.value);
    } catch (error) {
      return unavailable(reply, error);
    }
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
    try {
      await store.addProposal(result.value);
    } catch (error) {
      return unavailable(reply, error);
    }
    return sendHtml(reply, 200, proposalThanksPage(result.value.siteName, result.value.link));
  });
}
