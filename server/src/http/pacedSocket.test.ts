/*
 * Runs the front door with a handler that records each request and leaves the answer to the test,
 * to see how far a pipelining connection is read. door() starts such a server with a chosen queue
 * limit, raw sockets write many requests at once, and the tests compare what was handed on with
 * what was answered. The same cases run over http and https, since both end in the same paced
 * parsing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AddressInfo, connect as connectTcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls } from 'node:tls';

import type { ConnectionLimits } from '../settings/limits';
import { DEFAULT_LIMITS } from '../settings/limits';
import { loadOrCreateCertificate } from '../tls';
import { createFrontDoor, type FrontDoor } from './front';

// The front door over a handler that answers only when the test says so: what the parser hands
// on from a pipelining connection, over both schemes.

interface Held {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
}

let dir = '';
/**
 * Filled in before the tests run; door() reads it when called, so it must not be copied earlier.
 */
let tls = { key: '', cert: '' };
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'paced-'));
  tls = await loadOrCreateCertificate(dir, ['localhost']);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Door {
  readonly port: number;
  /** Requests handed to the handler, in order, answered or not. */
  readonly held: Held[];
  close(): Promise<void>;
}

async function door(maxQueuedRequests: number, answerAtOnce = false): Promise<Door> {
  const limits: ConnectionLimits = { ...DEFAULT_LIMITS, maxQueuedRequests };
  const held: Held[] = [];
  const front: FrontDoor = createFrontDoor(tls, limits, (request, response) => {
    // Recorded before any answer, so the list keeps the order in which the parser handed requests
    // on.
    held.push({ request, response });
    if (answerAtOnce) answer({ request, response });
  });
  await new Promise<void>((resolve) => front.server.listen(0, '127.0.0.1', resolve));
  return {
    port: (front.server.address() as AddressInfo).port,
    held,
    close: () => {
      // Connections go first: the server's close callback waits for open ones, and a test that
      // failed midway may leave some.
      front.destroyConnections();
      return new Promise((resolve) => front.server.close(() => resolve()));
    },
  };
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms and throws once the time is up, so a request that never arrives fails the test
 * by name instead of hanging it.
 */
async function until(check: () => boolean, withinMs = 3000): Promise<void> {
  const end = Date.now() + withinMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('not in time');
    await pause(10);
  }
}

function answer({ request, response }: Held, body = request.url ?? ''): void {
  // With its length given the body is sent unchunked, so the tests can cut it straight out of the
  // raw text. By default it is the request's path, which shows whose answer it is.
  response.writeHead(200, { 'content-length': Buffer.byteLength(body) });
  response.end(body);
}

const SCHEMES: [string, (port: number) => Socket][] = [
  ['http', (port) => connectTcp(port, '127.0.0.1')],
  ['https', (port) => connectTls({ port, host: '127.0.0.1', rejectUnauthorized: false })],
];

/** Everything the server sent on the socket so far. */
function received(socket: Socket): () => string {
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  // A function rather than a string, so each call sees what has arrived by then.
  return () => text;
}

const get = (path: string): string => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe.each(SCHEMES)('a pipelining client over %s', (_scheme, open) => {
  it('is read no further than the waiting requests allow, and answered in order', async () => {
    const server = await door(3);
    try {
      const socket = open(server.port);
      const text = received(socket);
      socket.write(Array.from({ length: 30 }, (_, i) => get(`/${i + 1}`)).join(''));
      await until(() => server.held.length === 3);
      // Leaves time for a fourth request to slip through, which the next check would show.
      await pause(200);
      expect(server.held.map((held) => held.request.url)).toEqual(['/1', '/2', '/3']);

      for (let i = 0; i < 30; i += 1) {
        await until(() => server.held.length > i);
        // At this point i requests are answered and at most 3 may wait: with i = 5, no more than 8
        // have been handed on.
        expect(server.held.length).toBeLessThanOrEqual(i + 3);
        answer(server.held[i] as Held);
      }
      await until(() => text().includes('/30'));
      // Each answer starts with the status line, so the piece before the first one is empty and
      // dropped; the body follows the blank line's four characters.
      const bodies = text()
        .split('HTTP/1.1 200 OK')
        .slice(1)
        .map((part) => part.slice(part.indexOf('\r\n\r\n') + 4));
      expect(bodies).toEqual(Array.from({ length: 30 }, (_, i) => `/${i + 1}`));
      socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('hands on a pipeline many socket reads long, every request once and in order', async () => {
    const server = await door(4, true);
    try {
      const socket = open(server.port);
      const text = received(socket);
      // Heads of uneven length, so that read boundaries fall inside heads and their ends.
      const paths = Array.from({ length: 6000 }, (_, i) => `/${i + 1}${'x'.repeat(i % 7)}`);
      // About 200 KB in one write, far more than a single socket read delivers.
      socket.write(paths.map(get).join(''));
      await until(() => text().endsWith(paths.at(-1) ?? ''), 20_000);
      // Comparing whole lists catches a request lost, doubled or out of order.
      expect(server.held.map((held) => held.request.url)).toEqual(paths);
      socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('counts one request for a head whose end comes in two reads', async () => {
    const server = await door(1);
    try {
      const socket = open(server.port);
      received(socket);
      // Stops one byte short of the blank line that ends the head.
      socket.write('GET /1 HTTP/1.1\r\nHost: x\r\n\r');
      // Keeps the two writes apart, so the last byte arrives in a read of its own.
      await pause(100);
      // One read now completes the first head and brings two more requests. With a limit of 1,
      // neither may be handed on before /1 is answered.
      socket.write(`\n${get('/2')}${get('/3')}`);
      await until(() => server.held.length === 1);
      await pause(200);
      expect(server.held.map((held) => held.request.url)).toEqual(['/1']);
      answer(server.held[0] as Held);
      await until(() => server.held.length === 2);
      expect(server.held[1]?.request.url).toBe('/2');
      socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('hands on the body of the one request it waits for', async () => {
    const server = await door(1);
    try {
      const socket = open(server.port);
      const text = received(socket);
      // Announces 11 bytes and sends 5. The limit of 1 is already used up by this request, yet
      // reading must go on, or its body would never end and the answer would never come.
      socket.write('POST /form HTTP/1.1\r\nHost: x\r\nContent-Length: 11\r\n\r\nhello');
      await until(() => server.held.length === 1);
      const [held] = server.held as [Held];
      const chunks: Buffer[] = [];
      held.request.on('data', (chunk: Buffer) => chunks.push(chunk));
      held.request.on('end', () => answer(held, Buffer.concat(chunks).toString()));
      await pause(100);
      // The six missing bytes and the next request come together, so the end of the body falls
      // inside a read.
      socket.write(` world${get('/next')}`);
      await until(() => text().endsWith('hello world'));
      // /next is handed on after the form's answer has freed the one place.
      await until(() => server.held.length === 2);
      expect(server.held[1]?.request.url).toBe('/next');
      socket.destroy();
    } finally {
      await server.close();
    }
  });
});
