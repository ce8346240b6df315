import { closedLoopbackHost, loopbackDirectoryForTests } from '../testing/loopbackDirectory';
import { resolveHost, SocketError } from './probe';

const service = loopbackDirectoryForTests();
const methods = () => service.requests.map((request) => request.method);

describe('resolveHost', () => {
  it.each([200, 404, 500])(
    'any answer (%i) counts as resolved, asked with HEAD',
    async (status) => {
      service.respond(() => ({ status, body: '' }));
      await expect(resolveHost(service.host)).resolves.toEqual([service.host]);
      expect(methods()).toEqual(['HEAD']);
    },
  );

  it('a refused connection is a socket error', async () => {
    const host = await closedLoopbackHost();
    await expect(resolveHost(host)).rejects.toBeInstanceOf(SocketError);
  });

  it('an unknown name is a socket error', async () => {
    await expect(resolveHost('no-such-host.invalid')).rejects.toBeInstanceOf(SocketError);
  });

  it('a host that never answers is a socket error once the time-out passes', async () => {
    // Held until the service closes after the tests.
    service.respond(() => new Promise(() => undefined));
    const started = Date.now();
    await expect(resolveHost(service.host, 300)).rejects.toBeInstanceOf(SocketError);
    expect(Date.now() - started).toBeLessThan(5000);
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
