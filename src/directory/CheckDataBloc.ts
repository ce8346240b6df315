// Owns the listing stream every list screen listens to, and fills it from the repository.
import { BroadcastStream, type Subscribable } from './ListingStream';
import type { ModelCheckData } from './ModelCheckData';
import { RepositoryCheckData } from './RepositoryCheckData';

export type ListingStream = Subscribable<readonly ModelCheckData[]>;

export class CheckDataBloc {
  private readonly stream = new BroadcastStream<readonly ModelCheckData[]>();

  constructor(private readonly repository: RepositoryCheckData = new RepositoryCheckData()) {}

  get allCheckData(): ListingStream {
    return this.stream;
  }

  /**
   * Fetches and publishes one list. A failed fetch publishes nothing and rejects with its error.
   * Fetches are not queued: each publishes when its own answer is in.
   */
  async fetchAllCheckData(lang: string, cat: string): Promise<void> {
    const list = await this.repository.fetchCheckData(lang, cat);
    this.stream.add(list);
  }

  /** Sends the request of a later `fetchAllCheckData(lang, cat)` already, at start-up. */
  sendEarly(lang: string, cat: string): void {
    this.repository.sendEarly(lang, cat);
  }

  /** Ends the stream for good; nothing in the app calls this, it lives as long as the process. */
  dispose(): void {
    this.stream.close();
  }
}
