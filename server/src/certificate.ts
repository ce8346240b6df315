import { createPrivateKey, X509Certificate } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

import { generate } from 'selfsigned';

// The service's self-signed TLS certificate: made once into the data folder, then reused.

export interface Certificate {
  readonly key: string;
  readonly cert: string;
  /** The certificate file, for people to import into a browser or device. */
  readonly certPath: string;
  readonly created: boolean;
  /** Requested host names the reused certificate does not name. */
  readonly uncoveredHosts: readonly string[];
}

const VALID_DAYS = 365;
// A certificate this close to its end is made again.
const RENEW_MARGIN_MS = 24 * 60 * 60 * 1000;

function covers(cert: X509Certificate, host: string): boolean {
  return isIP(host) ? cert.checkIP(host) !== undefined : cert.checkHost(host) !== undefined;
}

function readUsable(keyPath: string, certPath: string): { key: string; cert: string } | null {
  try {
    const key = readFileSync(keyPath, 'utf8');
    const cert = readFileSync(certPath, 'utf8');
    const parsed = new X509Certificate(cert);
    if (!parsed.checkPrivateKey(createPrivateKey(key))) return null;
    if (Date.parse(parsed.validTo) - Date.now() < RENEW_MARGIN_MS) return null;
    return { key, cert };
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

async function create(hosts: readonly string[]): Promise<{ key: string; cert: string }> {
  const notBeforeDate = new Date(Date.now() - 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      // An authority of its own, so that devices accept it as a user-installed CA.
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: hosts.map((host) =>
          isIP(host) ? { type: 7, ip: host } : { type: 2, value: host },
        ),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Reuses `<dir>/key.pem` and `<dir>/cert.pem` when they match and are in date; makes them otherwise. */
export async function loadOrCreateCertificate(
  dir: string,
  hosts: readonly string[],
): Promise<Certificate> {
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  const existing = readUsable(keyPath, certPath);
  if (existing !== null) {
    const parsed = new X509Certificate(existing.cert);
    const uncoveredHosts = hosts.filter((host) => !covers(parsed, host));
    return { ...existing, certPath, created: false, uncoveredHosts };
  }
  const made = await create(hosts);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeAtomically(keyPath, made.key, 0o600);
  writeAtomically(certPath, made.cert, 0o644);
  return { ...made, certPath, created: true, uncoveredHosts: [] };
}
