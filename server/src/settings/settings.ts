import { isIPv6 } from 'node:net';
import { join } from 'node:path';

import {
  type ConnectionLimits,
  DEFAULT_FORM_RATE_LIMIT,
  DEFAULT_LIMITS,
  FORM_RATE_VARIABLES,
  type FormRateLimit,
  DATABASE_LIMIT_VARIABLES,
  type DatabaseLimits,
  DEFAULT_DATABASE_LIMITS,
  LIMIT_VARIABLES,
} from './limits';
import { type FeedSettings, resolveFeeds } from './feeds';
import {
  checkDatabaseUrl,
  checkFrameAncestor,
  checkTrustProxy,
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
  databaseLimits?: Partial<DatabaseLimits>;
  /** Take a listings file that empties the directory or cuts more than the limit of it. */
  allowShrink?: boolean;
  /** The largest share of the listings a new file may drop, in percent. */
  maxShrinkPercent?: number;
  /** Fastify's levels (fatal, error, warn, info, debug, trace) or silent. */
  logLevel?: string;
  /** The request log's file, appended to; standard output without one. */
  logFile?: string;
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
  readonly databaseLimits: DatabaseLimits;
  readonly listingsGuard: { readonly allow: boolean; readonly limit: number };
  readonly log: { readonly level: string; readonly file: string | null };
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

function resolveDatabaseLimits(given: Partial<DatabaseLimits> = {}): DatabaseLimits {
  const limits = { ...DEFAULT_DATABASE_LIMITS, ...given };
  for (const [key, variable] of Object.entries(DATABASE_LIMIT_VARIABLES)) {
    checkCount(limits[key as keyof DatabaseLimits], variable);
  }
  return limits;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function checkLogLevel(level: string): string {
  if (!LOG_LEVELS.includes(level)) {
    throw new SettingsError(`LOG_LEVEL "${level}" must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return level;
}

function checkShrinkPercent(percent: number): number {
  if (!Number.isInteger(percent) || percent < 0 || percent > 100) {
    throw new SettingsError('MAX_SHRINK_PERCENT must be a whole number from 0 to 100');
  }
  return percent;
}

function resolveFormRateLimit(given: Partial<FormRateLimit> = {}): FormRateLimit {
  const limit = { ...DEFAULT_FORM_RATE_LIMIT, ...given };
  checkCount(limit.max, FORM_RATE_VARIABLES.max);
  checkCount(limit.windowMs, FORM_RATE_VARIABLES.windowMs);
  checkCount(limit.clients, FORM_RATE_VARIABLES.clients);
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
    databaseLimits: resolveDatabaseLimits(options.databaseLimits),
    listingsGuard: {
      allow: options.allowShrink ?? false,
      limit: checkShrinkPercent(options.maxShrinkPercent ?? 50) / 100,
    },
    // Quiet unless asked: the command asks for info.
    log: { level: checkLogLevel(options.logLevel ?? 'silent'), file: options.logFile ?? null },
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
