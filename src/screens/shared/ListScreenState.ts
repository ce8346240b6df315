// What the home and category screens hold alike, apart from drawing: the view they rebuild (gone
// once the screen has closed), the ad box that follows the ad's reports, the refetch flag, and the
// screen's own requests to the listings' owner, since a failed fetch publishes nothing.
import type { ListRequests, ListStatus, Listings, ModelCheckData } from '../../directory';
import type { NativeAdController, NativeAdState } from '../../platform';
import { nextAdBoxHeight } from './adBoxHeight';
import { logFailure, unwaited } from './unwaited';

export interface ListView {
  rebuild(): void;
}

/** The screen's own latest fetch: none yet, under way, failed, or done (its list published). */
export type ListFetch = ListStatus;

export abstract class ListScreenState<View extends ListView = ListView> {
  adBoxHeight = 0;
  adSubscription: (() => void) | null = null;
  language = '';
  refetch = false;
  /** This screen's requests for listings; the list area follows them. */
  readonly requests: ListRequests;

  /** Told which listings' tiles the grid shows, when the screen wants to know. */
  readonly onTilesShown?: (listings: readonly ModelCheckData[]) => void;

  protected view: View | null = null;

  /** `cat` is the category asked for: the empty text for all listings of the language. */
  constructor(
    readonly adController: NativeAdController,
    readonly listings: Listings,
    private readonly cat: string,
  ) {
    this.requests = listings.requests(logFailure);
    this.requests.subscribe(() => this.view?.rebuild());
  }

  get listFetch(): ListFetch {
    return this.requests.status;
  }

  /** A pull on the grid asked for the fetch that is under way. */
  get refreshing(): boolean {
    return this.requests.refreshing;
  }

  /** The screen is shown and can be rebuilt from. */
  attach(view: View): void {
    this.view = view;
  }

  /** Reads the stored language and fetches its list. */
  abstract getLang(): Promise<void>;

  /** Starts this screen's fetch in `language`, without waiting; a failure ends in the debug log. */
  protected fetchList(language: string): void {
    unwaited(this.requests.request(language, this.cat));
  }

  /** "Retry" after a failed fetch: the same fetch again. */
  retry(): void {
    if (this.view !== null) unwaited(this.requests.retry());
  }

  /** A pull on the grid: the last fetch again, the indicator shown until it ends. */
  refresh(): void {
    if (this.view !== null) unwaited(this.requests.refresh());
  }

  /** Starts following the ad's reports. */
  protected subscribeToAd(): void {
    this.adSubscription = this.adController.onState((report) => this.onStateChanged(report));
  }

  onStateChanged(report: NativeAdState): void {
    if (report === 'error' || this.view === null) return;
    this.adBoxHeight = nextAdBoxHeight(this.adBoxHeight, report);
    this.view.rebuild();
  }

  /** The online body is being shown afresh: a fetch missed while offline starts again. */
  onlineBodyShown(): void {
    if (!this.refetch) return;
    this.refetch = false;
    unwaited(this.getLang());
  }

  /**
   * The offline body is being shown: fetch again once the network is back. The list area has
   * gone, and how a fetch still under way ends no longer concerns the next one.
   */
  offlineBodyShown(): void {
    this.refetch = true;
    this.requests.forget();
  }
}
