import type { FastifyReply } from 'fastify';

import { PAGE_SECURITY_POLICY } from './html';
import { errorPage } from './pages';

// How the service answers with a page, and with an error page.

/** Every answer is readable from any origin, also by pages that isolate themselves (COEP). */
export function allowCrossOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin');
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

type Wording = readonly [title: string, text: string];

const CLIENT_ERROR: Wording = ['Bad request', 'The request could not be understood.'];
const SERVER_ERROR: Wording = [
  'Something went wrong',
  'The service could not answer this request. Please try again later.',
];
const WORDING: Readonly<Record<number, Wording>> = {
  400: CLIENT_ERROR,
  404: ['Not found', 'There is no page at this address.'],
  405: ['Method not allowed', 'This address can only be read.'],
  413: ['Too large', 'What was sent is larger than 16 KB. Please shorten it and try again.'],
  500: SERVER_ERROR,
};

/** A short HTML error page; also sent before the request hooks ran, so it sets CORS itself. */
export function sendError(reply: FastifyReply, status: number): FastifyReply {
  const [title, text] = WORDING[status] ?? (status >= 500 ? SERVER_ERROR : CLIENT_ERROR);
  return sendHtml(allowCrossOrigin(reply), status, errorPage(title, text));
}
