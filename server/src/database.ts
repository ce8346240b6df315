/*
 * Keeps listings, proposals and contact messages in one SQLite file through synchronous
 * better-sqlite3 calls. The constructor prepares the file and its schema, after which syncSeed
 * swaps the listings whenever the seed's digest changes. Proposals and messages are only ever
 * added to, in tables that a reseed does not touch.
 */
import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import type { Category, SeedListing } from './seed';

// The service's own SQLite database: the listings loaded from the seed, and what the forms received.

export interface Proposal {
  readonly siteName: string;
  readonly link: string;
  readonly lang: string;
  readonly cat: Category;
  readonly email: string;
}

export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  readonly message: string;
}

/**
 * A row as read back: what the form gave, plus the number and the time added on insert.
 */
export type Stored<T> = T & { readonly id: number; readonly createdAt: string };

/**
 * Written to user_version when the tables are made. Raising it makes the constructor refuse
 * existing files unless a migration is added there.
 */
const SCHEMA_VERSION = 1;

/**
 * position holds the seed order, since the ids carry none. AUTOINCREMENT keeps the number of a
 * deleted proposal or message from being given out again.
 */
const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE listings (
    position INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    lang TEXT NOT NULL,
    cat TEXT NOT NULL,
    title TEXT NOT NULL,
    link TEXT NOT NULL
  );
  CREATE TABLE proposals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    site_name TEXT NOT NULL,
    link TEXT NOT NULL,
    lang TEXT NOT NULL,
    cat TEXT NOT NULL,
    email TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
`;

export class DirectoryDatabase {
  private readonly db: Database.Database;

  constructor(path: string) {
    // ":memory:" is no path: without this check a file of that name would be created.
    if (path !== ':memory:') {
      // It holds people's e-mail addresses: its owner's alone. SQLite gives its journal files the
      // same mode.
      closeSync(openSync(path, 'a', 0o600));
      // The mode given to openSync applies only to a file it creates; this narrows one that was
      // already there.
      chmodSync(path, 0o600);
    }
    this.db = new Database(path);
    try {
      if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
      // Waits up to five seconds for another connection's lock before failing as busy.
      this.db.pragma('busy_timeout = 5000');
      const version = this.db.pragma('user_version', { simple: true });
      // SQLite reports 0 for a file whose version was never set, which includes the empty one made
      // above.
      if (version === 0) {
        // Tables and version are committed together. If this is interrupted, the file stays at
        // version 0 without tables, and the next opening can start over.
        this.db.transaction(() => {
          this.db.exec(SCHEMA);
          this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
        })();
      } else if (version !== SCHEMA_VERSION) {
        throw new Error(`${path}: unknown database version ${String(version)}`);
      }
    } catch (error) {
      // The caller gets no object from a constructor that throws, so the connection has to be
      // closed here.
      this.db.close();
      throw error;
    }
  }

  /** Replaces the listings when the seed's digest differs from the loaded one; true when it did. */
  syncSeed(listings: readonly SeedListing[], digest: string): boolean {
    const loaded = this.db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get('seed') as
      string | undefined;
    // On a new database loaded is undefined, which equals no digest, so the first seed is loaded
    // even when it is empty.
    if (loaded === digest) return false;
    const insert = this.db.prepare(
      'INSERT INTO listings (position, id, lang, cat, title, link) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Deletion, inserts and digest succeed or fail as one. A duplicate id throws, and both the old
    // listings and the old digest remain.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM listings').run();
      listings.forEach((listing, position) =>
        insert.run(position, listing.id, listing.lang, listing.cat, listing.title, listing.link),
      );
      this.db
        .prepare(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run('seed', digest);
    })();
    return true;
  }

  /** The listings in seed order. */
  listings(): SeedListing[] {
    return this.db
      .prepare('SELECT id, lang, cat, title, link FROM listings ORDER BY position')
      .all() as SeedListing[];
  }

  addProposal(proposal: Proposal): number {
    const result = this.db
      .prepare(
        'INSERT INTO proposals (site_name, link, lang, cat, email, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        proposal.siteName,
        proposal.link,
        proposal.lang,
        proposal.cat,
        proposal.email,
        new Date().toISOString(),
      );
    // better-sqlite3 types the row id as number or bigint; callers get a plain number.
    return Number(result.lastInsertRowid);
  }

  proposals(): Stored<Proposal>[] {
    // The aliases turn column names into the property names of Stored<Proposal>; the cast itself
    // checks nothing at run time.
    return this.db
      .prepare(
        `SELECT id, site_name AS siteName, link, lang, cat, email, created_at AS createdAt
         FROM proposals ORDER BY id`,
      )
      .all() as Stored<Proposal>[];
  }

  addMessage(message: ContactMessage): number {
    const result = this.db
      .prepare('INSERT INTO messages (name, email, message, created_at) VALUES (?, ?, ?, ?)')
      .run(message.name, message.email, message.message, new Date().toISOString());
    return Number(result.lastInsertRowid);
  }

  messages(): Stored<ContactMessage>[] {
    return this.db
      .prepare('SELECT id, name, email, message, created_at AS createdAt FROM messages ORDER BY id')
      .all() as Stored<ContactMessage>[];
  }

  close(): void {
    this.db.close();
  }
}
