import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type DirectoryServerOptions, resolveSettings, serviceCertificate } from '../../server/src';

/** The service's local authority as the trust stores know it. */
export interface Authority {
  readonly path: string;
  /** SHA-1 fingerprint, upper-case hex without colons: how the OS stores name a certificate. */
  readonly sha1: string;
  /** The name it gets in an NSS database: one per authority, so another clone's stays apart. */
  readonly nickname: string;
  /** Made by this very call, so no store can trust it yet. */
  readonly created: boolean;
}

const NICKNAME = 'News Directory local authority';

function hex(fingerprint: string): string {
  return fingerprint.replace(/:/g, '').toUpperCase();
}

export function authorityOf(pem: string, file: string, created = false): Authority {
  const cert = new X509Certificate(pem);
  return {
    path: file,
    sha1: hex(cert.fingerprint),
    nickname: `${NICKNAME} ${hex(cert.fingerprint256).slice(0, 16)}`,
    created,
  };
}

/** The authority file of the service with these settings. */
export function authorityPath(options: DirectoryServerOptions): string {
  return path.join(resolveSettings(options).dataDir, 'tls', 'ca.pem');
}

/** The authority as stored, or null when the service has not made one yet. */
export function storedAuthority(options: DirectoryServerOptions): Authority | null {
  const file = authorityPath(options);
  let pem: string;
  try {
    pem = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  return authorityOf(pem, file);
}

/**
 * The stored authority, or one made as the service makes it at its first start. The stored one
 * is read as it is: trusting it must not issue the service a certificate for other settings.
 */
export async function serviceAuthority(options: DirectoryServerOptions): Promise<Authority> {
  const stored = storedAuthority(options);
  if (stored !== null) return stored;
  const certificate = await serviceCertificate(options);
  return authorityOf(certificate.authority, certificate.authorityPath, certificate.created);
}
