/*
 * Runs the certificate loader against real files in a temporary folder made afresh for each test,
 * so no pair carries over. The tests call it once to get a pair on disk, then again on the same
 * folder, and compare the PEM texts: equal text means the pair was reused, different text that a
 * new one was made.
 */
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { loadOrCreateCertificate } from './certificate';

const HOSTS = ['localhost', '127.0.0.1', '::1'];

describe('loadOrCreateCertificate', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tls-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a key and a certificate naming the hosts, the key readable by its owner only', async () => {
    // This folder does not exist yet, so the call also has to create it.
    const tls = join(dir, 'tls');
    const made = await loadOrCreateCertificate(tls, [...HOSTS, 'news.test']);
    expect(made.created).toBe(true);
    expect(made.certPath).toBe(join(tls, 'cert.pem'));
    expect(readFileSync(made.certPath, 'utf8')).toBe(made.cert);
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(join(tls, 'key.pem')).mode & 0o777).toBe(0o600);
    const parsed = new X509Certificate(made.cert);
    expect(parsed.subjectAltName).toContain('DNS:localhost');
    expect(parsed.subjectAltName).toContain('DNS:news.test');
    expect(parsed.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(parsed.ca).toBe(true);
    // The lifetime is 365 days counted from a minute before creation, so 300 passes with room to
    // spare.
    expect(Date.parse(parsed.validTo) - Date.now()).toBeGreaterThan(300 * 24 * 3600 * 1000);
  });

  it('reuses the pair on the next call and names hosts it does not cover', async () => {
    const first = await loadOrCreateCertificate(dir, HOSTS);
    const second = await loadOrCreateCertificate(dir, [...HOSTS, 'other.test']);
    expect(second.created).toBe(false);
    expect(second.cert).toBe(first.cert);
    expect(second.key).toBe(first.key);
    expect(second.uncoveredHosts).toEqual(['other.test']);
  });

  it.each<[string, (dir: string) => Promise<void>]>([
    ['a garbled certificate', async (at) => writeFileSync(join(at, 'cert.pem'), 'not a cert')],
    ['a missing key', async (at) => rmSync(join(at, 'key.pem'))],
    [
      'a key of another pair',
      async (at) => {
        // The foreign key is itself well formed, so only the check of key against certificate can
        // turn the pair down.
        const other = join(at, 'other');
        mkdirSync(other);
        await loadOrCreateCertificate(other, HOSTS);
        writeFileSync(join(at, 'key.pem'), readFileSync(join(other, 'key.pem')));
      },
    ],
    [
      'an expired certificate',
      async (at) => {
        // This key and certificate do match; the end date, a day in the past, is what rules them
        // out.
        const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
          keyType: 'ec',
          notBeforeDate: new Date(Date.now() - 3 * 24 * 3600 * 1000),
          notAfterDate: new Date(Date.now() - 24 * 3600 * 1000),
        });
        writeFileSync(join(at, 'key.pem'), pems.private);
        writeFileSync(join(at, 'cert.pem'), pems.cert);
      },
    ],
  ])('makes a new pair over %s', async (_name, spoil) => {
    const first = await loadOrCreateCertificate(dir, HOSTS);
    await spoil(dir);
    const next = await loadOrCreateCertificate(dir, HOSTS);
    expect(next.created).toBe(true);
    expect(next.cert).not.toBe(first.cert);
    expect(new X509Certificate(next.cert).checkPrivateKey(createPrivateKey(next.key))).toBe(true);
  });
});
