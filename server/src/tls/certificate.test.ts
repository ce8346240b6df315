/*
 * Checks the certificate loader from outside, by the files it leaves in a temporary folder and by
 * real TLS connections over loopback. `handshake` turns a connection into a string, either
 * 'trusted' or the client's error message, which the tests compare directly. The cases on reuse
 * share one course: load once, spoil something in the folder, load again, then compare the two
 * results. A few tests sign certificates with the issuing functions themselves, to get pairs that
 * the loader would not make.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, createServer } from 'node:tls';

import { generate } from 'selfsigned';

import { type Certificate, loadOrCreateCertificate } from './certificate';
import { issueServerCertificate, type KeyAndCert, makeAuthority } from './issuing';

/**
 * A bare name, an address of each family and a dotted name, so both DNS and IP constraints are
 * exercised.
 */
const HOSTS = ['localhost', '127.0.0.1', '::1', 'news.test'];

/** Serves the pair over TLS once and reports whether a client trusting only `ca` accepts it. */
async function handshake(
  served: KeyAndCert,
  ca: string,
  target: { servername?: string; host?: string },
): Promise<string> {
  const server = createServer({ key: served.key, cert: served.cert }, (socket) => socket.end());
  await new Promise<void>((resolve) => server.listen(0, target.host ?? '127.0.0.1', resolve));
  try {
    return await new Promise<string>((resolve) => {
      const socket = connect({
        port: (server.address() as AddressInfo).port,
        host: target.host ?? '127.0.0.1',
        servername: target.servername,
        ca,
      });
      // Node.js clients reject unverified certificates by default, so this event means that both
      // the chain and the host were accepted.
      socket.once('secureConnect', () => {
        socket.destroy();
        resolve('trusted');
      });
      // Resolves instead of rejecting, so that a test can expect a particular reason for the
      // refusal.
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.message));
    });
  } finally {
    server.close();
  }
}

