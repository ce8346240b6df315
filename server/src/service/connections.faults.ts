/*
 * Sets misbehaving connections against a separate service process and checks that normal requests
 * are still answered. In the first group each row starts a service with its own settings and
 * passes the fault to `measureRow` as a function, whose result comes back as `figures.fault`. The
 * `finally` blocks end that service even when an expectation fails. The second group shares one
 * service, sends it raw bytes and reads the raw answer.
 */
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';

import {
  closedAfter,
  connectAndLeave,
  open,
  otherAddress,
  pipelinedFlood,
  slowClient,
} from '../testing/faults';
import { ANSWERED, endRow, measureRow, pause, type Row, rowService } from '../testing/faultTable';

// The fault table's rows about connections, each against a service process on loopback with its
// time-outs shortened, the counts scaled down from the thousands where hundreds show the point.

const openFiles = (pid: number): number => readdirSync(`/proc/${pid}/fd`).length;

describe('a fault beside a normal client', () => {
  it('closes half-sent request heads at the headers time-out, with the pages headers', async () => {
    // The headers time-out is the shorter of the two, so it is the one these heads run into first.
    const row = await rowService({ HEADERS_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '2000' });
    try {
      // Three ways to be unfinished: a head without its closing blank line, a single byte, and a
      // complete request followed by the first byte of another. The sockets take them in turn.
      const heads = ['GET / HTTP/1.1\r\nHost: x\r\n', 'G', 'GET / HTTP/1.1\r\nHost: x\r\n\r\nG'];
      const figures = await measureRow('half-sent heads', row.service, async () => {
        const sockets = Array.from({ length: 200 }, (_, i) =>
          open(row.service.port, otherAddress(i), heads[i % heads.length]),
        );
        // Holds chunks, not whole answers: the 408 and its headers are looked for in the same
        // chunk.
        const received: string[] = [];
        for (const socket of sockets)
          socket.on('data', (chunk: Buffer) => received.push(chunk.toString()));
        const closed = await Promise.all(sockets.map((socket) => closedAfter(socket, 6000)));
        return {
          slowestCloseMs: Math.max(...closed),
          timeoutAnswers: received.filter((text) => text.includes('408')).length,
          withoutNosniff: received.filter(
            (text) => text.includes('408') && !/x-content-type-options: nosniff/i.test(text),
          ).length,
        };
      });
      // Checked on an interval: a second past the deadline at most, and a little for the machine.
      expect(figures.fault.slowestCloseMs).toBeLessThan(3500);
      // Gives the next check its meaning: without a single 408, the count of those lacking the
      // header would be 0 as well.
      expect(figures.fault.timeoutAnswers).toBeGreaterThan(0);
      expect(figures.fault.withoutNosniff).toBe(0);
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
    } finally {
      await endRow(row);
    }
  });

  it('frees at once the slots of TLS clients that connect and leave', async () => {
    const row = await rowService({ MAX_CONNECTIONS: '100' });
    try {
      // Counted through `/proc`, so this row needs Linux. The idle count is taken before the
      // fault, to be subtracted afterwards.
      const idleFiles = openFiles(row.service.pid);
      const figures = await measureRow('connect-and-leave TLS', row.service, async () => {
        const sent = await connectAndLeave(row.service.port, 400, pause(3000));
        // Gives the service a moment to release the last sockets before its descriptors are
        // counted.
        await pause(300);
        return { sent, filesAfter: openFiles(row.service.pid) - idleFiles };
      });
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
      // A small margin instead of zero, since the normal client may hold connections of its own at
      // that moment.
      expect(figures.fault.filesAfter).toBeLessThan(20);
    } finally {
      await endRow(row);
    }
  });

  it('caps the connections of one client, so others are served', async () => {
    // The 400 sockets outnumber all 300 places, so one client could fill the service. Held to 64,
    // it leaves 236 for others.
    const row = await rowService({ MAX_CONNECTIONS: '300', MAX_CONNECTIONS_PER_CLIENT: '64' });
    try {
      const figures = await measureRow(
        'one client, 400 reconnecting slow sockets',
        row.service,
        () =>
          slowClient(row.service.port, '127.0.0.2', 400, pause(5000)).then((opened) => ({
            opened,
          })),
      );
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
      // Measured against the same service's baseline, so a slow machine does not fail the row by
      // itself.
      expect(figures.p99).toBeLessThan(figures.baselineP99 + 1000);
    } finally {
      await endRow(row);
    }
  });

  it('bounds a pipelined flood: others answered, memory within twice the idle figure', async () => {
    const row = await rowService();
    try {
      // 100 connections with 500 requests each make 50,000 requests.
      const figures = await measureRow('pipelined flood, 100 x 500', row.service, async () => {
        const sockets = pipelinedFlood(
          row.service.port,
          100,
          500,
          '/getNewspaperByCountry/English',
        );
        await pause(5000);
        // The sockets are still held here after the pause, so they are dropped before the row
        // ends.
        for (const socket of sockets) socket.destroy();
        return { connections: sockets.length };
      });
      expect(figures.answered).toBeGreaterThanOrEqual(ANSWERED);
      // A ratio to the process's own idle memory, so the bound does not depend on an absolute
      // size.
      expect(figures.peakRssMb).toBeLessThan(2 * figures.idleRssMb);
    } finally {
      await endRow(row);
    }
  });
});

/** The whole answer to raw bytes, up to the server's close. */
function exchange(port: number, bytes: string): Promise<string> {
  // Settles on whichever comes first, error or close, with the text received so far; a reset after
  // the answer therefore loses nothing already read. If the server keeps the connection open, the
  // timer destroys it after 3 seconds and the close event settles the promise.
  return new Promise((resolve) => {
    let text = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => resolve(text));
    socket.on('close', () => resolve(text));
    setTimeout(() => socket.destroy(), 3000);
  });
}

describe('strict request parsing', () => {
  // One service is enough for the group, as each case opens a connection of its own.
  let row: Row;
  beforeAll(async () => {
    row = await rowService();
  });
  afterAll(() => endRow(row));

  // Each text ends with a blank line, so the service has a finished head to refuse and no reason
  // to wait for more. The status depends on the fault: 431 for oversized headers, 417 for the
  // expectation, 400 for the malformed ones.
  it.each<[string, string, number]>([
    ['two Host headers', 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
    ['an HTTP/2.0 request line', 'GET / HTTP/2.0\r\nHost: a\r\n\r\n', 400],
    ['the HTTP/0.9 form', 'GET /\r\n\r\n', 400],
    ['a broken request line', 'GET\u0001/ x\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`, 431],
    ['an unknown expectation', 'GET / HTTP/1.1\r\nHost: a\r\nExpect: tea\r\n\r\n', 417],
  ])('refuses %s, with the pages headers', async (_name, bytes, status) => {
    const answer = await exchange(row.service.port, bytes);
    // Twelve characters are the version, a space and the three-digit status, so the reason phrase
    // is left open.
    expect(answer.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    // The line breaks on both sides demand a whole header line, and letter case is ignored because
    // header names have none.
    expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    expect(answer).toMatch(/\r\ncontent-security-policy: default-src 'none'/i);
  });
});
