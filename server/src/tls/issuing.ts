/*
 * Creates P-256 key pairs and X.509 certificates and hands them back as PEM text, without touching
 * any files. The hosts given to an authority are written into its certificate as name constraints
 * and can be read back from there, so no separate record of them is needed. A service certificate
 * gets new keys and is signed with the authority's key, parsed again from its PEM. Signing does
 * not check the hosts against the constraints: the caller picks permitted ones, and clients
 * enforce the limit.
 */
import { createPrivateKey, KeyObject, randomBytes, webcrypto } from 'node:crypto';
import { isIP } from 'node:net';

import { AsnConvert } from '@peculiar/asn1-schema';
import {
  GeneralName,
  GeneralSubtree,
  GeneralSubtrees,
  id_ce_nameConstraints,
  NameConstraints,
} from '@peculiar/asn1-x509';
import * as x509 from '@peculiar/x509';

// Making the local certificate authority, restricted by name constraints to the service's own
// hosts, and the service's certificate signed by it. The library uses Node.js's Web Crypto.

export interface KeyAndCert {
  /**
   * PKCS#8 PEM as made here, which `importSigningKey` can read back.
   */
  readonly key: string;
  readonly cert: string;
}

const KEY_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNING = { name: 'ECDSA', hash: 'SHA-256' } as const;
/**
 * Start dates are set back by this much, so a client whose clock runs up to a minute slow does not
 * find the certificate not yet valid.
 */
const CLOCK_SKEW_MS = 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The end is counted from the backdated start, so 30 days means 30 days less a minute from now.
 */
function period(days: number): { notBefore: Date; notAfter: Date } {
  const notBefore = new Date(Date.now() - CLOCK_SKEW_MS);
  return { notBefore, notAfter: new Date(notBefore.getTime() + days * DAY_MS) };
}

function serialNumber(): string {
  // Positive: the top bit clear.
  const bytes = randomBytes(16);
  // DER integers are signed, so a set first bit would make the number negative. A first byte of
  // 0xff becomes 0x7f.
  bytes[0] = (bytes[0] ?? 0) & 0x7f;
  return bytes.toString('hex');
}

async function newKeys(): Promise<webcrypto.CryptoKeyPair> {
  // Extractable, because `privatePem` has to export the private key afterwards.
  return webcrypto.subtle.generateKey(KEY_ALGORITHM, true, ['sign', 'verify']);
}

function privatePem(key: webcrypto.CryptoKey): string {
  return KeyObject.from(key).export({ type: 'pkcs8', format: 'pem' }).toString();
}

function importSigningKey(pem: string): Promise<webcrypto.CryptoKey> {
  // Web Crypto takes PKCS#8 as binary, not PEM, so Node.js converts it first. The imported key can
  // sign but not be exported again.
  const der = createPrivateKey(pem).export({ type: 'pkcs8', format: 'der' });
  return webcrypto.subtle.importKey('pkcs8', der, KEY_ALGORITHM, false, ['sign']);
}

/** A name constraint for one host: the name (and names under it), or exactly one address. */
function subtreeOf(host: string): GeneralSubtree {
  const family = isIP(host);
  const base =
    family === 0
      ? new GeneralName({ dNSName: host })
      : new GeneralName({ iPAddress: `${host}/${family === 4 ? 32 : 128}` });
  return new GeneralSubtree({ base });
}

function nameConstraints(hosts: readonly string[]): x509.Extension {
  const value = new NameConstraints({
    permittedSubtrees: new GeneralSubtrees(hosts.map(subtreeOf)),
  });
  // Marked critical, so a client that cannot process the constraints must refuse the certificate
  // instead of ignoring them.
  return new x509.Extension(id_ce_nameConstraints, true, AsnConvert.serialize(value));
}

/** A new authority that can vouch only for the hosts (and, for names, the names under them). */
export async function makeAuthority(hosts: readonly string[], days: number): Promise<KeyAndCert> {
  const keys = await newKeys();
  // The path length of 0 lets this authority sign end certificates but no further authorities
  // below it.
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serialNumber(),
    name: 'CN=News Directory local authority',
    ...period(days),
    signingAlgorithm: SIGNING,
    keys,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(
        x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign,
        true,
      ),
      nameConstraints(hosts),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return { key: privatePem(keys.privateKey), cert: cert.toString('pem') };
}

/** A server certificate for the hosts, signed by the authority. */
export async function issueServerCertificate(
  authority: KeyAndCert,
  hosts: readonly string[],
  days: number,
): Promise<KeyAndCert> {
  const issuer = new x509.X509Certificate(authority.cert);
  const keys = await newKeys();
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: serialNumber(),
    subject: `CN=${hosts.find((host) => isIP(host) === 0) ?? 'localhost'}`,
    issuer: issuer.subject,
    ...period(days),
    signingAlgorithm: SIGNING,
    publicKey: keys.publicKey,
    signingKey: await importSigningKey(authority.key),
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension(
        hosts.map((host) => ({
          type: isIP(host) === 0 ? ('dns' as const) : ('ip' as const),
          value: host,
        })),
      ),
      await x509.AuthorityKeyIdentifierExtension.create(issuer),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return { key: privatePem(keys.privateKey), cert: cert.toString('pem') };
}

/** The hosts an authority's name constraints permit, as it was made with them. */
export function permittedHosts(authorityCert: string): string[] {
  const extension = new x509.X509Certificate(authorityCert).getExtension(id_ce_nameConstraints);
  // An empty list tells the loader that this authority is unconstrained and must be replaced.
  if (extension === null) return [];
  const constraints = AsnConvert.parse(extension.value, NameConstraints);
  return (constraints.permittedSubtrees ?? []).flatMap(({ base }) => {
    if (base.dNSName !== undefined) return [base.dNSName];
    if (base.iPAddress !== undefined) return [base.iPAddress.replace(/\/\d+$/, '')];
    return [];
  });
}
