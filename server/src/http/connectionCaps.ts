import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientKey';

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

interface Queue {
  /** Requests handed to the handler whose answers are not all out yet. */
  handled: number;
  overflowed: boolean;
}

/**
 * The handler, with each connection allowed at most `queued` requests ahead of their answers.
 * The parser reads every request a packet holds before any is answered, so a connection that
 * sends more has those it sent beyond them dropped unread, and is closed once the answers before
 * them are out: a client may send them again on a new connection.
 */
export function boundedPipelining(queued: number, handler: Handler): Handler {
  const queues = new WeakMap<Socket, Queue>();
  return (request, response) => {
    const socket = request.socket;
    let queue = queues.get(socket);
    if (queue === undefined) {
      queue = { handled: 0, overflowed: false };
      queues.set(socket, queue);
    }
    const own = queue;
    if (own.overflowed || own.handled >= queued) {
      own.overflowed = true;
      if (own.handled === 0) socket.destroy();
      return;
    }
    own.handled += 1;
    response.once('close', () => {
      own.handled -= 1;
      if (own.overflowed && own.handled === 0) socket.destroy();
    });
    handler(request, response);
  };
}
