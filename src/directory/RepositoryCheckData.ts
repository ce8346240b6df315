// Between the stream owner and the service client.
import { CheckDataApiProvider } from './CheckDataApiProvider';
import type { ModelCheckData } from './ModelCheckData';

export class RepositoryCheckData {
  /**
   * A caller may pass in its own provider; otherwise each repository builds one.
   */
  constructor(private readonly provider: CheckDataApiProvider = new CheckDataApiProvider()) {}

  sendEarly(lang: string, cat: string): void {
    this.provider.sendEarly(lang, cat);
  }

  /**
   * Returns the provider's own promise, so a failure reaches the caller unchanged.
   */
  fetchCheckData(lang: string, cat: string): Promise<readonly ModelCheckData[]> {
    return this.provider.fetchCheckData(lang, cat);
  }
}
