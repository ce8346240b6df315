import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';

import type { ConnectionLimits } from '../settings';

// One port for http and https: the first byte of a connection tells them apart (0x16 opens a TLS
// handshake). The http server itself listens, so its header, request and keep-alive time-outs and
// its connection cap apply to every connection; the sniff and the handshake run in front of its
// parser, each within a deadline of its own. HTTP/1.1 only: the preface of plain HTTP/2 reaches
// the HTTP/1.1 parser, which refuses it, and TLS offers no other protocol.

export interface FrontDoor {
  readonly server: Server;
  /** Ends every open connection, wherever it is: closing then need not wait for any. */
  destroyConnections(): void;
}

const TLS_HANDSHAKE = 0x16;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export function createFrontDoor(
  tls: { readonly key: string; readonly cert: string },
  limits: ConnectionLimits,
  handler: Handler,
): FrontDoor {
  const server = createHttpServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often those time-outs are checked: a quarter of the shorter keeps them close.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
    },
    handler,
  );
  server.maxConnections = limits.maxConnections;

  // The http server's own connection listener is what starts its parser: it runs after the sniff.
  const parsers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const parse = (socket: Socket): void => {
    for (const listener of parsers) listener.call(server, socket);
  };

  const tlsServer = createTlsServer(
    {
      key: tls.key,
      cert: tls.cert,
      ALPNProtocols: ['http/1.1'],
      handshakeTimeout: limits.handshakeTimeoutMs,
    },
    parse,
  );
  // A failed or overdue handshake: the socket is left to the listener, which ends it.
  tlsServer.on('tlsClientError', (_error, socket) => socket.destroy());

  const sockets = new Set<Socket>();
  const dropOnError = (): void => undefined;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    // Until the parser or TLS owns the socket, a reset concerns nobody.
    socket.on('error', dropOnError);
    const deadline = setTimeout(() => socket.destroy(), limits.handshakeTimeoutMs);
    socket.once('close', () => clearTimeout(deadline));
    socket.once('readable', () => {
      clearTimeout(deadline);
      const first = socket.read(1) as Buffer | null;
      if (first === null) {
        socket.destroy();
        return;
      }
      socket.unshift(first);
      socket.removeListener('error', dropOnError);
      if (first[0] === TLS_HANDSHAKE) tlsServer.emit('connection', socket);
      else parse(socket);
    });
  });

  return {
    server,
    destroyConnections: () => {
      for (const socket of sockets) socket.destroy();
    },
  };
}
