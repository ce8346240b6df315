// One list screen's requests for listings: how its latest one stands, "Retry" and the pull to
// refresh, and after a failure the saved copy of what it asked for. Lists themselves arrive on
// the shared listing stream, whoever asked for them.
import type { ListingStream } from './CheckDataBloc';
import type { SavedCopy } from './SavedListing';

/** The latest request: none yet, under way, failed, or done (its list published). */
export type ListStatus = 'none' | 'running' | 'failed' | 'done';

export interface ListRequestView {
  readonly status: ListStatus;
  /** A pull on the grid asked for the request that is under way. */
  readonly refreshing: boolean;
  /** The saved listings of the category asked for, once the latest request has failed. */
  readonly saved: SavedCopy | null;
}

type Fetch = (lang: string, cat: string) => Promise<void>;
type ReadSaved = (cat: string) => Promise<SavedCopy | null>;

export class ListRequests {
  private current: ListRequestView = { status: 'none', refreshing: false, saved: null };
  private last: { lang: string; cat: string } | null = null;
  // Counts requests, so only the latest one's end changes how they stand.
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly allCheckData: ListingStream,
    private readonly fetch: Fetch,
    private readonly onFailure: (error: unknown) => void,
    private readonly readSaved: ReadSaved = () => Promise.resolve(null),
  ) {}

  get status(): ListStatus {
    return this.current.status;
  }

  get refreshing(): boolean {
    return this.current.refreshing;
  }

  /** The same object until something changes, as a store snapshot must be. */
  readonly view = (): ListRequestView => this.current;

  /** Tells `listener` of each change; returns the function that stops telling. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Asks for the listings of `lang` (all of them for the empty `cat`). Settles when the fetch
   * ends; a failure goes to `onFailure` and, when this is still the latest request, shows as
   * "failed".
   */
  async request(lang: string, cat: string): Promise<void> {
    this.last = { lang, cat };
    this.count += 1;
    const mine = this.count;
    this.change({ status: 'running' });
    let status: ListStatus = 'done';
    let saved: SavedCopy | null = null;
    try {
      await this.fetch(lang, cat);
    } catch (error) {
      status = 'failed';
      this.onFailure(error);
      saved = await this.readSaved(cat).catch(() => null);
    }
    if (mine === this.count) this.change({ status, refreshing: false, saved });
  }

  /** "Retry": the last request again; nothing before the first. */
  readonly retry = (): Promise<void> => {
    if (this.last === null) return Promise.resolve();
    return this.request(this.last.lang, this.last.cat);
  };

  /** A pull on the grid: the last request again, refreshing until it ends. */
  readonly refresh = (): Promise<void> => {
    if (this.last === null) return Promise.resolve();
    this.current = { ...this.current, refreshing: true };
    return this.retry();
  };

  /**
   * The list area has gone (the offline body replaced it): how a request still under way ends
   * no longer concerns the next one. Nothing is told; the next list area reads the fresh state.
   */
  forget(): void {
    this.count += 1;
    this.current = { status: 'none', refreshing: false, saved: null };
  }

  private change(next: Partial<ListRequestView>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }
}
