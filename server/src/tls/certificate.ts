import { createPrivateKey, X509Certificate } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

import { issueServerCertificate, type KeyAndCert, makeAuthority, permittedHosts } from './issuing';

// The service's TLS: a local authority, made once into the data folder and reused, and the
// service's own certificate signed by it, made again whenever it no longer fits.

export interface Certificate {
  /** The service's key and chain (its certificate, then the authority's). */
  readonly key: string;
  readonly cert: string;
  /** The authority's certificate: what a browser or device is told to trust. */
  readonly authority: string;
  readonly authorityPath: string;
  /** The authority was made anew, so it must be trusted anew. */
  readonly created: boolean;
  /** Requested hosts the reused authority cannot vouch for. */
  readonly uncoveredHosts: readonly string[];
}

const AUTHORITY_DAYS = 5 * 365;
const SERVER_DAYS = 365;
// A certificate this close to its end is made again.
const RENEW_MARGIN_MS = 30 * 24 * 60 * 60 * 1000;

function covers(cert: X509Certificate, host: string): boolean {
  return isIP(host) ? cert.checkIP(host) !== undefined : cert.checkHost(host) !== undefined;
}

function permits(names: readonly string[], host: string): boolean {
  return names.some((name) => name === host || (isIP(host) === 0 && host.endsWith(`.${name}`)));
}

function readPair(
  keyPath: string,
  certPath: string,
): (KeyAndCert & { parsed: X509Certificate }) | null {
  try {
    const key = readFileSync(keyPath, 'utf8');
    const cert = readFileSync(certPath, 'utf8');
    const parsed = new X509Certificate(cert);
    if (!parsed.checkPrivateKey(createPrivateKey(key))) return null;
    if (Date.parse(parsed.validTo) - Date.now() < RENEW_MARGIN_MS) return null;
    return { key, cert, parsed };
  } catch {
    // Missing, unreadable or garbled files: make a new pair.
    return null;
  }
}

function writeAtomically(path: string, text: string, mode: number): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text, { mode });
  chmodSync(temporary, mode);
  renameSync(temporary, path);
}

function writePair(keyPath: string, certPath: string, pair: KeyAndCert): void {
  writeAtomically(keyPath, pair.key, 0o600);
  writeAtomically(certPath, pair.cert, 0o644);
}

/**
 * Reuses `<dir>/ca.pem` (an authority with name constraints) and `<dir>/cert.pem` (signed by it,
 * naming every requested host it may) when they match and are in date; makes them otherwise.
 */
export async function loadOrCreateCertificate(
  dir: string,
  hosts: readonly string[],
): Promise<Certificate> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const authorityPath = join(dir, 'ca.pem');
  const authorityKeyPath = join(dir, 'ca-key.pem');
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');

  const found = readPair(authorityKeyPath, authorityPath);
  const reusable = found !== null && found.parsed.ca && permittedHosts(found.cert).length > 0;
  const authority = reusable ? found : await makeAuthority(hosts, AUTHORITY_DAYS);
  if (!reusable) writePair(authorityKeyPath, authorityPath, authority);

  const permitted = permittedHosts(authority.cert);
  const servable = hosts.filter((host) => permits(permitted, host));
  const issuer = new X509Certificate(authority.cert);
  const current = reusable ? readPair(keyPath, certPath) : null;
  const fits =
    current !== null &&
    current.parsed.verify(issuer.publicKey) &&
    servable.every((host) => covers(current.parsed, host));
  const server = fits ? current : await issueServerCertificate(authority, servable, SERVER_DAYS);
  if (!fits) writePair(keyPath, certPath, server);

  return {
    key: server.key,
    cert: `${server.cert.trimEnd()}\n${authority.cert}`,
    authority: authority.cert,
    authorityPath,
    created: !reusable,
    uncoveredHosts: hosts.filter((host) => !permits(permitted, host)),
  };
}
