import { connect, type Socket } from 'node:net';

// Misbehaving clients for the fault table, each bounded in sockets and time. Sockets are opened
// from other loopback addresses than the normal client's (127.0.0.1): 127.0.0.0/8 is all local.

/** The first 11 bytes of a TLS ClientHello: enough to pass the sniff, never a handshake. */
export const CLIENT_HELLO_START = Buffer.from([
  0x16, 0x03, 0x01, 0x02, 0x00, 0x01, 0x00, 0x01, 0xfc, 0x03, 0x03,
]);

/** The i-th of many loopback addresses other than 127.0.0.1. */
export const otherAddress = (i: number): string => `127.0.${1 + ((i >> 8) % 250)}.${i % 256}`;

export function open(port: number, localAddress: string, first?: string | Buffer): Socket {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  if (first !== undefined) socket.once('connect', () => socket.write(first));
  return socket;
}

/** Milliseconds from now until the server closes the socket (Infinity if it never does). */
export function closedAfter(socket: Socket, withinMs: number): Promise<number> {
  const start = Date.now();
  return new Promise((resolve) => {
    const give = setTimeout(() => {
      socket.destroy();
      resolve(Infinity);
    }, withinMs);
    socket.resume();
    socket.once('close', () => {
      clearTimeout(give);
      resolve(Date.now() - start);
    });
  });
}

export type SlowKind = 'silent' | 'slow-header' | 'slow-body' | 'stalled-tls';
export const SLOW_KINDS: readonly SlowKind[] = [
  'silent',
  'slow-header',
  'slow-body',
  'stalled-tls',
];

function slowSocket(port: number, localAddress: string, kind: SlowKind): Socket {
  const first = {
    silent: undefined,
    'slow-header': 'GET / HTTP/1.1\r\nHost: x\r\n',
    'slow-body': 'POST /contact HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n',
    'stalled-tls': CLIENT_HELLO_START,
  }[kind];
  const socket = open(port, localAddress, first);
  if (kind === 'slow-header' || kind === 'slow-body') {
    const drip = setInterval(
      () => socket.writable && socket.write(kind === 'slow-body' ? 'a' : 'X-a: b\r\n'),
      500,
    );
    socket.once('close', () => clearInterval(drip));
  }
  return socket;
}

/** Keeps `count` slow sockets of every kind open from one address, reopening each that closes. */
export function slowClient(
  port: number,
  localAddress: string,
  count: number,
  stop: Promise<unknown>,
): Promise<number> {
  let stopped = false;
  let opened = 0;
  const live = new Set<Socket>();
  const keep = (kind: SlowKind): void => {
    if (stopped) return;
    const socket = slowSocket(port, localAddress, kind);
    opened += 1;
    live.add(socket);
    // A refused socket is tried again after a breath, as a reconnecting client would.
    socket.once('close', () => {
      live.delete(socket);
      setTimeout(() => keep(kind), 10);
    });
  };
  for (let i = 0; i < count; i += 1) keep(SLOW_KINDS[i % SLOW_KINDS.length] ?? 'silent');
  return stop.then(() => {
    stopped = true;
    for (const socket of live) socket.destroy();
    return opened;
  });
}

/** Connects, sends the start of a ClientHello and closes, `perSecond` times a second. */
export function connectAndLeave(
  port: number,
  perSecond: number,
  stop: Promise<unknown>,
): Promise<number> {
  let sent = 0;
  const timer = setInterval(() => {
    for (let i = 0; i < perSecond / 20; i += 1) {
      const socket = open(port, otherAddress(sent));
      sent += 1;
      socket.once('connect', () => socket.end(CLIENT_HELLO_START));
      socket.resume();
    }
  }, 50);
  return stop.then(() => {
    clearInterval(timer);
    return sent;
  });
}

/** Connections that each send `requests` pipelined GETs at once and never read an answer. */
export function pipelinedFlood(
  port: number,
  connections: number,
  requests: number,
  path: string,
): Socket[] {
  const burst = `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(requests);
  return Array.from({ length: connections }, (_, i) => {
    const socket = open(port, otherAddress(i), burst);
    socket.pause();
    return socket;
  });
}
