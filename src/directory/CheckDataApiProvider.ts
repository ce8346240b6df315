// The directory service client: one GET, the answer checked and decoded into listings.
import { config } from '../config';
import { debugLog, httpGet } from '../platform';
import { SharedPrefStore } from '../storage';
import { decodeBody } from './bodyText';
import { checkDataUrl } from './checkDataUrl';
import { listFromJson, type ModelCheckData } from './ModelCheckData';

export class CheckDataApiProvider {
  constructor(
    private readonly host: string = config.directoryHost,
    private readonly maxBytes: number = config.maxAnswerBytes,
  ) {}

  /**
   * Fetches the listings of `lang`, all of them when `cat` is empty, else of that category.
   * The answer's text is saved for offline use only once it has turned into a listing list (an
   * empty one, or one with at least one listing read), so an error page answered with 200 never
   * replaces the saved list. An answer longer than the size limit is refused unread.
   */
  async fetchCheckData(lang: string, cat: string): Promise<ModelCheckData[]> {
    const response = await httpGet(checkDataUrl(this.host, lang, cat), {
      headers: { 'Content-Type': 'application/json' },
      maxBytes: this.maxBytes,
    });
    if (response.status !== 200) throw new Error('Failed to load post');
    const text = decodeBody(response.body, response.header('Content-Type'));
    debugLog(`PRODUCT_SPECIFICATION:${text}`);
    const list = listFromJson(text, debugLog);
    new SharedPrefStore()
      .saveJson(text)
      .catch((error: unknown) => console.warn('Saving the listing text failed', error));
    return list;
  }
}
