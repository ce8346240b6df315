import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { resolveHost, SocketError } from './probe';

interface Loopback {
  host: string;
  methods: string[];
  close(): Promise<void>;
}

// A loopback server answering `status`, or never answering when `status` is null.
async function loopback(status: number | null): Promise<Loopback> {
  const methods: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    methods.push(request.method ?? '');
    if (status !== null) response.writeHead(status).end();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    methods,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

// A port that was free a moment ago: nothing listens there.
async function closedHost(): Promise<string> {
  const server = await loopback(200);
  await server.close();
  return server.host;
}

describe('resolveHost', () => {
  it.each([200, 404, 500])(
    'any answer (%i) counts as resolved, asked with HEAD',
    async (status) => {
      const server = await loopback(status);
      try {
        await expect(resolveHost(server.host)).resolves.toEqual([server.host]);
        expect(server.methods).toEqual(['HEAD']);
      } finally {
        await server.close();
      }
    },
  );

  it('a refused connection is a socket error', async () => {
    const host = await closedHost();
    await expect(resolveHost(host)).rejects.toBeInstanceOf(SocketError);
  });

  it('an unknown name is a socket error', async () => {
    await expect(resolveHost('no-such-host.invalid')).rejects.toBeInstanceOf(SocketError);
  });

  it('a host that never answers is a socket error once the time-out passes', async () => {
    const server = await loopback(null);
    try {
      const started = Date.now();
      await expect(resolveHost(server.host, 300)).rejects.toBeInstanceOf(SocketError);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await server.close();
    }
  });

  it.each(['', 'example.com/path', 'a b', 'user@host', 'host?x'])(
    'a text that is no host name (%p) fails before any request, not as a socket error',
    async (name) => {
      const failure = resolveHost(name);
      await expect(failure).rejects.toBeInstanceOf(TypeError);
      await expect(failure).rejects.not.toBeInstanceOf(SocketError);
    },
  );
});
