import { join } from 'node:path';

import { optionsFromEnv } from './environment';
import { DEFAULT_FEEDS } from './feeds';
import { DEFAULT_DATABASE_LIMITS, DEFAULT_FORM_RATE_LIMIT, DEFAULT_LIMITS } from './limits';
import {
  SEED_PATH,
  DEFAULT_DATA_DIR,
  DEFAULT_FRAME_ANCESTORS,
  hostNameOf,
  listenAddress,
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
      databaseUrl: null,
      limits: DEFAULT_LIMITS,
      formRateLimit: DEFAULT_FORM_RATE_LIMIT,
      frameAncestors: DEFAULT_FRAME_ANCESTORS,
      trustProxy: null,
      reloadDelayMs: 300,
      feeds: DEFAULT_FEEDS,
      databaseLimits: DEFAULT_DATABASE_LIMITS,
      listingsGuard: { allow: false, limit: 0.5 },
      log: { level: 'silent', file: null },
    });
  });

  it('reads every variable, ignoring empty ones', () => {
    const options = optionsFromEnv({
      PORT: '9000',
      HOST: '0.0.0.0',
      PUBLIC_HOST: 'news.test',
      DATA_DIR: '',
      LISTINGS_FILE: '/srv/listings.json',
      DATABASE_URL: 'postgres://directory@db.test/directory',
      HEADERS_TIMEOUT_MS: '5000',
      MAX_CONNECTIONS: '300',
      FORM_RATE_MAX: '3',
      FRAME_ANCESTORS: 'https://news.test, http://localhost:8081',
      TRUST_PROXY: '10.0.0.0/8',
      FEED_INTERVAL_MINUTES: '30',
      FEED_TIMEOUT_SECONDS: '',
      MAX_CONNECTIONS_PER_CLIENT: '16',
      PG_QUERY_TIMEOUT_MS: '2000',
      FORM_RATE_CLIENTS: '500',
      ALLOW_SHRINK: 'yes',
      MAX_SHRINK_PERCENT: '20',
      LOG_LEVEL: 'warn',
      LOG_FILE: '/var/log/directory.json',
    });
    expect(options).toEqual({
      port: 9000,
      host: '0.0.0.0',
      publicHost: 'news.test',
      dataDir: undefined,
      seedPath: '/srv/listings.json',
      databaseUrl: 'postgres://directory@db.test/directory',
      limits: { headersTimeoutMs: 5000, maxConnections: 300, maxConnectionsPerClient: 16 },
      formRateLimit: { max: 3, clients: 500 },
      frameAncestors: ['https://news.test', 'http://localhost:8081'],
      trustProxy: '10.0.0.0/8',
      feeds: { enabled: true, intervalMs: 30 * 60_000 },
      databaseLimits: { queryTimeoutMs: 2000 },
      allowShrink: true,
      maxShrinkPercent: 20,
      logLevel: 'warn',
      logFile: '/var/log/directory.json',
    });
    const settings = resolveSettings(options);
    expect(settings.limits).toEqual({
      ...DEFAULT_LIMITS,
      headersTimeoutMs: 5000,
      maxConnections: 300,
      maxConnectionsPerClient: 16,
    });
    expect(settings.formRateLimit).toEqual({ ...DEFAULT_FORM_RATE_LIMIT, max: 3, clients: 500 });
    expect(settings.databaseLimits).toEqual({ ...DEFAULT_DATABASE_LIMITS, queryTimeoutMs: 2000 });
    expect(settings.listingsGuard).toEqual({ allow: true, limit: 0.2 });
    expect(settings.log).toEqual({ level: 'warn', file: '/var/log/directory.json' });
  });

  it('takes --allow-shrink for ALLOW_SHRINK=1', () => {
    expect(optionsFromEnv({}, ['--allow-shrink']).allowShrink).toBe(true);
    expect(optionsFromEnv({}, []).allowShrink).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string]>([
    ['a word for a port', { PORT: 'abc' }, 'PORT "abc" must be a whole number from 0 to 65535'],
    ['a negative port', { PORT: '-1' }, 'PORT'],
    ['a port past the range', { PORT: '65536' }, 'PORT'],
    ['a fractional port', { PORT: '80.5' }, 'PORT'],
    ['a time-out in seconds', { REQUEST_TIMEOUT_MS: '30s' }, 'REQUEST_TIMEOUT_MS "30s"'],
    ['a zero database time-out', { PG_CONNECT_TIMEOUT_MS: '0' }, 'PG_CONNECT_TIMEOUT_MS must'],
    ['an unknown log level', { LOG_LEVEL: 'loud' }, 'LOG_LEVEL "loud" must be one of'],
    ['a shrink past all', { MAX_SHRINK_PERCENT: '101' }, 'MAX_SHRINK_PERCENT must be'],
    ['a shrink flag of a word', { ALLOW_SHRINK: 'maybe' }, 'ALLOW_SHRINK "maybe" must be 1 or 0'],
    [
      'a zero cap',
      { MAX_CONNECTIONS: '0' },
      'MAX_CONNECTIONS must be a whole number of at least 1',
    ],
    ['a zero window', { FORM_RATE_WINDOW_MS: '0' }, 'FORM_RATE_WINDOW_MS'],
    [
      'headers allowed longer than the request',
      { HEADERS_TIMEOUT_MS: '40000' },
      'must not be longer than REQUEST_TIMEOUT_MS',
    ],
    ['a frame origin with a path', { FRAME_ANCESTORS: 'https://news.test/x' }, 'not an origin'],
    ['a frame origin with a policy', { FRAME_ANCESTORS: "'self';script-src" }, 'not an origin'],
    ['a frame origin of another scheme', { FRAME_ANCESTORS: 'ftp://news.test' }, 'not an origin'],
    ['a proxy by name', { TRUST_PROXY: 'proxy.test' }, 'TRUST_PROXY: "proxy.test"'],
    ['a proxy range past 32 bits', { TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    ['another database', { DATABASE_URL: 'mysql://u:secret@db.test/d' }, 'postgres://'],
    ['a feed switch other than on or off', { FEEDS: 'no' }, 'FEEDS "no" must be on or off'],
    ['a feed interval of none', { FEED_INTERVAL_MINUTES: '0' }, 'FEED_INTERVAL_MINUTES "0"'],
    ['a feed time-out in words', { FEED_TIMEOUT_SECONDS: 'ten' }, 'FEED_TIMEOUT_SECONDS'],
  ])('refuses %s', (_name, env, message) => {
    const resolve = () => resolveSettings(optionsFromEnv(env));
    expect(resolve).toThrow(SettingsError);
    expect(resolve).toThrow(message);
  });

  it('reads feeds in the service process unless FEEDS=off, in-process only when asked', () => {
    expect(resolveSettings(optionsFromEnv({})).feeds.enabled).toBe(true);
    expect(resolveSettings(optionsFromEnv({ FEEDS: 'OFF' })).feeds.enabled).toBe(false);
    expect(resolveSettings({}).feeds).toEqual({
      enabled: false,
      intervalMs: 15 * 60_000,
      timeoutMs: 10_000,
      maxBytes: 5 * 1024 * 1024,
      atOnce: 8,
    });
  });

  it('never repeats a refused database address, which may hold a password', () => {
    expect(() => resolveSettings({ databaseUrl: 'mysql://u:secret@db.test/d' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });

  it('takes FRAME_ANCESTORS=none as no origin at all', () => {
    expect(resolveSettings(optionsFromEnv({ FRAME_ANCESTORS: 'none' })).frameAncestors).toEqual([]);
  });

  it('takes proxy addresses as a list and a bare number as a hop count', () => {
    expect(resolveSettings({ trustProxy: '127.0.0.1, ::1' }).trustProxy).toBe('127.0.0.1,::1');
    expect(resolveSettings({ trustProxy: '2' }).trustProxy).toBe(2);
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
