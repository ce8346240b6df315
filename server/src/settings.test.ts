import { join } from 'node:path';

import { SEED_PATH } from './seed';
import {
  DEFAULT_DATA_DIR,
  hostNameOf,
  listenAddress,
  optionsFromEnv,
  resolveSettings,
  SettingsError,
} from './settings';

describe('settings', () => {
  it('defaults to port 8787 on the loopback address with the shipped seed', () => {
    expect(resolveSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      publicHost: null,
      dataDir: DEFAULT_DATA_DIR,
      seedPath: SEED_PATH,
      dbPath: join(DEFAULT_DATA_DIR, 'directory.db'),
    });
  });

  it('reads PORT, HOST, PUBLIC_HOST and DATA_DIR, ignoring empty ones', () => {
    expect(
      optionsFromEnv({ PORT: '9000', HOST: '0.0.0.0', PUBLIC_HOST: 'news.test', DATA_DIR: '' }),
    ).toEqual({ port: 9000, host: '0.0.0.0', publicHost: 'news.test', dataDir: undefined });
  });

  it.each(['abc', '-1', '65536', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => optionsFromEnv({ PORT: port })).toThrow(SettingsError);
  });

  it.each(['news.test/path', 'user@news.test', 'a b'])(
    'refuses the public host %p',
    (publicHost) => {
      expect(() => resolveSettings({ publicHost })).toThrow(SettingsError);
    },
  );

  it.each<[string, number, string]>([
    ['127.0.0.1', 8787, '127.0.0.1:8787'],
    ['0.0.0.0', 80, 'localhost:80'],
    ['::', 80, 'localhost:80'],
    ['::1', 8787, '[::1]:8787'],
    ['news.test', 1, 'news.test:1'],
  ])('listens on %s:%d, reached as %s', (host, port, expected) => {
    expect(listenAddress(host, port)).toBe(expected);
  });

  it.each<[string, string]>([
    ['news.test:8080', 'news.test'],
    ['news.test', 'news.test'],
    ['[::1]:8787', '::1'],
    ['::1', '::1'],
    ['10.0.2.2:8787', '10.0.2.2'],
  ])('takes the host name of %s', (hostWithPort, expected) => {
    expect(hostNameOf(hostWithPort)).toBe(expected);
  });
});
