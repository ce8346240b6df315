/*
 * Checks the shipped SQLite asset against the current seed, then runs the builder and the writer
 * on small made-up listings. Databases are compared as bytes or reopened from them to read back
 * the `details` table, so the shipped file and a fresh build are judged the same way. Tests that
 * write files use a temporary folder, made before each test and deleted after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { languagesOf, loadSeed, type SeedListing } from '../server/src';

import { buildLanguageDb, LANGUAGE_DB_PATH, writeLanguageDb } from './buildLanguageDb';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'language-asset-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Given a buffer, better-sqlite3 opens an in-memory database, so no query can change the asset on
 * disk; `finally` closes it even when the SQL throws.
 */
function query<T>(bytes: Uint8Array, sql: string): T[] {
  const db = new Database(Buffer.from(bytes));
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/**
 * Without ORDER BY the languages come as SQLite's scan first meets them: rows Dutch, English,
 * Dutch give Dutch, English.
 */
const distinctLangs = (bytes: Uint8Array) =>
  query<{ lang: string }>(bytes, 'select distinct lang from details').map((row) => row.lang);

const listing = (id: string, lang: string): SeedListing => ({
  id,
  lang,
  cat: 'Newspaper',
  title: `Title ${id}`,
  link: `https://${id}.example/`,
});

describe('the shipped language asset', () => {
  const shipped = readFileSync(LANGUAGE_DB_PATH);
  const seed = loadSeed();

  it('lists exactly the languages of the seed, in seed order', () => {
    expect(distinctLangs(shipped)).toEqual(languagesOf(seed));
  });

  it('holds every listing of the seed', () => {
    const rows = query<SeedListing>(shipped, 'SELECT id, lang, cat, title, link FROM details');
    expect(rows).toEqual(seed.map((entry) => ({ ...entry })));
  });

  // Stricter than the row checks above: a changed schema or page size fails here even when the
  // rows still match.
  it('is what the build script makes from the current seed (run npm run build:language-db)', () => {
    expect(Buffer.from(buildLanguageDb(seed)).equals(shipped)).toBe(true);
  });
});

describe('buildLanguageDb', () => {
  it('gives the same bytes for the same seed', () => {
    const listings = [listing('a', 'English'), listing('b', 'Deutsch')];
    expect(
      Buffer.from(buildLanguageDb(listings)).equals(Buffer.from(buildLanguageDb(listings))),
    ).toBe(true);
  });

  it.each([
    [
      'two languages',
      [listing('a', 'Dutch'), listing('b', 'English'), listing('c', 'Dutch')],
      ['Dutch', 'English'],
    ],
    ['one language', [listing('a', 'Arabic'), listing('b', 'Arabic')], ['Arabic']],
    ['no listings', [], []],
  ])('keeps the languages of %s', (_name, listings, langs) => {
    expect(distinctLangs(buildLanguageDb(listings))).toEqual(langs);
  });
});

describe('writeLanguageDb', () => {
  it('writes the database of a seed file and tells how many listings it holds', () => {
    const seedPath = join(dir, 'seed.json');
    // The `out` folder doesn't exist yet, so the writer has to create it.
    const out = join(dir, 'out', 'vordel.db');
    writeFileSync(seedPath, JSON.stringify([listing('x', 'Español')]));
    expect(writeLanguageDb(seedPath, out)).toBe(1);
    expect(distinctLangs(readFileSync(out))).toEqual(['Español']);
  });

  it('leaves the existing file untouched when the seed is bad', () => {
    const seedPath = join(dir, 'seed.json');
    const out = join(dir, 'vordel.db');
    writeFileSync(out, 'previous asset');
    // The numeric id makes loading the seed throw, which happens before anything is written.
    writeFileSync(seedPath, JSON.stringify([{ ...listing('x', 'English'), id: 7 }]));
    expect(() => writeLanguageDb(seedPath, out)).toThrow(/"id" must be a string/);
    expect(readFileSync(out, 'utf8')).toBe('previous asset');
  });
});
