// A store of catalogues fetched one language at a time, English (the fallback) at hand from the
// start.
import type { Catalogue } from './catalogues/en';
import { en } from './catalogues/en';

export type CatalogueLoaders = Readonly<Record<string, () => Promise<Catalogue>>>;

export interface CatalogueStore {
  /** The catalogue of `code` if it can be read now; null when it must be fetched first (or none). */
  catalogueAtHand(code: string): Catalogue | null;
  /**
   * Makes the catalogue of `code` at hand; settles with it, or null when the app has none. A fetch
   * that failed is tried again at the next call.
   */
  loadCatalogue(code: string): Promise<Catalogue | null>;
}

export function lazyCatalogues(loaders: CatalogueLoaders): CatalogueStore {
  const loaded = new Map<string, Catalogue>([['en', en]]);
  const loading = new Map<string, Promise<Catalogue>>();
  const catalogueAtHand = (code: string) => loaded.get(code) ?? null;
  return {
    catalogueAtHand,
    loadCatalogue(code) {
      const atHand = catalogueAtHand(code);
      if (atHand !== null) return Promise.resolve(atHand);
      const load = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
      if (load === undefined) return Promise.resolve(null);
      let pending = loading.get(code);
      if (pending === undefined) {
        pending = load().then(
          (catalogue) => {
            loaded.set(code, catalogue);
            return catalogue;
          },
          (error: unknown) => {
            loading.delete(code);
            throw error;
          },
        );
        loading.set(code, pending);
      }
      return pending;
    },
  };
}
