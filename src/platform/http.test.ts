/*
 * Runs the same checks on the Node adapter and the fetch-based one, over real loopback connections
 * instead of mocks. The `route` function plays the server: the path picks a normal, silent,
 * oversized or endless answer, and `seen` records what arrived. Tests compare the caller's result
 * with that record, which shows whether a request went out once, twice or not at all. Later groups
 * cover revalidation left to the browser, a request sent ahead of time, and certificates over
 * https. The record is shared, so it is emptied before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { httpGet as nodeGet } from './http.node';
import { httpGet as webGet } from './http.web';
import { getWithFetch } from './httpFetch';
import { DEFAULT_TIMEOUT_MS, HttpTimeoutError, HttpTooLargeError, type HttpGet } from './httpTypes';

// The Node adapter, and the fetch-based one the device and the browser use, driven by Node's fetch.
const adapters: [string, HttpGet][] = [
  ['node adapter', nodeGet],
  ['fetch adapter', (url, options) => getWithFetch(globalThis.fetch, url, options)],
];

interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * Filled by `route` before it answers, so even a request that never gets an answer is counted.
 */
const seen: Seen[] = [];
/**
 * Open connections of both the http and the https server. They are kept because closing a server
 * waits for its connections to end, and some paths here leave theirs hanging.
 */
const sockets = new Set<import('node:net').Socket>();

/**
 * Serves both servers. Paths without a case, such as /echo and /empty, fall to the default: status
 * 200 with an empty body.
 */
function route(req: http.IncomingMessage, res: http.ServerResponse): void {
  seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
  switch (req.url) {
    case '/bytes':
      // The array sends X-Two as two header lines, so the adapters have to join them into 'a, b'.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'X-Two': ['a', 'b'] });
      // 0x80 and 0xff are not valid UTF-8 here, so a body that passed through text decoding would
      // come back changed.
      res.end(Buffer.from([0, 0x80, 0xff, 0x41]));
      return;
    case '/missing':
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('nope');
      return;
    case '/moved':
      res.writeHead(302, { Location: '/bytes' });
      res.end();
      return;
    case '/tagged':
      // This path ignores conditional headers and answers 200 with the whole body each time. A 304
      // seen by a test on it was therefore worked out by the adapter.
      res.writeHead(200, { ETag: '"v1"', 'Last-Modified': 'Thu, 01 Jan 2026 00:00:00 GMT' });
      res.end('tagged body');
      return;
    case '/silent':
      return; // never answers
    case '/declared':
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': 3000 });
      res.end('x'.repeat(3000));
      return;
    case '/endless': {
      // Chunked, no declared length, and it never ends: only counting can stop it.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      const timer = setInterval(() => res.write('y'.repeat(512)), 5);
      // Runs once the client drops the connection; without it the interval would go on writing
      // after the test.
      res.on('close', () => clearInterval(timer));
      return;
    }
    case '/slow-body':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // Writing without ending sends the headers and four bytes, so the client gets past the
      // headers and then waits in the body.
      res.write('part');
      return; // the body never ends
    default:
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('');
  }
}

let server: http.Server;
let origin: string;

function track(s: http.Server | https.Server): void {
  s.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
}

