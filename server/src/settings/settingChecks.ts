import { isIP } from 'node:net';

// Checks of the settings that end up in headers, in the proxy trust or in a database connection.

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** An http(s) origin exactly as a browser writes it, so it can go into a header as it is. */
export function checkFrameAncestor(origin: string): string {
  let url: URL | null;
  try {
    url = new URL(origin);
  } catch {
    url = null;
  }
  if (url === null || !['http:', 'https:'].includes(url.protocol) || url.origin !== origin) {
    throw new SettingsError(
      `FRAME_ANCESTORS: "${origin}" is not an origin such as http://localhost:8081`,
    );
  }
  return origin;
}

/** A hop count, or addresses and ranges separated by commas. */
export function checkTrustProxy(value: string): string | number {
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = '', prefix, extra] = entry.split('/');
    const family = isIP(address);
    const prefixOk =
      prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (family === 0 || !prefixOk || extra !== undefined) {
      throw new SettingsError(
        `TRUST_PROXY: "${entry}" is not an address or range (10.0.0.0/8), nor is the whole a hop count`,
      );
    }
  }
  return entries.join(',');
}

/** A postgres:// address; the message never repeats it, since it may hold a password. */
export function checkDatabaseUrl(value: string): string {
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new SettingsError('DATABASE_URL must be a postgres:// address');
  }
  return value;
}

/** A port written as text: one to five digits, at most 65535; null for anything else. */
export function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}
