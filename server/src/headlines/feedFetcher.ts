import { SiteReader } from '../sites';
import { HeadlineBoard } from './board';
import type { FeedState, HeadlineStore } from './headlineStore';
import { readFeed } from './readFeed';

// Reads due feeds all the time: takes a few due listings at once from the store (a lease of one
// interval each, so replicas never read one twice in it), reads them through the polite reader
// (a few sites at once, one request per host), saves and shows what came. Headlines saved by
// other replicas reach this one's board by a look at the store on every tick.

export interface FeedSchedule {
  /** Whether this process reads feeds at all; it serves what the store holds either way. */
  readonly enabled: boolean;
  readonly intervalMs: number;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly atOnce: number;
}

export const FEED_USER_AGENT = 'news-directory-feeds/1.0 (the directory reading its listings)';
// A replica's clock may run this far behind another's, and a save may take this long to commit.
const CHANGE_SLACK_MS = 5_000;

export interface FeedFetcherParts {
  readonly store: HeadlineStore;
  readonly board: HeadlineBoard;
  readonly schedule: FeedSchedule;
  readonly listings: () => readonly { readonly id: string; readonly link: string }[];
  readonly now?: () => number;
  readonly tickMs?: number;
  readonly onProblem?: (listingId: string, error: Error) => void;
}

export class FeedFetcher {
  private readonly reader: SiteReader;
  private readonly now: () => number;
  private readonly tickMs: number;
  private timer: NodeJS.Timeout | undefined;
  private inFlight = 0;
  private claiming = false;
  private stopped = false;
  private synced: readonly unknown[] | null = null;
  private lastLook = 0;
  /** When each listing's headlines on the board were saved. */
  private readonly applied = new Map<string, number>();

  constructor(private readonly parts: FeedFetcherParts) {
    const { schedule } = parts;
    this.reader = new SiteReader({
      userAgent: FEED_USER_AGENT,
      timeoutMs: schedule.timeoutMs,
      atOnce: schedule.atOnce,
    });
    this.now = parts.now ?? Date.now;
    this.tickMs = parts.tickMs ?? Math.min(1_000, Math.max(50, schedule.intervalMs / 4));
  }

  /** Puts what the store holds on the board. */
  async load(): Promise<void> {
    this.lastLook = this.now();
    await this.look(0);
  }

  /** Looks for due feeds (when enabled) and for other replicas' saves, from now on. */
  start(): Promise<void> {
    this.timer = setInterval(() => void this.tick(), this.tickMs);
    return this.tick();
  }

  /** Stops taking listings; a read still under way is dropped when it ends, not saved. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
  }

  private async tick(): Promise<void> {
    if (this.stopped) return;
    try {
      const started = this.now();
      await this.look(this.lastLook - CHANGE_SLACK_MS);
      this.lastLook = started;
      if (!this.parts.schedule.enabled) return;
      const listings = this.parts.listings();
      if (listings !== this.synced) {
        await this.parts.store.syncListings(listings);
        this.synced = listings;
      }
      await this.pump();
    } catch (error) {
      console.error(`Headlines: ${(error as Error).message}`);
    }
  }

  /** Brings the board the saves since then it has not seen (another replica's, or older). */
  private async look(since: number): Promise<void> {
    const changes = await this.parts.store.changedSince(since);
    const unseen = changes.filter(
      (change) => this.applied.get(change.listingId) !== change.changedAt,
    );
    if (unseen.length === 0) return;
    for (const site of await this.parts.store.headlinesOf(
      unseen.map((change) => change.listingId),
    )) {
      this.parts.board.apply(site);
    }
    for (const change of unseen) this.applied.set(change.listingId, change.changedAt);
  }

  /** Keeps twice the reader's width of reads going while listings are due. */
  private async pump(): Promise<void> {
    const room = this.parts.schedule.atOnce * 2 - this.inFlight;
    if (this.claiming || this.stopped || room <= 0) return;
    this.claiming = true;
    let due: FeedState[];
    try {
      due = await this.parts.store.claimDue(this.now(), this.parts.schedule.intervalMs, room);
    } finally {
      this.claiming = false;
    }
    for (const state of due) {
      this.inFlight += 1;
      void this.run(state).finally(() => {
        this.inFlight -= 1;
        if (!this.stopped) void this.pump().catch(() => undefined);
      });
    }
  }

  private async run(state: FeedState): Promise<void> {
    try {
      const update = await readFeed(this.reader, state, this.parts.schedule.maxBytes, this.now);
      if (this.stopped) return;
      const savedAt = this.now();
      await this.parts.store.save(update, savedAt);
      this.applied.set(state.listingId, savedAt);
      if (update.items !== undefined) {
        this.parts.board.apply({
          listingId: state.listingId,
          items: update.items,
          fetchedAt: update.fetchedAt ?? null,
        });
      }
    } catch (error) {
      (this.parts.onProblem ?? report)(state.listingId, error as Error);
    }
  }
}

function report(listingId: string, error: Error): void {
  console.warn(`Headlines of ${listingId} not read: ${error.message}`);
}
