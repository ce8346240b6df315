import { isIPv6 } from 'node:net';
import { join } from 'node:path';

import { SEED_PATH } from './seed';

// The service's settings, with the defaults used for local runs.

export interface DirectoryServerOptions {
  /** Listen port; 0 picks a free one. */
  port?: number;
  /** Listen address. */
  host?: string;
  /** Host (and port) written into logo addresses; never taken from a request. */
  publicHost?: string;
  /** Folder for the certificate and the database. */
  dataDir?: string;
  seedPath?: string;
  /** SQLite file; ":memory:" keeps it in memory. */
  dbPath?: string;
}

export interface DirectorySettings {
  readonly port: number;
  readonly host: string;
  readonly publicHost: string | null;
  readonly dataDir: string;
  readonly seedPath: string;
  readonly dbPath: string;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
// The repository's .data/, as before the service became a package of its own.
export const DEFAULT_DATA_DIR = join(__dirname, '..', '..', '.data');

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function checkPort(port: number, source: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`${source} must be a whole number from 0 to 65535`);
  }
  return port;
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
  };
}

/** Options from PORT, HOST, PUBLIC_HOST and DATA_DIR; unset or empty ones keep their defaults. */
export function optionsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): DirectoryServerOptions {
  const value = (name: string): string | undefined => env[name]?.trim() || undefined;
  const port = value('PORT');
  return {
    port: port === undefined ? undefined : checkPort(Number(port), `PORT "${port}"`),
    host: value('HOST'),
    publicHost: value('PUBLIC_HOST'),
    dataDir: value('DATA_DIR'),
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
