import type { FastifyReply } from 'fastify';

import { escapeHtml, renderPage } from './html';

// How the service answers with a page, and with an error page (their policy headers: answerHeaders).

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(html);
}

function errorPage(title: string, text: string): string {
  return renderPage(title, `<p>${escapeHtml(text)}</p>`);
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
  429: [
    'Too many requests',
    'This form was sent too often from your address. Please wait a while and try again.',
  ],
  500: SERVER_ERROR,
};

/** A short HTML error page. */
export function sendError(reply: FastifyReply, status: number): FastifyReply {
  const [title, text] = WORDING[status] ?? (status >= 500 ? SERVER_ERROR : CLIENT_ERROR);
  return sendHtml(reply, status, errorPage(title, text));
}
