import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { createServer as createTlsServer } from 'node:tls';

import type { ConnectionLimits } from '../settings';
import { boundedPipelining, clientCap } from './connectionCaps';
import { PacedSocket } from './pacedSocket';
import { Turns } from './turns';

// One port for http and https: the first byte of a connection tells them apart (0x16 opens a TLS
// handshake). The http server itself listens, so its header, request and keep-alive time-outs and
// its connection cap apply to every connection; the sniff and the handshake run in front of its
// parser, each within a deadline of its own, and a socket its client closes meanwhile is let go at
// once. HTTP/1.1 only: the preface of plain HTTP/2 reaches the HTTP/1.1 parser, which refuses it,
// and TLS offers no other protocol.

export interface FrontDoor {
  readonly server: Server;
  /** Ends every open connection, wherever it is: closing then need not wait for any. */
  destroyConnections(): void;
  /** Ends the connections still in the sniff or the handshake, which no request holds yet. */
  destroyUnstarted(): void;
}

const TLS_HANDSHAKE = 0x16;
// Pipelined requests handed on per turn of the event loop, all connections together.
const REQUESTS_PER_TURN = 64;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export function createFrontDoor(
  tls: { readonly key: string; readonly cert: string },
  limits: ConnectionLimits,
  handler: Handler,
  /** Peers the per-client cap leaves alone: trusted proxies, each carrying many clients. */
  uncapped: (address?: string) => boolean = () => false,
): FrontDoor {
  const server = createHttpServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often those time-outs are checked: a quarter of the shorter keeps them close.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
      // Sockets read nothing ahead of what is taken from them: a paced connection's pipeline
      // waits in the kernel.
      highWaterMark: 0,
    },
    boundedPipelining(handler),
  );
  server.maxConnections = limits.maxConnections;
  // A connection on which nothing moves for this long, in either direction, is ended: also one
  // whose client stopped reading its answers.
  server.timeout = limits.requestTimeoutMs;
  const withinCap = clientCap(limits.maxConnectionsPerClient, uncapped);
  const unstarted = new Set<Socket>();

  // The http server's own connection listener is what starts its parser: it runs after the sniff.
  const parsers = server.listeners('connection') as ((socket: Duplex) => void)[];
  server.removeAllListeners('connection');
  const turns = new Turns(REQUESTS_PER_TURN);
  // It reads from a paced socket, so that a connection's pipeline is parsed as it is answered.
  const parse = (socket: Socket): void => {
    const paced = new PacedSocket(socket, limits.maxQueuedRequests, turns);
    for (const listener of parsers) listener.call(server, paced);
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
  tlsServer.on('secureConnection', (socket: Socket) => {
    const raw = (socket as Socket & { _parent?: Socket })._parent;
    if (raw !== undefined) unstarted.delete(raw);
  });

  const sockets = new Set<Socket>();
  const dropOnError = (): void => undefined;
  server.on('connection', (socket: Socket) => {
    if (!withinCap(socket)) return;
    sockets.add(socket);
    unstarted.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      unstarted.delete(socket);
    });
    // Until the parser or TLS owns the socket, a reset concerns nobody.
    socket.on('error', dropOnError);
    const deadline = setTimeout(() => socket.destroy(), limits.handshakeTimeoutMs);
    socket.once('close', () => clearTimeout(deadline));
    sniff(socket, (head) => {
      clearTimeout(deadline);
      socket.unshift(head);
      socket.removeListener('error', dropOnError);
      if (head[0] === TLS_HANDSHAKE) {
        tlsServer.emit('connection', socket);
        // The handshake has a deadline of its own from here.
      } else {
        unstarted.delete(socket);
        parse(socket);
      }
    });
  });

  return {
    server,
    destroyConnections: () => {
      for (const socket of sockets) socket.destroy();
    },
    destroyUnstarted: () => {
      for (const socket of unstarted) socket.destroy();
    },
  };
}

// A TLS record: a type byte, two of version, two of length.
const RECORD_HEADER = 5;
const MAX_RECORD = 16_384 + 2_048;

/**
 * Reads until the protocol is known: the first byte for http, the whole first record (the
 * ClientHello) for TLS. A client that closes before then is let go at once: the TLS layer would
 * not see that end until its handshake deadline, holding the slot all that while.
 */
function sniff(socket: Socket, known: (head: Buffer) => void): void {
  let head = Buffer.alloc(0);
  const complete = (): boolean => {
    if (head.length === 0) return false;
    if (head[0] !== TLS_HANDSHAKE) return true;
    if (head.length < RECORD_HEADER) return false;
    const length = head.readUInt16BE(3);
    return length > MAX_RECORD || head.length >= RECORD_HEADER + length;
  };
  const onReadable = (): void => {
    // No read past the one that completes the head: what follows stays in the kernel.
    let chunk: Buffer | null;
    while (!complete() && (chunk = socket.read() as Buffer | null) !== null)
      head = Buffer.concat([head, chunk]);
    if (!complete()) return;
    socket.removeListener('readable', onReadable);
    socket.removeListener('end', onEnd);
    known(head);
  };
  const onEnd = (): void => {
    socket.destroy();
  };
  socket.on('readable', onReadable);
  socket.once('end', onEnd);
}
