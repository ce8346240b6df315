/*
 * Takes one authority through the trust commands' own functions: find the stores, ask for the
 * verdict, add, ask again, remove. The authority is made once and shared, while each test works on
 * databases of its own, so neither needs the other to run first.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceAuthority } from './authority';
import { runCommand } from './command';
import { trustIn, trustLine, untrustIn, userTrustStores, type Authority } from './index';
import { nssStore } from './nss';

// Real NSS databases in a temporary home, through the real certutil.

let home: string;
let authority: Authority;

beforeAll(async () => {
  home = await fs.mkdtemp(path.join(os.tmpdir(), 'nss-home-'));
  authority = await serviceAuthority({ dataDir: path.join(home, 'data') });
});

afterAll(async () => {
  await fs.rm(home, { recursive: true, force: true });
});

async function firefoxProfile(name: string): Promise<string> {
  const dir = path.join(home, '.mozilla', 'firefox', name);
  await fs.mkdir(dir, { recursive: true });
  // Creates cert9.db, the file by which a profile folder counts as a store. Without certutil the
  // result is null, so the check below fails here rather than later.
  const made = await runCommand('certutil', ['-N', '-d', `sql:${dir}`, '--empty-password']);
  expect(made?.code).toBe(0);
  return dir;
}

test("trust reaches Chromium's database (made when missing) and each Firefox profile", async () => {
  const profile = await firefoxProfile('abc.default-release');
  // A profile folder without a database is not a store.
  await fs.mkdir(path.join(home, '.mozilla', 'firefox', 'Crash Reports'));
  const stores = userTrustStores('linux', home);
  expect(stores.map((store) => store.name)).toEqual([
    `Chromium and Chrome (${home}/.pki/nssdb)`,
    `Firefox (${profile})`,
  ]);
  // The data folder started empty, so the authority has created set and trustLine answers before
  // it asks a store. The copy with created false makes it query both databases.
  expect(await trustLine(authority, stores)).toMatch(/^new, not trusted yet/);
  const known = { ...authority, created: false };
  expect(await trustLine(known, stores)).toBe(
    `not trusted by ${stores.map((s) => s.name).join(', ')}: the https screens fail until you ` +
      'run `npm run trust` (then restart the browser)',
  );

  expect(await trustIn(known, stores)).toEqual(stores.map((s) => `Trusted in ${s.name}.`));
  expect(await trustLine(known, stores)).toBe(`trusted by this user's browsers (${known.path})`);
  expect(await trustIn(known, stores)).toEqual(stores.map((s) => `Already trusted in ${s.name}.`));

  expect(await untrustIn(known, stores)).toEqual(stores.map((s) => `Removed from ${s.name}.`));
  // The second removal finds no such nickname, so it gives false and never reaches the delete
  // command.
  expect(await untrustIn(known, stores)).toEqual(stores.map((s) => `Not in ${s.name}.`));
  expect(await trustLine(known, stores)).toMatch(/^not trusted by /);
});

test("untrust leaves another clone's authority trusted", async () => {
  const store = nssStore(path.join(home, 'two-clones'), 'test', runCommand, true);
  const other = await serviceAuthority({ dataDir: path.join(home, 'other-data') });
  // Removal goes by nickname, which carries 16 hex digits of the SHA-256 fingerprint. With equal
  // names, removing one authority could hit the other.
  expect(other.nickname).not.toBe(authority.nickname);
  await store.add(authority);
  await store.add(other);
  expect(await store.remove(authority)).toBe(true);
  expect(await store.trusts(authority)).toBe(false);
  expect(await store.trusts(other)).toBe(true);
});