describe('loadOrCreateCertificate', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, so none finds an authority that another one made.
    dir = mkdtempSync(join(tmpdir(), 'tls-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes an authority and a separate service certificate, the keys readable by their owner only', async () => {
    const made = await loadOrCreateCertificate(dir, HOSTS);
    expect(made.created).toBe(true);
    expect(made.authorityPath).toBe(join(dir, 'ca.pem'));
    expect(readFileSync(made.authorityPath, 'utf8')).toBe(made.authority);
    for (const key of ['ca-key.pem', 'key.pem']) {
      // The mask drops the file type bits from the mode, leaving the permissions.
      expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
    }
    const authority = new X509Certificate(made.authority);
    // Read from disk because `made.cert` is the whole chain, while this file holds the service's
    // certificate alone.
    const server = new X509Certificate(readFileSync(join(dir, 'cert.pem')));
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    expect(server.verify(authority.publicKey)).toBe(true);
    expect(server.subjectAltName).toContain('DNS:news.test');
    expect(server.checkIP('::1')).toBe('::1');
    // Issued for 365 days, so a floor of 300 leaves ample room for the backdated start.
    expect(Date.parse(server.validTo) - Date.now()).toBeGreaterThan(300 * 24 * 3600 * 1000);
  });

  it.each<[string, { servername?: string; host?: string }]>([
    ['a name', { servername: 'localhost' }],
    ['another name', { servername: 'news.test' }],
    ['an address', { host: '127.0.0.1' }],
  ])('is trusted for %s through the authority alone', async (_name, target) => {
    const made = await loadOrCreateCertificate(dir, HOSTS);
    // Passing `ca` replaces the built-in roots, so nothing but this authority can make the client
    // accept.
    expect(await handshake(made, made.authority, target)).toBe('trusted');
  });

  it.each<[string, string[], { servername?: string; host?: string }]>([
    ['a name', ['bank.test'], { servername: 'bank.test' }],
    ['a name that merely ends alike', ['evilnews.test'], { servername: 'evilnews.test' }],
    ['an address', ['127.0.0.2'], { host: '127.0.0.2' }],
  ])(
    'vouches for nothing outside its hosts: a certificate it signs for %s fails',
    async (_name, hosts, target) => {
      const made = await loadOrCreateCertificate(dir, HOSTS);
      const authority = {
        key: readFileSync(join(dir, 'ca-key.pem'), 'utf8'),
        cert: made.authority,
      };
      // Signing does not compare the hosts with the authority's constraints, so this succeeds and
      // the refusal has to come from the client. The name evilnews.test ends in news.test but
      // without the dot that would put it under that name.
      const forged = await issueServerCertificate(authority, hosts, 30);
      expect(await handshake(forged, made.authority, target)).toBe('permitted subtree violation');
    },
  );

  it('reuses both on the next call and names hosts the authority does not cover', async () => {
    const first = await loadOrCreateCertificate(dir, HOSTS);
    // The extra host lies outside the constraints, so it is left out of the check whether the
    // certificate still fits. It is reported, and nothing is made again.
    const second = await loadOrCreateCertificate(dir, [...HOSTS, 'other.test']);
    expect(second.created).toBe(false);
    expect(second).toMatchObject({ authority: first.authority, cert: first.cert, key: first.key });
    expect(second.uncoveredHosts).toEqual(['other.test']);
  });

  // The authority stays the same, so devices that trust it need no change.
  const reissued = (first: Certificate, next: Certificate) => {
    expect(next.created).toBe(false);
    expect(next.authority).toBe(first.authority);
    expect(next.cert).not.toBe(first.cert);
  };
  const renewed = (first: Certificate, next: Certificate) => {
    expect(next.created).toBe(true);
    expect(next.authority).not.toBe(first.authority);
  };

  // Damage to the service's pair costs only that pair; damage to either of the authority's files
  // costs the authority, and with it the certificate it signed.
  it.each<[string, (dir: string) => Promise<void>, typeof reissued]>([
    [
      'a garbled service certificate',
      async (at) => writeFileSync(join(at, 'cert.pem'), 'x'),
      reissued,
    ],
    ['a missing service key', async (at) => rmSync(join(at, 'key.pem')), reissued],
    [
      'a service certificate of another authority',
      async (at) => {
        // Key and certificate are swapped together, so they match and are in date; what gives them
        // away is the signature.
        const other = await makeAuthority(['localhost'], 30);
        const pair = await issueServerCertificate(other, HOSTS, 30);
        writeFileSync(join(at, 'key.pem'), pair.key);
        writeFileSync(join(at, 'cert.pem'), pair.cert);
      },
      reissued,
    ],
    [
      'a service certificate near its end',
      async (at) => {
        const authority = {
          key: readFileSync(join(at, 'ca-key.pem'), 'utf8'),
          cert: readFileSync(join(at, 'ca.pem'), 'utf8'),
        };
        // Right authority and right hosts, but 2 days fall within the loader's 30-day renewal
        // margin.
        const pair = await issueServerCertificate(authority, HOSTS, 2);
        writeFileSync(join(at, 'key.pem'), pair.key);
        writeFileSync(join(at, 'cert.pem'), pair.cert);
      },
      reissued,
    ],
    ['a garbled authority', async (at) => writeFileSync(join(at, 'ca.pem'), 'x'), renewed],
    ['a missing authority key', async (at) => rmSync(join(at, 'ca-key.pem')), renewed],
  ])('makes a new one over %s', async (_name, spoil, expectation) => {
    const first = await loadOrCreateCertificate(dir, HOSTS);
    await spoil(dir);
    const next = await loadOrCreateCertificate(dir, HOSTS);
    expectation(first, next);
    // The replacement must work as well as differ.
    expect(await handshake(next, next.authority, { servername: 'localhost' })).toBe('trusted');
  });

  it('replaces an authority without name constraints, as earlier versions made', async () => {
    // Key and certificate belong together and are marked as an authority. With no constraints in
    // it, `permittedHosts` returns an empty list, which the loader takes as not reusable.
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      extensions: [{ name: 'basicConstraints', cA: true, critical: true }],
    });
    writeFileSync(join(dir, 'ca-key.pem'), pems.private);
    writeFileSync(join(dir, 'ca.pem'), pems.cert);
    const made = await loadOrCreateCertificate(dir, HOSTS);
    expect(made.created).toBe(true);
    expect(made.authority).not.toBe(pems.cert);
    expect(await handshake(made, made.authority, { servername: 'localhost' })).toBe('trusted');
  });
});
