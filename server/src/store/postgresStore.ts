import { Pool, type PoolClient } from 'pg';

import { type DatabaseLimits, DEFAULT_DATABASE_LIMITS } from '../settings';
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

// The store in PostgreSQL, shared by any number of service processes. Every statement takes its
// values as parameters.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS listings (
    position INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    lang TEXT NOT NULL,
    cat TEXT NOT NULL,
    title TEXT NOT NULL,
    link TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS proposals (
    id BIGSERIAL PRIMARY KEY,
    site_name TEXT NOT NULL,
    link TEXT NOT NULL,
    lang TEXT NOT NULL,
    cat TEXT NOT NULL,
    email TEXT NOT NULL,
    created_at TIMESTAMPTZ NOT NULL DEFAULT now()
  );
  CREATE TABLE IF NOT EXISTS proposal_decisions (
    proposal_id BIGINT PRIMARY KEY REFERENCES proposals (id),
    state TEXT NOT NULL,
    listing_id TEXT,
    decided_at TIMESTAMPTZ NOT NULL DEFAULT now()
  );
  CREATE TABLE IF NOT EXISTS messages (
    id BIGSERIAL PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TIMESTAMPTZ NOT NULL DEFAULT now()
  );
  CREATE TABLE IF NOT EXISTS form_posts (
    key TEXT PRIMARY KEY,
    ends_at TIMESTAMPTZ NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS form_posts_ends_at ON form_posts (ends_at);
`;

// A post counted in its client's window, a new window for a new client unless the table holds
// $3 already; no row comes back then. One statement, so replicas posting together count right.
const COUNT_POST = `
  INSERT INTO form_posts (key, ends_at, count)
  SELECT $1, now() + $2 * interval '1 millisecond', 1
  WHERE EXISTS (SELECT 1 FROM form_posts WHERE key = $1)
     OR (SELECT count(*) FROM form_posts) < $3
  ON CONFLICT (key) DO UPDATE SET count = form_posts.count + 1
  RETURNING count, floor(extract(epoch FROM ends_at - now()) * 1000)::int AS left_ms`;

// Replicas starting together, or saving listings together, take turns on this lock.
const LOCK = 'SELECT pg_advisory_xact_lock(7230711)';
const GET_META = 'SELECT value FROM meta WHERE key = $1';
const SET_META =
  'INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

// BIGSERIAL ids arrive as text, times as dates.
type Row<T> = {
  readonly [K in keyof Stored<T>]: K extends 'id'
    ? string
    : K extends 'createdAt'
      ? Date
      : Stored<T>[K];
};

function fromRow<T>(row: Row<T>): Stored<T> {
  // The spread of a generic row keeps its other members as they are.
  return { ...row, id: Number(row.id), createdAt: row.createdAt.toISOString() } as Stored<T>;
}

const PROPOSAL_COLUMNS =
  'id, site_name AS "siteName", link, lang, cat, email, created_at AS "createdAt"';
const MESSAGE_COLUMNS = 'id, name, email, message, created_at AS "createdAt"';

export class PostgresStore implements DirectoryStore {
  private constructor(private readonly pool: Pool) {}

  /**
   * Connects, and creates the tables unless another process already has. Every wait on the
   * database is bounded: a stalled server fails a statement in time instead of holding it.
   */
  static async open(
    connectionString: string,
    limits: DatabaseLimits = DEFAULT_DATABASE_LIMITS,
  ): Promise<PostgresStore> {
    const pool = new Pool({
      connectionString,
      // Also the wait for a free connection of the pool.
      connectionTimeoutMillis: limits.connectTimeoutMs,
      // Measured here, so it holds when the server cannot even say it gave up.
      query_timeout: limits.queryTimeoutMs,
      statement_timeout: limits.queryTimeoutMs,
      idle_in_transaction_session_timeout: limits.idleInTransactionTimeoutMs,
    });
    // An idle connection the server drops is replaced on next use; the error is only reported.
    pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
    const store = new PostgresStore(pool);
    try {
      await store.transaction(async (client) => {
        await client.query(LOCK);
        await client.query(SCHEMA);
        const version = (await client.query<{ value: string }>(GET_META, ['schema'])).rows[0];
        if (version === undefined) {
          await client.query(SET_META, ['schema', String(SCHEMA_VERSION)]);
        } else if (version.value !== String(SCHEMA_VERSION)) {
          throw new Error(`PostgreSQL: unknown database version ${version.value}`);
        }
      });
      return store;
    } catch (error) {
      await pool.end();
      throw error;
    }
  }

  private async transaction<T>(work: (client: PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let result: T;
    try {
      await client.query('BEGIN');
      result = await work(client);
      await client.query('COMMIT');
    } catch (error) {
      // A connection whose statement timed out may still be busy: it is dropped, not reused.
      await client.query('ROLLBACK').catch(() => undefined);
      client.release(error as Error);
      throw error;
    }
    client.release();
    return result;
  }

  saveListings(listings: readonly SeedListing[], digest: string): Promise<boolean> {
    return this.transaction(async (client) => {
      await client.query(LOCK);
      const loaded = (await client.query<{ value: string }>(GET_META, ['seed'])).rows[0];
      if (loaded?.value === digest) return false;
      await client.query('DELETE FROM listings');
      await client.query(
        `INSERT INTO listings (position, id, lang, cat, title, link)
         SELECT * FROM unnest($1::int[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[])`,
        [
          listings.map((_listing, position) => position),
          listings.map((listing) => listing.id),
          listings.map((listing) => listing.lang),
          listings.map((listing) => listing.cat),
          listings.map((listing) => listing.title),
          listings.map((listing) => listing.link),
        ],
      );
      await client.query(SET_META, ['seed', digest]);
      return true;
    });
  }

  async listings(): Promise<SeedListing[]> {
    const result = await this.pool.query<SeedListing>(
      'SELECT id, lang, cat, title, link FROM listings ORDER BY position',
    );
    return result.rows;
  }

  async addProposal(proposal: Proposal): Promise<number> {
    const result = await this.pool.query<{ id: string }>(
      'INSERT INTO proposals (site_name, link, lang, cat, email) VALUES ($1, $2, $3, $4, $5) RETURNING id',
      [proposal.siteName, proposal.link, proposal.lang, proposal.cat, proposal.email],
    );
    return Number(result.rows[0]?.id);
  }

  async proposals(): Promise<Stored<Proposal>[]> {
    const result = await this.pool.query<Row<Proposal>>(
      `SELECT ${PROPOSAL_COLUMNS} FROM proposals ORDER BY id`,
    );
    return result.rows.map(fromRow);
  }

  async decide(decision: Omit<Decision, 'decidedAt'>): Promise<boolean> {
    const result = await this.pool.query(
      `INSERT INTO proposal_decisions (proposal_id, state, listing_id)
       SELECT id, $1, $2 FROM proposals WHERE id = $3 ON CONFLICT (proposal_id) DO NOTHING`,
      [decision.state, decision.listingId, decision.proposalId],
    );
    return result.rowCount === 1;
  }

  async decisions(): Promise<Decision[]> {
    const result = await this.pool.query<{
      proposalId: string;
      state: Decision['state'];
      listingId: string | null;
      decidedAt: Date;
    }>(
      `SELECT proposal_id AS "proposalId", state, listing_id AS "listingId",
         decided_at AS "decidedAt" FROM proposal_decisions ORDER BY proposal_id`,
    );
    return result.rows.map((row) => ({
      ...row,
      proposalId: Number(row.proposalId),
      decidedAt: row.decidedAt.toISOString(),
    }));
  }

  async addMessage(message: ContactMessage): Promise<number> {
    const result = await this.pool.query<{ id: string }>(
      'INSERT INTO messages (name, email, message) VALUES ($1, $2, $3) RETURNING id',
      [message.name, message.email, message.message],
    );
    return Number(result.rows[0]?.id);
  }

  async messages(): Promise<Stored<ContactMessage>[]> {
    const result = await this.pool.query<Row<ContactMessage>>(
      `SELECT ${MESSAGE_COLUMNS} FROM messages ORDER BY id`,
    );
    return result.rows.map(fromRow);
  }

  /** Counted in the database, so every replica sees every post. */
  async countPost(key: string, windowMs: number, capacity: number): Promise<PostCount> {
    await this.pool.query('DELETE FROM form_posts WHERE ends_at <= now()');
    const result = await this.pool.query<{ count: number; left_ms: number }>(COUNT_POST, [
      key,
      windowMs,
      capacity,
    ]);
    const row = result.rows[0];
    if (row === undefined) {
      const first = await this.pool.query<{ left_ms: number }>(
        'SELECT floor(extract(epoch FROM min(ends_at) - now()) * 1000)::int AS left_ms FROM form_posts',
      );
      return { full: true, resetInMs: Math.max(0, first.rows[0]?.left_ms ?? 0) };
    }
    return { count: row.count, resetInMs: Math.max(0, row.left_ms) };
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
