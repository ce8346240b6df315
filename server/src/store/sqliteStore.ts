import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { PostCounter } from './postCounter';
import type { SeedListing } from './records';
import {
  type ContactMessage,
  type Decision,
  type DirectoryStore,
  type Proposal,
  type PostCount,
  SCHEMA_VERSION,
  type Stored,
} from './store';

// The store in one SQLite file, for a single service process.

// Added after the first schema: made in files of any version, so older files gain it.
const DECISIONS = `
  CREATE TABLE IF NOT EXISTS proposal_decisions (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals (id),
    state TEXT NOT NULL,
    listing_id TEXT,
    decided_at TEXT NOT NULL
  );
`;

const LISTING_COLUMNS = `(
    position INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    lang TEXT NOT NULL,
    cat TEXT NOT NULL,
    title TEXT NOT NULL,
    link TEXT NOT NULL
  )`;

const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE listings ${LISTING_COLUMNS};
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

// Rows staged per slice when listings are saved.
const SLICE = 1000;

/** Opens (and on first use creates) the file; ":memory:" keeps the store in memory. */
export class SqliteStore implements DirectoryStore {
  private readonly db: Database.Database;
  // One process uses the file: posts are counted in its memory.
  private readonly posts = new PostCounter();

  constructor(path: string) {
    if (path !== ':memory:') {
      // It holds people's e-mail addresses: its owner's alone. SQLite gives its journal files the
      // same mode.
      closeSync(openSync(path, 'a', 0o600));
      chmodSync(path, 0o600);
    }
    this.db = new Database(path);
    try {
      if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
      this.db.pragma('busy_timeout = 5000');
      const version = this.db.pragma('user_version', { simple: true });
      if (version === 0) {
        this.db.transaction(() => {
          this.db.exec(SCHEMA);
          this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
        })();
      } else if (version !== SCHEMA_VERSION) {
        throw new Error(`${path}: unknown database version ${String(version)}`);
      }
      this.db.exec(DECISIONS);
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  /** One save at a time: each stages its rows in the same scratch table. */
  private saving: Promise<unknown> = Promise.resolve();

  saveListings(listings: readonly SeedListing[], digest: string): Promise<boolean> {
    const saved = this.saving.then(() => this.save(listings, digest));
    this.saving = saved.catch(() => undefined);
    return saved;
  }

  // The rows go into a table of their own a slice at a time, other work running between slices;
  // it then takes the listings' place in one transaction, so readers see the old rows or the new.
  // A rename costs the same for any number of rows; copying 20,000 took 35-100 ms.
  private async save(listings: readonly SeedListing[], digest: string): Promise<boolean> {
    const loaded = this.db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get('seed') as
      string | undefined;
    if (loaded === digest) return false;
    this.db.exec(
      `DROP TABLE IF EXISTS listings_next; CREATE TABLE listings_next ${LISTING_COLUMNS}`,
    );
    const insert = this.db.prepare(
      'INSERT INTO listings_next (position, id, lang, cat, title, link) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const stage = this.db.transaction((from: number) => {
      listings
        .slice(from, from + SLICE)
        .forEach((listing, offset) =>
          insert.run(
            from + offset,
            listing.id,
            listing.lang,
            listing.cat,
            listing.title,
            listing.link,
          ),
        );
    });
    for (let from = 0; from < listings.length; from += SLICE) {
      if (from > 0) await new Promise((resolve) => setImmediate(resolve));
      stage(from);
    }
    this.db.transaction(() => {
      this.db.exec('DROP TABLE listings; ALTER TABLE listings_next RENAME TO listings');
      this.db
        .prepare(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run('seed', digest);
    })();
    return true;
  }

  async listings(): Promise<SeedListing[]> {
    return this.db
      .prepare('SELECT id, lang, cat, title, link FROM listings ORDER BY position')
      .all() as SeedListing[];
  }

  async addProposal(proposal: Proposal): Promise<number> {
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
    return Number(result.lastInsertRowid);
  }

  async proposals(): Promise<Stored<Proposal>[]> {
    return this.db
      .prepare(
        `SELECT id, site_name AS siteName, link, lang, cat, email, created_at AS createdAt
         FROM proposals ORDER BY id`,
      )
      .all() as Stored<Proposal>[];
  }

  async decide(decision: Omit<Decision, 'decidedAt'>): Promise<boolean> {
    const result = this.db
      .prepare(
        `INSERT INTO proposal_decisions (proposal_id, state, listing_id, decided_at)
         SELECT id, ?, ?, ? FROM proposals WHERE id = ? ON CONFLICT (proposal_id) DO NOTHING`,
      )
      .run(decision.state, decision.listingId, new Date().toISOString(), decision.proposalId);
    return result.changes === 1;
  }

  async decisions(): Promise<Decision[]> {
    return this.db
      .prepare(
        `SELECT proposal_id AS proposalId, state, listing_id AS listingId, decided_at AS decidedAt
         FROM proposal_decisions ORDER BY proposal_id`,
      )
      .all() as Decision[];
  }

  async addMessage(message: ContactMessage): Promise<number> {
    const result = this.db
      .prepare('INSERT INTO messages (name, email, message, created_at) VALUES (?, ?, ?, ?)')
      .run(message.name, message.email, message.message, new Date().toISOString());
    return Number(result.lastInsertRowid);
  }

  async messages(): Promise<Stored<ContactMessage>[]> {
    return this.db
      .prepare('SELECT id, name, email, message, created_at AS createdAt FROM messages ORDER BY id')
      .all() as Stored<ContactMessage>[];
  }

  async countPost(key: string, windowMs: number, capacity: number): Promise<PostCount> {
    return this.posts.count(key, windowMs, capacity);
  }

  async ping(): Promise<void> {
    this.db.prepare('SELECT 1').get();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
