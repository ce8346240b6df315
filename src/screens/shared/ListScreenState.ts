// What the home and category screens hold alike, apart from drawing: the view they rebuild (gone
// once the screen has closed), the ad box that follows the ad's reports, and the refetch flag.
import type { ModelCheckData } from '../../directory';
import type { NativeAdController, NativeAdState } from '../../platform';
import { nextAdBoxHeight } from './adBoxHeight';
import { unwaited } from './unwaited';

export interface ListView {
  rebuild(): void;
}

export abstract class ListScreenState<View extends ListView = ListView> {
  adBoxHeight = 0;
  adSubscription: (() => void) | null = null;
  language = '';
  refetch = false;

  /** Told which listings' tiles the grid shows, when the screen wants to know. */
  readonly onTilesShown?: (listings: readonly ModelCheckData[]) => void;

  protected view: View | null = null;

  constructor(readonly adController: NativeAdController) {}

  /** The screen is shown and can be rebuilt from. */
  attach(view: View): void {
    this.view = view;
  }

  /** Reads the stored language and fetches its list. */
  abstract getLang(): Promise<void>;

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

  /** The offline body is being shown: fetch again once the network is back. */
  offlineBodyShown(): void {
    this.refetch = true;
  }
}
