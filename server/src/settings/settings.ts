import { isIPv6 } from 'node:net';
import { join } from 'node:path';

import {
  type ConnectionLimits,
  DEFAULT_FORM_RATE_LIMIT,
  DEFAULT_LIMITS,
  FORM_RATE_VARIABLES,
  type FormRateLimit,
  LIMIT_VARIABLES,
} from './limits';
import { type FeedSettings, feedsFromEnv, resolveFeeds } from './feeds';
import {
  checkDatabaseUrl,
  checkFrameAncestor,
  checkTrustProxy,
  parsePort,
  SettingsError,
} from './settingChecks';

export { parsePort, SettingsError } from './settingChecks';

// The service's settings, with the defaults used for local runs.

export interface DirectoryServerOptions {
  /** Listen port; 0 picks a free one. */
  port?: number;
  /** Listen address. */
  host?: string;
  /** Host (and port) written into logo addresses; never taken from a request. */
  publicHost?: string;
  /** Folder for the certificates and the database. */
  dataDir?: string;
  /** The listings file, watched for changes. */
  seedPath?: string;
  /** SQLite file; ":memory:" keeps it in memory. Not used with a database address. */
  dbPath?: string;
  /** A postgres:// address: listings and forms are then kept there, shared by replicas. */
  databaseUrl?: string;
  limits?: Partial<ConnectionLimits>;
  formRateLimit?: Partial<FormRateLimit>;
  /** Origins whose pages may show the site's pages in a frame. */
  frameAncestors?: readonly string[];
  /** Proxies trusted to name the client in X-Forwarded-For: addresses or ranges, or a hop count. */
  trustProxy?: string;
  /** Quiet time after a change of the listings file before it is read. */
  reloadDelayMs?: number;
  /** Reading the listings' feeds for their headlines. */
  feeds?: Partial<FeedSettings>;
}

export interface DirectorySettings {
  readonly port: number;
  readonly host: string;
  readonly publicHost: string | null;
  readonly dataDir: string;
  readonly seedPath: string;
  readonly dbPath: string;
  readonly databaseUrl: string | null;
  readonly limits: ConnectionLimits;
  readonly formRateLimit: FormRateLimit;
  readonly frameAncestors: readonly string[];
  readonly trustProxy: string | number | null;
  readonly reloadDelayMs: number;
  readonly feeds: FeedSettings;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
// The repository's .data/, as before the service became a package of its own.
export const DEFAULT_DATA_DIR = join(__dirname, '..', '..', '..', '.data');
// The shipped listings, beside the package in this repository; LISTINGS_FILE names another.
export const SEED_PATH = join(__dirname, '..', '..', '..', 'data', 'directory.json');
/** The web preview (`npm run preview`), which shows the pages in a frame. */
export const DEFAULT_FRAME_ANCESTORS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const DEFAULT_RELOAD_DELAY_MS = 300;

function checkPort(port: number, source: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`${source} must be a whole number from 0 to 65535`);
  }
  return port;
}

function portText(text: string): number {
  const port = parsePort(text);
  if (port === null)
    throw new SettingsError(`PORT "${text}" must be a whole number from 0 to 65535`);
  return port;
}

function checkCount(value: number, source: string): number {
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new SettingsError(`${source} must be a whole number of at least 1`);
  }
  return value;
}

function resolveLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [key, variable] of Object.entries(LIMIT_VARIABLES)) {
    checkCount(limits[key as keyof ConnectionLimits], variable);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return limits;
}

function resolveFormRateLimit(given: Partial<FormRateLimit> = {}): FormRateLimit {
  const limit = { ...DEFAULT_FORM_RATE_LIMIT, ...given };
  checkCount(limit.max, FORM_RATE_VARIABLES.max);
  checkCount(limit.windowMs, FORM_RATE_VARIABLES.windowMs);
  return limit;
}

export function resolveSettings(options: DirectoryServerOptions): DirectorySettings {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const publicHost = options.publicHost?.trim() || null;
  if (publicHost !== null && /[\s/?#@\\]/.test(publicHost)) {
    throw new SettingsError('the public host must be a host name with an optional port');
  }
  return {
    port: checkPort(options.port ?? DEFAULT_PORT, 'the port'),
    host: options.host ?? DEFAULT_HOST,
    publicHost,
    dataDir,
    seedPath: options.seedPath ?? SEED_PATH,
    dbPath: options.dbPath ?? join(dataDir, 'directory.db'),
    databaseUrl: options.databaseUrl === undefined ? null : checkDatabaseUrl(options.databaseUrl),
    limits: resolveLimits(options.limits),
    formRateLimit: resolveFormRateLimit(options.formRateLimit),
    frameAncestors: (options.frameAncestors ?? DEFAULT_FRAME_ANCESTORS).map(checkFrameAncestor),
    trustProxy: options.trustProxy === undefined ? null : checkTrustProxy(options.trustProxy),
    reloadDelayMs: options.reloadDelayMs ?? DEFAULT_RELOAD_DELAY_MS,
    feeds: resolveFeeds(options.feeds),
  };
}

type Env = Readonly<Record<string, string | undefined>>;

function numbersFrom<K extends string>(
  env: Env,
  variables: Readonly<Record<K, string>>,
): Partial<Record<K, number>> {
  const numbers: Partial<Record<K, number>> = {};
  for (const [key, variable] of Object.entries(variables) as [K, string][]) {
    const raw = env[variable]?.trim();
    if (!raw) continue;
    if (!/^\d+$/.test(raw)) throw new SettingsError(`${variable} "${raw}" must be a whole number`);
    numbers[key] = Number(raw);
  }
  return numbers;
}

/** Options from the environment (see the README); unset or empty variables keep their defaults. */
export function optionsFromEnv(env: Env): DirectoryServerOptions {
  const value = (name: string): string | undefined => env[name]?.trim() || undefined;
  const port = value('PORT');
  const frameAncestors = value('FRAME_ANCESTORS');
  return {
    port: port === undefined ? undefined : portText(port),
    host: value('HOST'),
    publicHost: value('PUBLIC_HOST'),
    dataDir: value('DATA_DIR'),
    seedPath: value('LISTINGS_FILE'),
    databaseUrl: value('DATABASE_URL'),
    limits: numbersFrom(env, LIMIT_VARIABLES),
    formRateLimit: numbersFrom(env, FORM_RATE_VARIABLES),
    frameAncestors: frameAncestors === 'none' ? [] : frameAncestors?.split(/[\s,]+/),
    trustProxy: value('TRUST_PROXY'),
    feeds: feedsFromEnv(env),
  };
}

/** The listen address as others reach it, with the port: a wildcard address means this machine. */
export function listenAddress(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host;
  return `${isIPv6(name) ? `[${name}]` : name}:${port}`;
}

/** The host name part of "name:port", "[v6]:port" or a bare name. */
export function hostNameOf(hostWithPort: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(hostWithPort);
  if (bracketed?.[1] !== undefined) return bracketed[1];
  return isIPv6(hostWithPort) ? hostWithPort : hostWithPort.replace(/:\d+$/, '');
}
