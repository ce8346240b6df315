/*
 * Keeps each listing's feed state and headlines in one SQLite table, under the same interface as
 * the PostgreSQL store. The driver is synchronous, so each async method has done its work by the
 * time it returns, and a failure arrives as a rejected promise. No row locks are needed to claim
 * listings, since SQLite admits one writer at a time. The constructor creates the table, so an
 * instance is ready once built.
 */
import Database from 'better-sqlite3';

import {
  type Change,
  changeOf,
  type FeedRow,
  type FeedState,
  type FeedUpdate,
  type HeadlineRow,
  type HeadlineStore,
  headlinesOfRow,
  type SiteHeadlines,
  STATE_COLUMNS,
  stateOf,
} from './headlineStore';

// The feeds in the service's SQLite file, in a table of their own beside the listings.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS feeds (
    listing_id TEXT PRIMARY KEY,
    home TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    feed_url TEXT,
    discovered INTEGER NOT NULL DEFAULT 0,
    etag TEXT,
    last_modified TEXT,
    items TEXT NOT NULL DEFAULT '[]',
    fetched_at INTEGER,
    due_at INTEGER NOT NULL DEFAULT 0,
    changed_at INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS feeds_due ON feeds (due_at);
  CREATE INDEX IF NOT EXISTS feeds_changed ON feeds (changed_at);
`;

export class SqliteHeadlines implements HeadlineStore {
  private readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
    // With a write-ahead log, readers and a writer do not block each other; a database in memory
    // has no file to keep one beside.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // Headlines lost to a power cut are read again in the next interval: no wait for the disk.
    this.db.pragma('synchronous = NORMAL');
    // Another connection may hold the file's write lock: wait up to five seconds before failing as
    // busy.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
  }

  async syncListings(listings: readonly { id: string; link: string }[]): Promise<void> {
    // Only a changed home resets the row and makes it due; an unchanged one keeps its feed,
    // validators and due time.
    const upsert = this.db.prepare(
      `INSERT INTO feeds (listing_id, home) VALUES (?, ?)
       ON CONFLICT (listing_id) DO UPDATE SET
         home = excluded.home, active = 1, feed_url = NULL, discovered = 0, etag = NULL,
         last_modified = NULL, due_at = 0
       WHERE feeds.home IS NOT excluded.home`,
    );
    // One transaction, so no other connection sees the moment when all rows are off, and a failure
    // halfway restores the former state.
    this.db.transaction(() => {
      this.db.prepare('UPDATE feeds SET active = 0').run();
      for (const { id, link } of listings) upsert.run(id, link);
      // The upsert skips a row whose home is unchanged, so that row would stay off without this
      // second pass. With rows a and b and listings b and c, a ends off, b and c on.
      const activate = this.db.prepare('UPDATE feeds SET active = 1 WHERE listing_id = ?');
      for (const { id } of listings) activate.run(id);
    })();
  }

  async claimDue(now: number, leaseMs: number, limit: number): Promise<FeedState[]> {
    // Choosing and leasing are one statement, so two processes cannot take the same row. At 1000
    // with a lease of 500, a row due at 900 is returned and next due at 1500.
    const rows = this.db
      .prepare(
        `UPDATE feeds SET due_at = ? WHERE listing_id IN (
           SELECT listing_id FROM feeds WHERE active AND due_at <= ?
           ORDER BY due_at, listing_id LIMIT ?
         ) AND due_at <= ? RETURNING ${STATE_COLUMNS}`,
      )
      .all(now + leaseMs, now, limit, now) as FeedRow[];
    return rows.map(stateOf);
  }

  async save(update: FeedUpdate, now: number): Promise<void> {
    // The driver does not bind booleans, hence 1 or 0. Null items or fetched_at keep what is
    // stored, and nothing is written when the listing's home has changed since the claim.
    this.db
      .prepare(
        `UPDATE feeds SET feed_url = ?, discovered = ?, etag = ?, last_modified = ?,
           items = coalesce(?, items), fetched_at = coalesce(?, fetched_at), changed_at = ?
         WHERE listing_id = ? AND home = ?`,
      )
      .run(
        update.feedUrl,
        update.discovered ? 1 : 0,
        update.etag,
        update.lastModified,
        update.items === undefined ? null : JSON.stringify(update.items),
        update.fetchedAt ?? null,
        now,
        update.listingId,
        update.home,
      );
  }

  async changedSince(since: number): Promise<Change[]> {
    const rows = this.db
      .prepare('SELECT listing_id, changed_at FROM feeds WHERE changed_at >= ?')
      .all(since) as { listing_id: string; changed_at: number }[];
    return rows.map(changeOf);
  }

  async headlinesOf(ids: readonly string[]): Promise<SiteHeadlines[]> {
    const select = this.db.prepare(
      'SELECT listing_id, items, fetched_at FROM feeds WHERE listing_id = ?',
    );
    // One lookup for each id, so answers follow the order asked and unknown ids are left out.
    return ids.flatMap((id) => {
      const row = select.get(id) as HeadlineRow | undefined;
      return row === undefined ? [] : [headlinesOfRow(row)];
    });
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
