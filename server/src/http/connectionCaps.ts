import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientKey';

// What one client and one connection may hold: open connections per client, and requests read
// ahead of their answers per connection. Past the second the socket is paused, so pipelined
// requests wait in the client's own buffers and the kernel's rather than in the service's memory,
// and every answer is written before more are read.

/** Counts a client's open connections; false (and the socket closed) past the cap. */
export function clientCap(perClient: number): (socket: Socket) => boolean {
  const open = new Map<string, number>();
  return (socket) => {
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
  waiting: number;
  paused: boolean;
}

/** The handler, with each connection reading at most `queued` requests ahead of its answers. */
export function boundedPipelining(queued: number, handler: Handler): Handler {
  const queues = new WeakMap<Socket, Queue>();
  return (request, response) => {
    const socket = request.socket;
    let queue = queues.get(socket);
    if (queue === undefined) {
      queue = { waiting: 0, paused: false };
      queues.set(socket, queue);
    }
    const own = queue;
    own.waiting += 1;
    if (own.waiting >= queued && !own.paused) {
      own.paused = true;
      socket.pause();
    }
    response.once('close', () => {
      own.waiting -= 1;
      if (own.paused && own.waiting < queued) {
        own.paused = false;
        socket.resume();
      }
    });
    handler(request, response);
  };
}
