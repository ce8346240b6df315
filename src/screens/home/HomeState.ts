// What the home screen holds and does, apart from drawing. The screen gives it a view to rebuild
// and navigate with; once the screen has closed, each operation still running stops at its next
// use of the view.
import { config } from '../../config';
import { asyncMethod, blocCheckData, listFromJson, ModelCheckData } from '../../directory';
import { createNativeAdController, debugLog, resolveHost, SocketError } from '../../platform';
import { NewDatabaseHelper, SharedPrefStore } from '../../storage';
import { ListScreenState, type ListView } from '../shared/ListScreenState';
import { readLanguage } from '../shared/readLanguage';
import { unwaited } from '../shared/unwaited';

export interface HomeView extends ListView {
  pushSelectLanguage(): void;
}

export class HomeState extends ListScreenState<HomeView> {
  savedText = '';
  /** The saved listing text decoded; absent until decoded, and when it does not decode. */
  savedList: readonly ModelCheckData[] | null = null;
  readonly recentlyViewed: ModelCheckData[] = [];
  readonly newDatabase = new NewDatabaseHelper();

  private started = false;

  constructor() {
    super(createNativeAdController());
  }

  /** The screen has closed. */
  close(): void {
    this.view = null;
  }

  /** Runs `act` with the screen; false (and nothing done) when the screen has closed. */
  private withView(act: (view: HomeView) => void): boolean {
    if (this.view === null) return false;
    act(this.view);
    return true;
  }

  private rebuild(): boolean {
    return this.withView((view) => view.rebuild());
  }

  /** The start-up work, once per screen: each operation runs on its own, none waits for another. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    unwaited(this.checkInternet());
    unwaited(this.getLang());
    unwaited(this.getJson());
    this.subscribeToAd();
    unwaited(this.readItems());
  }

  async checkInternet(): Promise<void> {
    let addresses: string[];
    try {
      addresses = await resolveHost(config.probeHost);
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      debugLog('not connected');
      this.rebuild();
      return;
    }
    if (addresses.length > 0 && addresses[0] !== '') {
      debugLog('connected');
      this.rebuild();
    }
  }

  async getLang(): Promise<void> {
    const language = await readLanguage((stored) => stored !== '');
    if (language === null) {
      this.withView((view) => view.pushSelectLanguage());
      return;
    }
    const shown = this.withView((view) => {
      this.language = language;
      view.rebuild();
    });
    if (shown) this.fetchList(language);
  }

  protected requestList(language: string): Promise<void> {
    return blocCheckData.fetchAllCheckData(language, '');
  }

  async getJson(): Promise<void> {
    const text = await new SharedPrefStore().getJson();
    if (text === null || text === '') return;
    debugLog(`##JSON2: ${text}`);
    const shown = this.withView((view) => {
      this.savedText = text;
      view.rebuild();
    });
    if (!shown) return;
    const list = listFromJson(text, debugLog);
    this.savedList = list;
    debugLog(`##JSON_SIZE ${list.length}`);
    const first = list[0];
    if (first !== undefined) debugLog(`JSON_1: ${first.title ?? ''}`);
    for (const listing of list) {
      unwaited(asyncMethod(listing.img ?? '', listing.id ?? '', () => this.rebuild()));
    }
  }

  async readItems(): Promise<void> {
    const rows = await this.newDatabase.getItems();
    for (const row of rows) {
      const item = ModelCheckData.fromMap(row);
      if (this.view === null) return;
      this.recentlyViewed.push(item);
      this.rebuild();
    }
  }
}
