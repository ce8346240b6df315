import { CATALOGUES } from './catalogues/all';
import type { Catalogue } from './catalogues/en';
import { lazyCatalogues } from './lazyCatalogues.web';

const OTHERS = Object.entries(CATALOGUES).filter(([code]) => code !== 'en');

function storeCounting() {
  const fetched: string[] = [];
  const store = lazyCatalogues(
    Object.fromEntries(
      OTHERS.map(([code, catalogue]) => [
        code,
        () => {
          fetched.push(code);
          return Promise.resolve(catalogue as Catalogue);
        },
      ]),
    ),
  );
  return { store, fetched };
}

describe('catalogues fetched one language at a time', () => {
  test('English is at hand from the start, without a fetch', async () => {
    const { store, fetched } = storeCounting();
    expect(store.catalogueAtHand('en')).toBe(CATALOGUES.en);
    await expect(store.loadCatalogue('en')).resolves.toBe(CATALOGUES.en);
    expect(fetched).toEqual([]);
  });

  test.each(OTHERS)('%s is fetched once when first wanted, then at hand', async (code, wanted) => {
    const { store, fetched } = storeCounting();
    expect(store.catalogueAtHand(code)).toBeNull();
    const both = await Promise.all([store.loadCatalogue(code), store.loadCatalogue(code)]);
    expect(both).toEqual([wanted, wanted]);
    expect(store.catalogueAtHand(code)).toBe(wanted);
    await store.loadCatalogue(code);
    expect(fetched).toEqual([code]);
  });

  test.each(['xx', 'zh', 'en-XA', '', 'constructor'])('has no catalogue for %p', async (code) => {
    const { store } = storeCounting();
    expect(store.catalogueAtHand(code)).toBeNull();
    await expect(store.loadCatalogue(code)).resolves.toBeNull();
  });

  test('a fetch that failed (offline) is tried again at the next call', async () => {
    let attempts = 0;
    const store = lazyCatalogues({
      de: () => {
        attempts += 1;
        return attempts === 1
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(CATALOGUES.de);
      },
    });
    await expect(store.loadCatalogue('de')).rejects.toThrow('offline');
    expect(store.catalogueAtHand('de')).toBeNull();
    await expect(store.loadCatalogue('de')).resolves.toBe(CATALOGUES.de);
    expect(attempts).toBe(2);
  });
});
