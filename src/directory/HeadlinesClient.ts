// The headline answers of the directory service: one listing's, and a river across listings,
// each kept for offline use once it has been read.
import { config } from '../config';
import { httpGet } from '../platform';
import { decodeBody } from './bodyText';
import { headlinesFromText, type ModelHeadline } from './ModelHeadline';
import { type FetchedHeadlines, RIVER, SavedHeadlines } from './SavedHeadlines';

/** The most listings one river request names; the service answers no more. */
export const RIVER_IDS = 100;
const TIMEOUT_MS = 15_000;

export class HeadlinesClient {
  constructor(
    private readonly host: string = config.directoryHost,
    private readonly saved: SavedHeadlines = new SavedHeadlines(),
    private readonly now: () => number = Date.now,
  ) {}

  /** A listing's headlines, newest first; none for a listing the service no longer has. */
  ofListing(id: string): Promise<FetchedHeadlines> {
    return this.fetch(`/headlines/${encodeURIComponent(id)}`, id);
  }

  /** The newest headlines across these listings (the first hundred), each with its listing id. */
  river(ids: readonly string[]): Promise<FetchedHeadlines> {
    const asked = ids.slice(0, RIVER_IDS).map(encodeURIComponent).join(',');
    if (asked === '') return Promise.resolve({ items: [], fetchedAt: this.now() });
    return this.fetch(`/headlines?ids=${asked}`, RIVER);
  }

  /** What was last fetched under `key` (a listing id, or the river). */
  savedOf(key: string): Promise<FetchedHeadlines | null> {
    return this.saved.read(key);
  }

  private async fetch(path: string, key: string): Promise<FetchedHeadlines> {
    const response = await httpGet(`http://${this.host}${path}`, {
      timeoutMs: TIMEOUT_MS,
      maxBytes: config.maxAnswerBytes,
    });
    let items: ModelHeadline[];
    if (response.status === 404) items = [];
    else if (response.status !== 200) throw new Error(`Headlines answered ${response.status}`);
    else items = headlinesFromText(decodeBody(response.body, response.header('Content-Type')));
    const fetched = { items, fetchedAt: this.now() };
    // Kept before it is shown: a screen opened next reads the copy.
    await this.saved
      .write(key, fetched)
      .catch((error: unknown) => console.warn('Saving the headlines failed', error));
    return fetched;
  }
}
