import type { FastifyReply } from 'fastify';

import { PAGE_SECURITY_POLICY } from './html';
import { errorPage } from './pages';

// How the service answers with a page, and with an error page.

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

const TITLES: Record<number, [string, string]> = {
  400: ['Bad request', 'The request could not be understood.'],
  404: ['Not found', 'There is no page at this address.'],
  405: ['Method not allowed', 'This address can only be read.'],
  413: ['Too large', 'What was sent is larger than 16 KB. Please shorten it and try again.'],
  500: [
    'Something went wrong',
    'The service could not answer this request. Please try again later.',
  ],
};

/** A short HTML error page; also used before the usual hooks ran, so it sets CORS itself. */
export function sendError(reply: FastifyReply, status: number): FastifyReply {
  const [title, text] = TITLES[status] ?? TITLES[status >= 500 ? 500 : 400] ?? ['Error', ''];
  reply.header('access-control-allow-origin', '*');
  return sendHtml(reply, status, errorPage(title, text));
}
