// The directory service client: one GET, the answer checked and decoded into listings.
import { config } from '../config';
import { debugLog, httpGet, type HttpResponse } from '../platform';
import { decodeBody } from './bodyText';
import { checkDataUrl } from './checkDataUrl';
import { decodeListingText } from './listingText';
import type { ModelCheckData } from './ModelCheckData';
import { SavedListing } from './SavedListing';

const HEADERS = { 'Content-Type': 'application/json' };

export class CheckDataApiProvider {
  /** Requests sent before anyone asked, by address, each waiting for the fetch that takes it. */
  private readonly early = new Map<string, Promise<HttpResponse>>();

  constructor(
    private readonly host: string = config.directoryHost,
    private readonly maxBytes: number = config.maxAnswerBytes,
    private readonly saved: SavedListing = new SavedListing(),
  ) {}

  /**
   * Sends the request of `fetchCheckData(lang, cat)` now, while the app is still starting; the
   * next such fetch takes its answer instead of sending another.
   */
  sendEarly(lang: string, cat: string): void {
    const url = checkDataUrl(this.host, lang, cat);
    if (this.early.has(url)) return;
    const answer = httpGet(url, this.requestOptions());
    // A failure belongs to the fetch that takes it; one nobody takes stays quiet.
    answer.catch(() => undefined);
    this.early.set(url, answer);
  }

  /**
   * Fetches the listings of `lang`, all of them when `cat` is empty, else of that category.
   * The answer's text is saved for offline use only once it has turned into a listing list (an
   * empty one, or one with at least one listing read), so an error page answered with 200 never
   * replaces the saved list. An answer longer than the size limit is refused unread.
   */
  async fetchCheckData(lang: string, cat: string): Promise<readonly ModelCheckData[]> {
    const url = checkDataUrl(this.host, lang, cat);
    const sent = this.early.get(url);
    this.early.delete(url);
    const response = await (sent ?? httpGet(url, this.requestOptions()));
    if (response.status !== 200) throw new Error('Failed to load post');
    const text = decodeBody(response.body, response.header('Content-Type'));
    debugLog(`PRODUCT_SPECIFICATION:${text}`);
    const list = decodeListingText(text, debugLog);
    this.saved
      .write(text)
      .catch((error: unknown) => console.warn('Saving the listing text failed', error));
    return list;
  }

  private requestOptions() {
    return { headers: HEADERS, maxBytes: this.maxBytes };
  }
}