beforeAll(async () => {
  // Listening on port 0 lets the system pick a free port, which `origin` then picks up from the
  // bound address.
  server = http.createServer(route);
  track(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Sockets go first: the close callback waits for open connections, and those of /silent or
  // /slow-body might not end by themselves.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, since `route` and the tests hold the same array.
  seen.length = 0;
});

describe.each(adapters)('%s', (_name, httpGet) => {
  it('gives status, headers by any case and the exact body bytes', async () => {
    const response = await httpGet(`${origin}/bytes`);
    expect(response.status).toBe(200);
    expect(response.header('content-type')).toBe('application/octet-stream');
    expect(response.header('CONTENT-TYPE')).toBe('application/octet-stream');
    expect(response.header('x-two')).toBe('a, b');
    expect(response.header('x-absent')).toBeNull();
    expect(response.body).toBeInstanceOf(Uint8Array);
    expect(Array.from(response.body)).toEqual([0, 0x80, 0xff, 0x41]);
  });

  it('sends a GET with the headers given', async () => {
    await httpGet(`${origin}/echo`, { headers: { 'Content-Type': 'application/json' } });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('sends the validators given as conditional headers', async () => {
    const lastModified = 'Thu, 01 Jan 2026 00:00:00 GMT';
    await httpGet(`${origin}/echo`, { validators: { etag: '"v1"', lastModified } });
    // The second request has no validators and shows that those of the first are not carried over.
    await httpGet(`${origin}/echo`);
    expect(seen[0]?.headers['if-none-match']).toBe('"v1"');
    expect(seen[0]?.headers['if-modified-since']).toBe(lastModified);
    expect(seen[1]?.headers['if-none-match']).toBeUndefined();
  });

  it('resolves with error statuses instead of rejecting', async () => {
    const response = await httpGet(`${origin}/missing`);
    expect(response.status).toBe(404);
    expect(new TextDecoder().decode(response.body)).toBe('nope');
  });

  it('follows a redirect', async () => {
    const response = await httpGet(`${origin}/moved`);
    expect(response.status).toBe(200);
    expect(seen.map((s) => s.path)).toEqual(['/moved', '/bytes']);
  });

  it('gives an empty body as zero bytes', async () => {
    expect((await httpGet(`${origin}/empty`)).body).toHaveLength(0);
  });

  it.each([
    ['a server that never answers', '/silent'],
    ['a body that never ends', '/slow-body'],
  ])('gives up on %s after the time limit', async (_case, path) => {
    const started = Date.now();
    const failure = httpGet(`${origin}${path}`, { timeoutMs: 150 });
    // Both expectations await the same promise, so the type and the message are checked on a
    // single request.
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(failure).rejects.toThrow(/timed out after 150 ms/);
    // The bound sits 10 ms under the 150 ms limit, as the timer and the clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('rejects when nothing listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection should be refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(httpGet(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });

  // 2999 is one byte under the declared 3000, so the first case fails on the header alone. In the
  // second, eight writes of 512 bytes reach exactly 4096 and still pass; the ninth makes 4608 and
  // fails. The 10 s time limit is long enough for the size limit to strike first.
  it.each([
    ['a declared length past the limit', '/declared', 2999],
    ['a body without a declared length that grows past it', '/endless', 4096],
  ])('refuses %s with a clear error', async (_case, path, maxBytes) => {
    const failure = httpGet(`${origin}${path}`, { maxBytes, timeoutMs: 10_000 });
    await expect(failure).rejects.toBeInstanceOf(HttpTooLargeError);
    await expect(failure).rejects.toThrow(`is larger than ${maxBytes} bytes`);
  });

  // The limit is inclusive: 3000 bytes pass with `maxBytes` 3000, because both the declared and
  // the counted length are compared with "greater than".
  it('reads a body exactly at the limit', async () => {
    const response = await httpGet(`${origin}/declared`, { maxBytes: 3000 });
    expect(response.body).toHaveLength(3000);
  });

  // `timeLimit` throws inside an async function, so the caller sees a rejection and not a
  // synchronous throw. It runs before anything is sent, hence the empty record.
  it.each([0, -1, Number.NaN])('refuses a time limit of %p', async (timeoutMs) => {
    await expect(httpGet(`${origin}/echo`, { timeoutMs })).rejects.toBeInstanceOf(RangeError);
    expect(seen).toHaveLength(0);
  });
});

describe.each(adapters)('%s without a time limit given', (_name, httpGet) => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a silent server after 30 s, not before', async () => {
    // The time limit runs on fake time while the connection is real, so the scheduling calls that
    // Node's own I/O leans on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const failure = httpGet(`${origin}/silent`);
    // The handler is attached before time moves on; otherwise the rejection could be reported as
    // unhandled before the last expectation awaits it.
    failure.catch(() => undefined).finally(() => (settled = true));
    // Stops at 29,999 ms, where the request must still be pending; the single millisecond added
    // below reaches the limit.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toThrow(`timed out after ${DEFAULT_TIMEOUT_MS} ms`);
  });
});

describe('fetch adapter leaving revalidation to the browser', () => {
  // Node's fetch keeps no cache, so every answer is the whole body, as after an evicted entry.
  const browserGet: HttpGet = (url, options) =>
    getWithFetch(globalThis.fetch, url, options, 'browser-cache');

  // The server sends the full body in all four cases. With '"v1"' the tag matches, so the adapter
  // turns the 200 into a 304 and drops the body; with '"v0"' the tags differ and the answer passes
  // through unchanged.
  it.each([
    ['the same entity tag', { etag: '"v1"' }, 304, ''],
    ['the same modification date', { lastModified: 'Thu, 01 Jan 2026 00:00:00 GMT' }, 304, ''],
    ['another entity tag', { etag: '"v0"' }, 200, 'tagged body'],
    ['no validators', undefined, 200, 'tagged body'],
  ])('an answer with %s counts as %d', async (_name, validators, status, body) => {
    const response = await browserGet(`${origin}/tagged`, { validators });
    expect(response.status).toBe(status);
    expect(new TextDecoder().decode(response.body)).toBe(body);
    // The browser adds its own conditional headers from its cache; the app adds none.
    expect(seen[0]?.headers['if-none-match']).toBeUndefined();
  });
});

describe('browser adapter taking the request the page sent early', () => {
  const HEADERS = { 'Content-Type': 'application/json' };
  const early = globalThis as { __earlyRequests?: Record<string, unknown> };
  // A test whose early request is not taken leaves its entry behind, so it is removed before the
  // next one runs.
  afterEach(() => delete early.__earlyRequests);

  // Really sends the request, so it counts in `seen`. The headers are stored as JSON text because
  // the adapter compares them as text, which makes key order matter too.
  const sendEarly = (url: string, headers: Record<string, string>) => {
    early.__earlyRequests = {
      [url]: { headers: JSON.stringify(headers), response: fetch(url, { headers }) },
    };
  };

  it('answers the first request for that address with it, once', async () => {
    const url = `${origin}/bytes`;
    sendEarly(url, HEADERS);
    // Waits for the early request to reach the server; the count of one after `webGet` then proves
    // that no second request was sent.
    await until(() => seen.length === 1);
    const first = await webGet(url, { headers: HEADERS });
    expect(Array.from(first.body)).toEqual([0, 0x80, 0xff, 0x41]);
    expect(seen).toHaveLength(1);
    // The entry was deleted when it was taken, so this identical call goes to the network and the
    // count rises to two.
    await webGet(url, { headers: HEADERS });
    expect(seen).toHaveLength(2);
  });

  // In the first case the header text differs. In the second it is equal, but the validators make
  // the adapter set a cache mode, and that alone rules the early answer out.
  it.each<[string, Record<string, string>, Parameters<HttpGet>[1]]>([
    ['other headers', { Accept: 'text/plain' }, { headers: HEADERS }],
    ['a revalidation', HEADERS, { headers: HEADERS, validators: { etag: '"v1"' } }],
  ])('leaves it for a request with %s', async (_name, sentWith, options) => {
    const url = `${origin}/bytes`;
    sendEarly(url, sentWith);
    await until(() => seen.length === 1);
    await webGet(url, options);
    expect(seen).toHaveLength(2);
  });
});

/**
 * Polls every 5 ms and tests the condition before the deadline, so one that already holds returns
 * at once. Past `ms` it throws, which fails the test instead of hanging it.
 */
async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('node adapter over https', () => {
  let secure: https.Server;
  let secureOrigin: string;
  let dir: string;
  // Kept so that the tests can change the process-wide variable and put it back at the end.
  const previous = process.env.NODE_EXTRA_CA_CERTS;

  beforeAll(async () => {
    // The client connects by IP address, so the certificate has to list that address as a subject
    // alternative name for the host check to pass.
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      curve: 'P-256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    dir = mkdtempSync(join(tmpdir(), 'http-test-'));
    // The certificate is self-signed, so it can serve as its own authority in the file of extra
    // roots.
    writeFileSync(join(dir, 'ca.pem'), pems.cert);
    secure = https.createServer({ key: pems.private, cert: pems.cert }, route);
    track(secure);
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    secureOrigin = `https://127.0.0.1:${(secure.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (previous === undefined) delete process.env.NODE_EXTRA_CA_CERTS;
    else process.env.NODE_EXTRA_CA_CERTS = previous;
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => secure.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a certificate nobody trusts', async () => {
    delete process.env.NODE_EXTRA_CA_CERTS;
    await expect(nodeGet(`${secureOrigin}/bytes`)).rejects.toThrow(/self.signed|certificate/i);
    // The handshake fails before any HTTP is exchanged, so `route` never runs and the record stays
    // empty.
    expect(seen).toHaveLength(0);
  });

  it('talks to a server whose certificate was added to the trusted set', async () => {
    // Set long after the adapter was loaded; it takes effect because the variable is read for each
    // https request.
    process.env.NODE_EXTRA_CA_CERTS = join(dir, 'ca.pem');
    const response = await nodeGet(`${secureOrigin}/bytes`);
    expect(Array.from(response.body)).toEqual([0, 0x80, 0xff, 0x41]);
  });
});
