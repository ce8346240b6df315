// What a category screen holds and does, apart from drawing. The screen gives it a view to rebuild;
// once the screen has closed, work still running stops at its next use of the view.
import type { Listings } from '../../directory';
import { createNativeAdController, type NativeAdController } from '../../platform';
import { ListScreenState } from '../shared/ListScreenState';
import { readLanguage } from '../shared/readLanguage';
import { unwaited } from '../shared/unwaited';

/** The category texts the directory service knows. */
export type Category = 'Newspaper' | 'Magazine' | 'Television';

export class CategoryState extends ListScreenState {
  private started = false;

  constructor(
    readonly category: Category,
    listings: Listings,
    adController: NativeAdController = createNativeAdController(),
  ) {
    super(adController, listings, category);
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
    this.subscribeToAd();
  }

  /** Fetches this category in the stored language, the empty one included; nothing without one. */
  async getLang(): Promise<void> {
    const language = await readLanguage(() => this.view !== null);
    if (language === null || this.view === null) return;
    this.language = language;
    this.view.rebuild();
    this.fetchList(language);
  }
}
