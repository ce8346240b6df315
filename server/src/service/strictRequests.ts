import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { errorPageOf, type HeaderList, sendError, writeRawError } from '../http';

// Requests the service refuses before any route sees them, and the answers for bytes the parser
// itself refused: each with the headers every answer carries.

const VERSIONS = new Set(['1.0', '1.1']);

function hostCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'host') count += 1;
  }
  return count;
}

/** For the parser's own refusals: too large (431), too slow (408), anything else (400). */
export function clientErrorHandler(
  headers: HeaderList,
): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    writeRawError(socket, status, headers);
  };
}

/**
 * Refuses (400) the HTTP/0.9 form, versions other than 1.0 and 1.1, and two Host headers, which
 * two parties in a chain may each read their own way; and answers an unknown Expect with 417.
 */
export function registerStrictRequests(app: FastifyInstance, headers: HeaderList): void {
  app.addHook('onRequest', (request, reply, done) => {
    const { httpVersion, rawHeaders } = request.raw;
    if (!VERSIONS.has(httpVersion) || hostCount(rawHeaders) > 1) {
      void sendError(reply.header('connection', 'close'), 400);
      return;
    }
    done();
  });
  app.server.on('checkExpectation', (_request, response) => {
    response.shouldKeepAlive = false;
    response.writeHead(417, {
      'content-type': 'text/html; charset=utf-8',
      ...Object.fromEntries(headers),
    });
    response.end(errorPageOf(417));
  });
}
