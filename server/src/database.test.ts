/*
 * Exercises DirectoryDatabase on a real SQLite file in a temporary directory made anew for each
 * test. The cases cover seed loading and its digest, what survives a reseed or a reopening, file
 * modes, rollback and the version check.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SeedListing } from './seed';
import { DirectoryDatabase } from './database';

const listing = (id: string, lang = 'English'): SeedListing => ({
  id,
  lang,
  cat: 'Magazine',
  title: `Title ${id}`,
  link: `https://${id}.test/`,
});

describe('DirectoryDatabase', () => {
  let dir: string;
  let path: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'directory-db-'));
    path = join(dir, 'directory.db');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads a seed once per digest and keeps its order', () => {
    const db = new DirectoryDatabase(path);
    // The ids are out of alphabetical order, so sorting by id instead of by position would fail
    // the comparison below.
    const seed = [listing('z'), listing('a'), listing('m', 'Dutch')];
    expect(db.syncSeed(seed, 'one')).toBe(true);
    expect(db.syncSeed(seed, 'one')).toBe(false);
    expect(db.listings()).toEqual(seed);
    db.close();
  });

  it('replaces the listings when the seed changes, keeping what the forms stored', () => {
    const db = new DirectoryDatabase(path);
    db.syncSeed([listing('a'), listing('b')], 'one');
    db.addProposal({
      siteName: 'S',
      link: 'https://s.test/',
      lang: 'English',
      cat: 'Newspaper',
      email: 'a@b.test',
    });
    db.addMessage({ name: 'N', email: 'a@b.test', message: 'hi' });
    // A new digest replaces the listings, while the proposal and the message stored before it must
    // stay.
    expect(db.syncSeed([listing('c')], 'two')).toBe(true);
    expect(db.listings().map((row) => row.id)).toEqual(['c']);
    expect(db.proposals()).toHaveLength(1);
    expect(db.messages()).toHaveLength(1);
    db.close();
  });

  it('keeps everything in the file across openings', () => {
    const first = new DirectoryDatabase(path);
    first.syncSeed([listing('a')], 'one');
    const id = first.addProposal({
      siteName: 'Ünïcode <b>',
      link: 'https://u.test/',
      lang: 'العربية',
      cat: 'Television',
      email: 'a@b.test',
    });
    first.close();

    const second = new DirectoryDatabase(path);
    // False here shows that the digest was read back from the file, not remembered by the first
    // object.
    expect(second.syncSeed([listing('a')], 'one')).toBe(false);
    expect(second.proposals()).toEqual([
      expect.objectContaining({ id, siteName: 'Ünïcode <b>', lang: 'العربية', cat: 'Television' }),
    ]);
    expect(Date.parse(second.proposals()[0]!.createdAt)).not.toBeNaN();
    second.close();
  });

  it('keeps the file and its journal readable by their owner only', () => {
    // The file exists beforehand with a wider mode, so the constructor has to narrow it; a mode
    // given at creation would not touch it.
    writeFileSync(path, '', { mode: 0o644 });
    const db = new DirectoryDatabase(path);
    db.addMessage({ name: 'N', email: 'a@b.test', message: 'hi' });
    // Checked before close, because SQLite normally removes the -wal and -shm files when the last
    // connection closes.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) {
      expect(statSync(file).mode & 0o777).toBe(0o600);
    }
    db.close();
  });

  it('rolls a failed seed load back, leaving the previous listings', () => {
    const db = new DirectoryDatabase(path);
    db.syncSeed([listing('a')], 'one');
    // The second "b" breaks the UNIQUE id after the old rows were deleted and the first "b"
    // inserted, so the transaction has work to undo.
    expect(() => db.syncSeed([listing('b'), listing('b')], 'two')).toThrow(/UNIQUE/);
    expect(db.listings().map((row) => row.id)).toEqual(['a']);
    // The digest must have been rolled back too: had "two" been kept, this call would load again
    // and return true.
    expect(db.syncSeed([listing('a')], 'one')).toBe(false);
    db.close();
  });

  it('stores quotes and SQL-looking text as plain values', () => {
    const db = new DirectoryDatabase(':memory:');
    const message = "x'); DROP TABLE messages; --";
    db.addMessage({ name: "O'Brien", email: 'o@b.test', message });
    expect(db.messages()[0]).toMatchObject({ name: "O'Brien", message });
    db.close();
  });

  it('refuses a database of an unknown version', () => {
    const raw = new Database(path);
    // 9 is neither 0, which means a new database, nor the current schema version.
    raw.pragma('user_version = 9');
    raw.close();
    expect(() => new DirectoryDatabase(path)).toThrow('unknown database version 9');
  });
});
