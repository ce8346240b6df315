// A directory service on loopback for component tests: answers chosen per path, every request
// recorded.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Reply {
  status?: number;
  type?: string;
  body: string | Uint8Array;
}

export interface LoopbackService {
  /** Host and port, as the directory host setting holds them. */
  host: string;
  /** "METHOD /path" of every request, in order. */
  requests: string[];
  /** The reply for each path; any other path gets 404. */
  replies: Map<string, Reply>;
  close(): Promise<void>;
}

export async function startLoopbackService(): Promise<LoopbackService> {
  const requests: string[] = [];
  const replies = new Map<string, Reply>();
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    const path = decodeURIComponent(request.url ?? '');
    requests.push(`${request.method} ${path}`);
    const reply = replies.get(path);
    response.writeHead(reply?.status ?? (reply ? 200 : 404), {
      'Content-Type': reply?.type ?? 'application/json',
    });
    response.end(reply?.body ?? 'not found');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    replies,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A service for the tests of one file: started before them and closed after them, with no
 * recorded requests and no replies at the start of each test.
 */
export function loopbackServiceForTests(): LoopbackService {
  let started: LoopbackService | undefined;
  const live = (): LoopbackService => {
    if (started === undefined) throw new Error('the loopback service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startLoopbackService();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    live().requests.length = 0;
    live().replies.clear();
  });
  return {
    get host() {
      return live().host;
    },
    get requests() {
      return live().requests;
    },
    get replies() {
      return live().replies;
    },
    close: () => live().close(),
  };
}
