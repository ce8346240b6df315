// What a category screen holds and does, apart from drawing. The screen gives it a view to rebuild;
// once the screen has closed, work still running stops at its next use of the view.
import { blocCheckData, type CheckDataBloc } from '../../directory';
import {
  createNativeAdController,
  debugLog,
  type NativeAdController,
  type NativeAdState,
} from '../../platform';
import { SharedPrefStore } from '../../storage';
import { nextAdBoxHeight } from '../shared/adBoxHeight';
import { unwaited } from '../shared/unwaited';

/** The category texts the directory service knows. */
export type Category = 'Newspaper' | 'Magazine' | 'Television';

export interface CategoryView {
  rebuild(): void;
}

export class CategoryState {
  adBoxHeight = 0;
  adSubscription: (() => void) | null = null;
  language = '';
  refetch = false;

  private view: CategoryView | null = null;
  private started = false;

  constructor(
    readonly category: Category,
    private readonly bloc: CheckDataBloc = blocCheckData,
    readonly adController: NativeAdController = createNativeAdController(),
  ) {}

  attach(view: CategoryView): void {
    this.view = view;
  }

  /**
   * The screen has closed for good: its ad reports stop and its controller is let go, since no
   * later screen can show that ad. The listing stream is shared and stays as it is.
   */
  close(): void {
    this.view = null;
    this.adSubscription?.();
    this.adSubscription = null;
    this.adController.release();
  }

  /** The screen's set-up, once: the language read with its fetch, and the ad reports. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    unwaited(this.getLang());
    this.adSubscription = this.adController.onState((report) => this.onStateChanged(report));
  }

  /** Fetches this category in the stored language, the empty one included; nothing without one. */
  async getLang(): Promise<void> {
    const language = await new SharedPrefStore().getLanguage();
    if (language === null || this.view === null) return;
    debugLog(`##LANG2: ${language}`);
    this.language = language;
    this.view.rebuild();
    unwaited(this.bloc.fetchAllCheckData(language, this.category));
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
