/*
 * Drives one running service over raw TCP and TLS sockets to check how its port treats slow,
 * silent, surplus and unusual clients. Small openers make a socket, some with bytes to send once
 * connected, and closed() turns its end into a duration and the text received. The tests compare
 * those with the short time-outs set here. Because the service and its connection cap are shared,
 * a test has to see its own sockets closed before the next one counts on free slots.
 */
import { connect as connectTcp, type Socket } from 'node:net';
import { join } from 'node:path';
import { connect as connectTls } from 'node:tls';

import { startDirectoryServer } from '../service/directoryServer';
import type { ConnectionLimits } from '../settings/limits';
import { send, sendRaw } from '../testing/http';
import { serviceForTests } from '../testing/service';

const LIMITS: ConnectionLimits = {
  handshakeTimeoutMs: 300,
  headersTimeoutMs: 400,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  maxConnections: 12,
  maxConnectionsPerClient: 64,
  maxQueuedRequests: 4,
  shutdownGraceMs: 1000,
};
// Time-outs are checked on an interval and Node.js keeps an idle keep-alive socket a second
// longer than asked: a socket counts as closed in time within this much past its deadline.
const SLACK_MS = 1200;

const SEED = [
  { id: 'x-one', lang: 'English', cat: 'Newspaper', title: 'One', link: 'https://one.test/' },
];

const service = serviceForTests(SEED, { limits: LIMITS });

interface Closed {
  readonly afterMs: number;
  readonly received: string;
}

/** Resolves when the server has closed the socket, with what it sent before. */
function closed(socket: Socket): Promise<Closed> {
  // Time runs from this call, not from the connect, so callers attach it right when the wait they
  // measure begins.
  const start = Date.now();
  let received = '';
  // Reading matters beyond the text: with data left unread the socket would not reach its end, and
  // 'close' would not come.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A reset by the server is an expected ending here; without a listener the error would be
  // thrown, and 'close' follows it anyway.
  socket.on('error', () => undefined);
  return new Promise((resolve) =>
    socket.once('close', () => resolve({ afterMs: Date.now() - start, received })),
  );
}

/** Writes the pieces one by one, a pause apart, for as long as the socket is open. */
function drip(socket: Socket, first: string, next: string, everyMs = 100): void {
  socket.write(first);
  // The steady writes keep the connection from looking idle, so a deadline must count from the
  // start of the request to end it.
  const timer = setInterval(() => socket.writable && socket.write(next), everyMs);
  socket.once('close', () => clearInterval(timer));
}

const plain = (): Socket => connectTcp(service.server.port, '127.0.0.1');
/**
 * The certificate is checked against the name localhost, although the connection goes to the bare
 * address.
 */
const secure = (): Socket =>
  connectTls({
    port: service.server.port,
    host: '127.0.0.1',
    servername: 'localhost',
    ca: service.server.certificate.authority,
  });
const onceConnected = (socket: Socket, act: (socket: Socket) => void): Socket => {
  // A TLS socket emits 'connect' as soon as TCP is up, so the handshake's own event is awaited
  // instead.
  socket.once(socket.constructor.name === 'TLSSocket' ? 'secureConnect' : 'connect', () =>
    act(socket),
  );
  // Returned before it is connected, so that closed() can listen from the beginning.
  return socket;
};

