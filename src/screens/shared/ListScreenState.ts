// What the home and category screens hold alike, apart from drawing: the view they rebuild (gone
// once the screen has closed), the ad box that follows the ad's reports, the refetch flag, and how
// the screen's own latest fetch stands, since a failed fetch publishes nothing on the stream.
import type { ModelCheckData } from '../../directory';
import type { NativeAdController, NativeAdState } from '../../platform';
import { nextAdBoxHeight } from './adBoxHeight';
import { unwaited } from './unwaited';

export interface ListView {
  rebuild(): void;
}

/** The screen's own latest fetch: none yet, under way, failed, or done (its list published). */
export type ListFetch = 'none' | 'running' | 'failed' | 'done';

export abstract class ListScreenState<View extends ListView = ListView> {
  adBoxHeight = 0;
  adSubscription: (() => void) | null = null;
  language = '';
  refetch = false;
  listFetch: ListFetch = 'none';
  /** A pull on the grid asked for the fetch that is under way. */
  refreshing = false;

  /** Told which listings' tiles the grid shows, when the screen wants to know. */
  readonly onTilesShown?: (listings: readonly ModelCheckData[]) => void;

  protected view: View | null = null;
  /** The language of the screen's last fetch; null before its first. */
  private fetchedLanguage: string | null = null;
  // Counts fetches, so only the latest one's end changes what the list area shows.
  private fetches = 0;

  constructor(readonly adController: NativeAdController) {}

  /** The screen is shown and can be rebuilt from. */
  attach(view: View): void {
    this.view = view;
  }

  /** Reads the stored language and fetches its list. */
  abstract getLang(): Promise<void>;

  /** Asks the stream owner for this screen's list in `language`; rejects when the fetch fails. */
  protected abstract requestList(language: string): Promise<void>;

  /** Starts this screen's fetch, without waiting; its failure also ends in the debug log. */
  protected fetchList(language: string): void {
    this.fetchedLanguage = language;
    unwaited(this.followFetch(language));
  }

  private async followFetch(language: string): Promise<void> {
    this.fetches += 1;
    const fetch = this.fetches;
    const latest = () => fetch === this.fetches;
    this.listFetch = 'running';
    this.view?.rebuild();
    try {
      await this.requestList(language);
      if (latest()) this.listFetch = 'done';
    } catch (error) {
      if (latest()) this.listFetch = 'failed';
      throw error;
    } finally {
      if (latest()) {
        this.refreshing = false;
        this.view?.rebuild();
      }
    }
  }

  /** "Retry" after a failed fetch: the same fetch again. */
  retry(): void {
    if (this.fetchedLanguage !== null && this.view !== null) this.fetchList(this.fetchedLanguage);
  }

  /** A pull on the grid: the last fetch again, the indicator shown until it ends. */
  refresh(): void {
    if (this.fetchedLanguage === null || this.view === null) return;
    this.refreshing = true;
    this.fetchList(this.fetchedLanguage);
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
    this.fetches += 1;
    this.listFetch = 'none';
    this.refreshing = false;
  }
}
