// What the home screen holds and does, apart from drawing. The screen gives it a view to rebuild
// and navigate with; once the screen has closed, each operation still running stops at its next
// use of the view.
import { config } from '../../config';
import {
  type DirectoryRoot,
  decodeListingText,
  lookUpLogos,
  type LogoRefresh,
  ModelCheckData,
} from '../../directory';
import { createNativeAdController, debugLog, resolveHost, SocketError } from '../../platform';
import { FavouritesDatabase, NewDatabaseHelper } from '../../storage';
import { ListScreenState, type ListView } from '../shared/ListScreenState';
import { readLanguage } from '../shared/readLanguage';
import { logFailure, unwaited } from '../shared/unwaited';
import { oncePerFrame } from './oncePerFrame';

const FIRST_GRID_WAIT_MS = 1000;
// More tiles than a large screen shows first: their cached logos are found before the grid draws.
const FIRST_LOOK_UPS = 40;

export interface HomeView extends ListView {
  pushSelectLanguage(): void;
}

export class HomeState extends ListScreenState<HomeView> {
  savedText = '';
  /** The saved listing text decoded; absent until decoded, and when it does not decode. */
  savedList: readonly ModelCheckData[] | null = null;
  readonly recentlyViewed: ModelCheckData[] = [];
  /** No language is stored: the screen asks for one instead of waiting for a list. */
  needsLanguage = false;
  readonly newDatabase = new NewDatabaseHelper();

  private started = false;
  private readonly rebuildPerFrame = oncePerFrame(() => this.rebuild());
  private gridDrawn: () => void = () => undefined;
  private drawFallback: ReturnType<typeof setTimeout> | undefined;
  /**
   * Settles once a grid has drawn its first tiles, or after a second without one (the service
   * may not answer): the work that can wait for it keeps off the first list's way.
   */
  private readonly firstGrid = new Promise<void>((resolve) => {
    this.gridDrawn = resolve;
  });

  private readonly logos: LogoRefresh;

  constructor(root: DirectoryRoot) {
    super(createNativeAdController(), root.listings, '');
    this.logos = root.logos;
  }

  /** The screen has closed. */
  close(): void {
    this.view = null;
    clearTimeout(this.drawFallback);
  }

  /** A grid shows these listings' tiles now. */
  override readonly onTilesShown = (listings: readonly ModelCheckData[]): void => {
    this.gridDrawn();
    this.logos.showing(listings.map((listing) => listing.id ?? ''));
  };

  /** Runs `act` with the screen; false (and nothing done) when the screen has closed. */
  private withView(act: (view: HomeView) => void): boolean {
    if (this.view === null) return false;
    act(this.view);
    return true;
  }

  private rebuild(): boolean {
    return this.withView((view) => view.rebuild());
  }

  /** Makes `change` and draws again; false (and nothing changed) once the screen has closed. */
  private rebuildWith(change: () => void): boolean {
    return this.withView((view) => {
      change();
      view.rebuild();
    });
  }

  /** The start-up work, once per screen: each operation runs on its own, none waits for another. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    this.drawFallback = setTimeout(() => this.gridDrawn(), FIRST_GRID_WAIT_MS);
    unwaited(this.checkInternet());
    unwaited(this.getLang());
    unwaited(this.getJson());
    this.subscribeToAd();
    // The database (and on the web its SQLite wasm) opens once the first list is on screen.
    unwaited(this.firstGrid.then(() => this.readItems()));
    unwaited(this.firstGrid.then(() => this.keepFavouritesFresh()));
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
      this.withView((view) => {
        this.needsLanguage = true;
        view.rebuild();
        view.pushSelectLanguage();
      });
      return;
    }
    const shown = this.withView((view) => {
      this.language = language;
      view.rebuild();
    });
    if (shown) this.fetchList(language);
  }

  async getJson(): Promise<void> {
    const text = await this.listings.saved.read();
    if (text === null || text === '') return;
    debugLog(`##JSON2: ${text}`);
    const shown = this.withView((view) => {
      this.savedText = text;
      view.rebuild();
    });
    if (!shown) return;
    const list = decodeListingText(text, debugLog);
    // The offline grid looks its cached logos up as it draws; the first tiles' are known at once.
    await lookUpLogos(list.slice(0, FIRST_LOOK_UPS));
    if (!this.rebuildWith(() => (this.savedList = list))) return;
    debugLog(`##JSON_SIZE ${list.length}`);
    const first = list[0];
    if (first !== undefined) debugLog(`JSON_1: ${first.title ?? ''}`);
    // The logos are refreshed once the first grid is on screen, a few at a time.
    await this.firstGrid;
    if (this.view === null) return;
    await this.logos.refresh(list, this.rebuildPerFrame, logFailure);
  }

  /** The favourites' logos are refreshed wherever they are in the list. */
  async keepFavouritesFresh(): Promise<void> {
    const rows = await new FavouritesDatabase().all();
    if (this.view === null) return;
    this.logos.include(rows.map((row) => String(row.id ?? '')).filter((id) => id !== ''));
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
