import type { Category, SeedListing } from './records';

// What the service keeps: the last good listings, and what the forms received. SQLite in a file
// by default; PostgreSQL when replicas share one store.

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

export type Stored<T> = T & { readonly id: number; readonly createdAt: string };

/** What the operator made of a proposal; one without a decision is still pending. */
export interface Decision {
  readonly proposalId: number;
  readonly state: 'accepted' | 'rejected';
  /** The listing an accepted proposal became. */
  readonly listingId: string | null;
  readonly decidedAt: string;
}
/** A client's posts to a form in its current window; or, when no new client can be counted, full. */
export type PostCount =
  | { readonly count: number; readonly resetInMs: number }
  | { readonly full: true; readonly resetInMs: number };

export interface DirectoryStore {
  /** Replaces the listings unless those of this digest are the ones kept; true when it did. */
  saveListings(listings: readonly SeedListing[], digest: string): Promise<boolean>;
  /** The listings last saved, in their order; none before the first save. */
  listings(): Promise<SeedListing[]>;
  addProposal(proposal: Proposal): Promise<number>;
  proposals(): Promise<Stored<Proposal>[]>;
  /** Records a decision unless the proposal has one; true when this one was recorded. */
  decide(decision: Omit<Decision, 'decidedAt'>): Promise<boolean>;
  decisions(): Promise<Decision[]>;
  addMessage(message: ContactMessage): Promise<number>;
  messages(): Promise<Stored<ContactMessage>[]>;
  /** Counts a post under `key` in a window of its own; at most `capacity` keys at once. */
  countPost(key: string, windowMs: number, capacity: number): Promise<PostCount>;
  /** Resolves when the store answers a trivial query. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export const SCHEMA_VERSION = 1;
