/*
 * Keeps each listing's feed state and headlines as one row of a PostgreSQL table. Syncing the
 * listings decides which rows are active, claiming leases the due ones by moving their due time
 * forward, and saving writes back what a read found. Each save stamps the row, so a caller can ask
 * what changed and then fetch just those headlines. Callers start at open, which creates the table
 * before it hands out the store.
 */
import { Pool } from 'pg';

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

// The feeds in PostgreSQL, shared by replicas. A due listing is taken with a conditional update
// of its due time under SKIP LOCKED: a replica that loses the race sees the row no longer due.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS feeds (
    listing_id TEXT PRIMARY KEY,
    home TEXT NOT NULL,
    active BOOLEAN NOT NULL DEFAULT true,
    feed_url TEXT,
    discovered BOOLEAN NOT NULL DEFAULT false,
    etag TEXT,
    last_modified TEXT,
    items TEXT NOT NULL DEFAULT '[]',
    fetched_at BIGINT,
    due_at BIGINT NOT NULL DEFAULT 0,
    changed_at BIGINT NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS feeds_due ON feeds (due_at);
  CREATE INDEX IF NOT EXISTS feeds_changed ON feeds (changed_at);
`;
// Replicas creating the table, or following the listings, take turns.
const LOCK = 'SELECT pg_advisory_xact_lock(7230725)';

export class PostgresHeadlines implements HeadlineStore {
  /**
   * Private, so that no caller holds a store whose table was not created by open.
   */
  private constructor(private readonly pool: Pool) {}

  static async open(connectionString: string): Promise<PostgresHeadlines> {
    const pool = new Pool({ connectionString, max: 4 });
    // The pool emits this when an idle client loses its connection; without a listener Node would
    // end the process.
    pool.on('error', (error) => console.error(`Headline store connection: ${error.message}`));
    const store = new PostgresHeadlines(pool);
    try {
      await store.inTransaction(async (query) => {
        await query(LOCK);
        await query(SCHEMA);
      });
    } catch (error) {
      // A failed open returns no store that could be closed later, so the pool is ended here.
      await pool.end();
      throw error;
    }
    return store;
  }

  /**
   * Runs the work on one client, because a transaction belongs to its connection and pool.query
   * may pick another for each call. The end of the transaction also frees the advisory lock.
   */
  private async inTransaction(
    work: (query: (text: string, values?: unknown[]) => Promise<unknown>) => Promise<void>,
  ): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await work((text, values) => client.query(text, values));
      await client.query('COMMIT');
    } catch (error) {
      // A rollback that fails, as on a lost connection, must not hide the first error.
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async syncListings(listings: readonly { id: string; link: string }[]): Promise<void> {
    const ids = listings.map((listing) => listing.id);
    const links = listings.map((listing) => listing.link);
    await this.inTransaction(async (query) => {
      await query(LOCK);
      // A new row is due at once through the default of 0. A changed home forgets the feed and its
      // validators and is due again, but the old items stay until a save replaces them. Ids should
      // be distinct: ON CONFLICT cannot update a row that the same statement has just written.
      await query(
        `INSERT INTO feeds (listing_id, home) SELECT * FROM unnest($1::text[], $2::text[])
         ON CONFLICT (listing_id) DO UPDATE SET
           home = excluded.home, active = true, feed_url = NULL, discovered = false, etag = NULL,
           last_modified = NULL, due_at = 0
         WHERE feeds.home IS DISTINCT FROM excluded.home`,
        [ids, links],
      );
      // Listings that are gone are switched off, not deleted. For an empty list the ANY test is
      // false, so all rows go off.
      await query(
        `UPDATE feeds SET active = (listing_id = ANY($1::text[]))
         WHERE active IS DISTINCT FROM (listing_id = ANY($1::text[]))`,
        [ids],
      );
    });
  }

  async claimDue(now: number, leaseMs: number, limit: number): Promise<FeedState[]> {
    // The lease is also the interval, as save leaves due_at alone: claimed at 1000 with a lease of
    // 500, a row is due again at 1500, whether or not its read succeeded.
    const result = await this.pool.query<FeedRow>(
      `UPDATE feeds SET due_at = $2 WHERE listing_id IN (
         SELECT listing_id FROM feeds WHERE active AND due_at <= $1
         ORDER BY due_at, listing_id LIMIT $3 FOR UPDATE SKIP LOCKED
       ) AND due_at <= $1 RETURNING ${STATE_COLUMNS}`,
      [now, now + leaseMs, limit],
    );
    return result.rows.map(stateOf);
  }

  async save(update: FeedUpdate, now: number): Promise<void> {
    // A null for items or fetched_at keeps the stored value, while an empty array is stored as
    // '[]' and clears the headlines. The match on home discards a result read for an address the
    // listing has since left.
    await this.pool.query(
      `UPDATE feeds SET feed_url = $1, discovered = $2, etag = $3, last_modified = $4,
         items = coalesce($5, items), fetched_at = coalesce($6, fetched_at), changed_at = $7
       WHERE listing_id = $8 AND home = $9`,
      [
        update.feedUrl,
        update.discovered,
        update.etag,
        update.lastModified,
        update.items === undefined ? null : JSON.stringify(update.items),
        update.fetchedAt ?? null,
        now,
        update.listingId,
        update.home,
      ],
    );
  }

  async changedSince(since: number): Promise<Change[]> {
    // The bound is inclusive, so a row saved at the very time the caller last saw is repeated, not
    // missed. The driver returns BIGINT as a string.
    const result = await this.pool.query<{ listing_id: string; changed_at: string }>(
      'SELECT listing_id, changed_at FROM feeds WHERE changed_at >= $1',
      [since],
    );
    return result.rows.map(changeOf);
  }

  async headlinesOf(ids: readonly string[]): Promise<SiteHeadlines[]> {
    // Unknown ids are left out, and the rows come in no set order.
    const result = await this.pool.query<HeadlineRow>(
      'SELECT listing_id, items, fetched_at FROM feeds WHERE listing_id = ANY($1::text[])',
      [ids],
    );
    return result.rows.map(headlinesOfRow);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
