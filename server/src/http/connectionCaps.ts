import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientKey';
import { PacedSocket } from './pacedSocket';

// What one client and one connection may hold: open connections per client, and requests ahead
// of their answers per connection.

/** Counts a client's open connections; false (and the socket closed) past the cap. */
export function clientCap(
  perClient: number,
  exempt: (address?: string) => boolean,
): (socket: Socket) => boolean {
  const open = new Map<string, number>();
  return (socket) => {
    if (exempt(socket.remoteAddress)) return true;
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return false;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
    return true;
  };
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The handler, with each request counted against its connection until its answer is out or lost:
 * a paced connection hands the parser no further requests while `limit` of them wait.
 */
export function boundedPipelining(handler: Handler): Handler {
  return (request, response) => {
    const socket = request.socket;
    if (socket instanceof PacedSocket) response.once('close', socket.started(request));
    handler(request, response);
  };
}
