// A stand-in directory service on loopback: http and https on one port, answers chosen by the
// test (per path, or by a function), every request recorded.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';

import { createServer } from '@httptoolkit/httpolyglot';
import { generate } from 'selfsigned';

export interface Answer {
  status?: number;
  /** Content-Type value; null sends none at all. */
  contentType?: string | null;
  /** Other headers of the answer. */
  headers?: Record<string, string>;
  body: Uint8Array | string;
}

export interface SeenRequest {
  method: string;
  /** As sent, still percent-encoded. */
  path: string;
  secure: boolean;
  headers: IncomingHttpHeaders;
}

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

export interface LoopbackDirectory {
  /** Host and port, as the app's directory host setting holds them. */
  host: string;
  /** Certificate file to trust for the https form. */
  caFile: string;
  requests: SeenRequest[];
  /** The answer for each decoded path, used while no responder is set; others get 404. */
  replies: Map<string, Answer>;
  /** Answers every request from now on, in place of the replies. */
  respond(responder: Responder): void;
  /** "METHOD /decoded/path" of every request, in order. */
  seen(): string[];
  close(): Promise<void>;
}

const NOT_FOUND: Answer = { status: 404, body: 'not found' };

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export async function startLoopbackDirectory(): Promise<LoopbackDirectory> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const dir = mkdtempSync(join(tmpdir(), 'loopback-directory-'));
  const caFile = join(dir, 'ca.pem');
  writeFileSync(caFile, pems.cert);

  const requests: SeenRequest[] = [];
  const replies = new Map<string, Answer>();
  let responder: Responder | null = null;
  const sockets = new Set<Socket>();

  const server = createServer({ tls: { key: pems.private, cert: pems.cert } }, (req, res) => {
    const seen: SeenRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      secure: (req.socket as TLSSocket).encrypted === true,
      headers: req.headers,
    };
    requests.push(seen);
    const answering = responder ?? (() => replies.get(decodedPath(seen.path)) ?? NOT_FOUND);
    Promise.resolve(answering(seen)).then(
      (answer) => {
        const headers: Record<string, string> = { ...answer.headers };
        const contentType =
          answer.contentType === undefined ? 'application/json' : answer.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        res.writeHead(answer.status ?? 200, headers);
        res.end(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body));
      },
      () => res.destroy(),
    );
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    caFile,
    requests,
    replies,
    respond(next) {
      responder = next;
    },
    seen: () => requests.map((request) => `${request.method} ${decodedPath(request.path)}`),
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A directory for the tests of one file: started before them and closed after them, its
 * certificate trusted meanwhile (NODE_EXTRA_CA_CERTS), so the https form is reachable too. Each
 * test starts with no recorded requests, no replies and no responder.
 */
export function loopbackDirectoryForTests(): LoopbackDirectory {
  let started: LoopbackDirectory | undefined;
  const previousCa = process.env.NODE_EXTRA_CA_CERTS;
  const live = (): LoopbackDirectory => {
    if (started === undefined) throw new Error('the loopback directory starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startLoopbackDirectory();
    process.env.NODE_EXTRA_CA_CERTS = started.caFile;
  });
  afterAll(async () => {
    await started?.close();
    if (previousCa === undefined) delete process.env.NODE_EXTRA_CA_CERTS;
    else process.env.NODE_EXTRA_CA_CERTS = previousCa;
  });
  beforeEach(() => {
    live().requests.length = 0;
    live().replies.clear();
  });
  return {
    get host() {
      return live().host;
    },
    get caFile() {
      return live().caFile;
    },
    get requests() {
      return live().requests;
    },
    get replies() {
      return live().replies;
    },
    respond: (responder) => live().respond(responder),
    seen: () => live().seen(),
    close: () => live().close(),
  };
}

/** "127.0.0.1:<port>" of a port that was free a moment ago: nothing listens there. */
export async function closedLoopbackHost(): Promise<string> {
  const server = createNetServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}
