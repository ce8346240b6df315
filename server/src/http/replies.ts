import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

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
  408: ['Request timed out', 'The request did not arrive in time. Please try again.'],
  413: ['Too large', 'What was sent is larger than 16 KB. Please shorten it and try again.'],
  417: ['Expectation failed', 'The service cannot meet the expectation of this request.'],
  431: ['Headers too large', 'The headers of this request are too large.'],
  429: [
    'Too many requests',
    'This form was sent too often from your address. Please wait a while and try again.',
  ],
  500: SERVER_ERROR,
  503: [
    'Service unavailable',
    'The service cannot take this request just now. Please try again in a minute.',
  ],
};

/** The short HTML error page of a status. */
export function errorPageOf(status: number): string {
  const [title, text] = WORDING[status] ?? (status >= 500 ? SERVER_ERROR : CLIENT_ERROR);
  return errorPage(title, text);
}

export function sendError(reply: FastifyReply, status: number): FastifyReply {
  return sendHtml(reply, status, errorPageOf(status));
}

export type HeaderList = readonly (readonly [name: string, value: string])[];

/**
 * An error page written straight to a socket the framework never saw a request of (the parser
 * refused its bytes or gave up waiting), with the headers every answer carries; then closed.
 */
export function writeRawError(socket: Socket, status: number, headers: HeaderList): void {
  if (socket.writable) {
    const body = Buffer.from(errorPageOf(status), 'utf8');
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
      'content-type: text/html; charset=utf-8',
      `content-length: ${body.length}`,
      'connection: close',
      ...headers.map(([name, value]) => `${name}: ${value}`),
    ];
    socket.end(Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), body]));
  }
  socket.destroySoon();
}