describe('slow and silent clients', () => {
  // A null answer means closed without a byte, as the sniff ends before any HTTP parser exists.
  // The short hello announces a record of 200 bytes, so 205 are needed and 6 come. A single 'G'
  // already settles the protocol, so the parser takes over and answers 408.
  it.each<[string, () => Socket, keyof ConnectionLimits, RegExp | null]>([
    ['silent after connecting', plain, 'handshakeTimeoutMs', null],
    [
      'a TLS hello cut short',
      () => onceConnected(plain(), (s) => s.write(Buffer.from([0x16, 3, 1, 0, 200, 1]))),
      'handshakeTimeoutMs',
      null,
    ],
    [
      'one byte of a request, then silence',
      () => onceConnected(plain(), (s) => s.write('G')),
      'headersTimeoutMs',
      /^HTTP\/1\.1 408/,
    ],
    [
      'header lines dripped',
      () => onceConnected(plain(), (s) => drip(s, 'GET / HTTP/1.1\r\nHost: x\r\n', 'X-A: b\r\n')),
      'headersTimeoutMs',
      /^HTTP\/1\.1 408/,
    ],
    ['silent after the TLS handshake', secure, 'headersTimeoutMs', /^HTTP\/1\.1 408/],
    [
      'header lines dripped over TLS',
      () => onceConnected(secure(), (s) => drip(s, 'GET / HTTP/1.1\r\n', 'X-A: b\r\n')),
      'headersTimeoutMs',
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body dripped',
      () =>
        onceConnected(plain(), (s) =>
          drip(
            s,
            'POST /contact HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 900\r\n\r\n',
            'a',
          ),
        ),
      'requestTimeoutMs',
      /^HTTP\/1\.1 408/,
    ],
    [
      'idle after a request on a kept-alive connection',
      () => onceConnected(plain(), (s) => s.write('GET /privacy HTTP/1.1\r\nHost: x\r\n\r\n')),
      'keepAliveTimeoutMs',
      /^HTTP\/1\.1 200/,
    ],
  ])('closes a client %s in time', async (_name, open, limit, answer) => {
    const done = closed(open());
    const { afterMs, received } = await done;
    expect(afterMs).toBeLessThan(LIMITS[limit] + SLACK_MS);
    if (answer === null) expect(received).toBe('');
    else expect(received).toMatch(answer);
  });

  it('answers normal requests while slow clients hold connections', async () => {
    // Six held sockets and the two requests below make 8 connections, under the cap of 12. The
    // even ones stay silent in the sniff, the odd ones drip headers into the parser.
    const slow = Array.from({ length: 6 }, (_, i) =>
      closed(
        i % 2 === 0
          ? plain()
          : onceConnected(plain(), (s) => drip(s, 'GET / HTTP/1.1\r\n', 'X: y\r\n')),
      ),
    );
    const answers = await Promise.all([
      send('http', service.server.port, '/getNewspaperByCountry/English'),
      send('https', service.server.port, '/getItem/English/Newspaper', {
        ca: service.server.certificate.authority,
      }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Frees their slots before the next test fills the cap.
    await Promise.all(slow);
  });

  it('closes connections past the cap at once, and serves again once they are gone', async () => {
    const held = Array.from({ length: LIMITS.maxConnections }, () => plain());
    // All 12 must be connected first, or the extra socket could take one of their places.
    await Promise.all(
      held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))),
    );
    const ends = held.map(closed);
    const over = await closed(plain());
    // A silent socket inside the cap would last the full 300 ms, so an earlier end shows that the
    // cap closed it.
    expect(over.afterMs).toBeLessThan(LIMITS.handshakeTimeoutMs);
    // The held sockets send nothing and fall to the sniff's deadline, which frees the slots for
    // the request after.
    await Promise.all(ends);
    expect((await send('http', service.server.port, '/getNewspaperByCountry/English')).status).toBe(
      200,
    );
  });
});

describe('protocols', () => {
  // The preface begins with 'P', not 0x16, so it goes to the HTTP/1.1 parser.
  it('refuses the plain HTTP/2 preface as HTTP/1.1', async () => {
    const answer = await sendRaw(service.server.port, 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
  });

  it('offers only HTTP/1.1 over TLS', async () => {
    const offer = (protocols: string[]) =>
      new Promise<string | false | null>((resolve, reject) => {
        const socket = connectTls({
          port: service.server.port,
          host: '127.0.0.1',
          servername: 'localhost',
          ca: service.server.certificate.authority,
          ALPNProtocols: protocols,
        });
        socket.once('secureConnect', () => {
          resolve(socket.alpnProtocol);
          socket.destroy();
        });
        socket.once('error', reject);
      });
    // With no protocol in common the handshake itself fails, which reaches the client as an error
    // event.
    await expect(offer(['h2'])).rejects.toThrow(/no application protocol/i);
    await expect(offer(['h2', 'http/1.1'])).resolves.toBe('http/1.1');
  });

  it('closes at once with clients still in the sniff and the handshake', async () => {
    // A server of its own, since closing the shared one would break other tests.
    const other = await startDirectoryServer({
      port: 0,
      dataDir: join(service.dir, 'closing'),
      seedPath: service.seedPath,
    });
    // The first sends nothing and the second three of a record header's five bytes, so both stay
    // in the sniff; the third begins a real handshake.
    const waiting = [
      connectTcp(other.port, '127.0.0.1'),
      onceConnected(connectTcp(other.port, '127.0.0.1'), (s) => s.write(Buffer.from([0x16, 3, 1]))),
      connectTls({ port: other.port, host: '127.0.0.1', rejectUnauthorized: false }),
    ];
    // Gives the server time to accept all three before it is closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const ends = waiting.map(closed);
    await other.close();
    const all = await Promise.all(ends);
    expect(all.every((end) => end.afterMs < 1000)).toBe(true);
  });
});
