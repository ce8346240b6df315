// Builds the shipped language database (assets/data/vordel.db) from the seed directory. The same
// seed gives the same bytes: the database is built in memory with fixed settings, one
// transaction, rows in seed order, and written out whole.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import Database from 'better-sqlite3';

import { loadSeed, SEED_PATH, type SeedListing } from '../server/src';

export const LANGUAGE_DB_PATH = join(__dirname, '..', 'assets', 'data', 'vordel.db');

const SCHEMA = `CREATE TABLE details (
  id TEXT NOT NULL PRIMARY KEY,
  lang TEXT NOT NULL,
  cat TEXT NOT NULL,
  title TEXT NOT NULL,
  link TEXT NOT NULL
)`;

/** The database file for `listings`, as bytes. */
export function buildLanguageDb(listings: readonly SeedListing[]): Uint8Array {
  const db = new Database(':memory:');
  try {
    db.pragma('page_size = 4096');
    db.pragma('encoding = "UTF-8"');
    db.exec(SCHEMA);
    const insert = db.prepare(
      'INSERT INTO details (id, lang, cat, title, link) VALUES (@id, @lang, @cat, @title, @link)',
    );
    db.transaction(() => {
      for (const { id, lang, cat, title, link } of listings)
        insert.run({ id, lang, cat, title, link });
    })();
    const bytes = db.serialize();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  } finally {
    db.close();
  }
}

/** Builds the database from the seed at `seedPath` and writes it to `outPath` at once. */
export function writeLanguageDb(
  seedPath: string = SEED_PATH,
  outPath: string = LANGUAGE_DB_PATH,
): number {
  const listings = loadSeed(seedPath);
  mkdirSync(dirname(outPath), { recursive: true });
  const temp = `${outPath}.${process.pid}.tmp`;
  writeFileSync(temp, buildLanguageDb(listings));
  renameSync(temp, outPath);
  return listings.length;
}

if (require.main === module) {
  const count = writeLanguageDb();
  console.log(`${relative(process.cwd(), LANGUAGE_DB_PATH)}: ${count} listings`);
}
