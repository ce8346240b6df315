import type { Headline } from './items';

// What the service keeps of each listing's feed: where it is (found once on the home page), the
// validators of the last answer, the newest headlines, and when the listing is next due. Replicas
// on one PostgreSQL database take due listings by a conditional update of that time, so only one
// of them reads a feed in each interval.

export interface FeedState {
  readonly listingId: string;
  /** The listing's link when the feed was looked for; a new link means looking again. */
  readonly home: string;
  readonly feedUrl: string | null;
  /** The home page has been read: `feedUrl` null then means the site announces no feed. */
  readonly discovered: boolean;
  readonly etag: string | null;
  readonly lastModified: string | null;
}

/** A read's result: the new state, and new headlines when the feed gave any. */
export interface FeedUpdate extends FeedState {
  readonly items?: readonly Headline[];
  /** When the feed last answered, with headlines or "not modified". */
  readonly fetchedAt?: number;
}

export interface SiteHeadlines {
  readonly listingId: string;
  readonly items: readonly Headline[];
  readonly fetchedAt: number | null;
}

export interface Change {
  readonly listingId: string;
  readonly changedAt: number;
}

export interface HeadlineStore {
  /** Makes the feeds follow the listings: new ones due at once, a changed link looked up anew. */
  syncListings(listings: readonly { readonly id: string; readonly link: string }[]): Promise<void>;
  /** Takes up to `limit` due listings, each not due again for `leaseMs`. */
  claimDue(now: number, leaseMs: number, limit: number): Promise<FeedState[]>;
  /** Saves a read, unless the listing's link changed meanwhile. */
  save(update: FeedUpdate, now: number): Promise<void>;
  /** Every listing saved at `since` or later, with when. */
  changedSince(since: number): Promise<Change[]>;
  /** The headlines kept of these listings. */
  headlinesOf(ids: readonly string[]): Promise<SiteHeadlines[]>;
  close(): Promise<void>;
}

export interface FeedRow {
  listing_id: string;
  home: string;
  feed_url: string | null;
  discovered: number | boolean;
  etag: string | null;
  last_modified: string | null;
}

export function stateOf(row: FeedRow): FeedState {
  return {
    listingId: row.listing_id,
    home: row.home,
    feedUrl: row.feed_url,
    discovered: Boolean(row.discovered),
    etag: row.etag,
    lastModified: row.last_modified,
  };
}

export interface HeadlineRow {
  listing_id: string;
  items: string;
  fetched_at: number | string | null;
}

export function headlinesOfRow(row: HeadlineRow): SiteHeadlines {
  return {
    listingId: row.listing_id,
    items: JSON.parse(row.items) as Headline[],
    fetchedAt: row.fetched_at === null ? null : Number(row.fetched_at),
  };
}

export function changeOf(row: { listing_id: string; changed_at: number | string }): Change {
  return { listingId: row.listing_id, changedAt: Number(row.changed_at) };
}

export const STATE_COLUMNS = 'listing_id, home, feed_url, discovered, etag, last_modified';
