/*
 * Covers title search in three layers: the folding of text, the match of one title against one
 * query, and the index built per list with its cache. The index cases share one list of four
 * titles, and the index must give the same answers as the plain match.
 */
import { ModelCheckData } from '../../directory';
import { foldForSearch, SearchIndex, searchIndexOf, titleMatches } from './searchMatch';

describe('titleMatches', () => {
  it.each([
    // title, query, found
    ['Süddeutsche Zeitung', 'sudd', true],
    ['Süddeutsche Zeitung', 'SÜDD', true],
    ['Süddeutsche Zeitung', 'zeitung', true],
    ['Le Monde', 'monde', true],
    ['Libération', 'liberation', true],
    ['Liberation', 'libération', true],
    ['El País', 'PAIS', true],
    ['Kölner Blätter', 'kolner bla', true],
    ['Le Monde', '  monde ', true],
    ['Le Monde', '', true],
    ['Le Monde', '   ', true],
    [undefined, '', true],
    ['صحيفة الصباح', 'الصباح', true],
    ['Le Monde', 'figaro', false],
    ['Le Monde', 'lemonde', false],
    [undefined, 'monde', false],
    ['Süddeutsche Zeitung', 'sued', false],
  ])('%p for %p: %p', (title, query, found) => {
    // Folding only takes marks off, so "ü" becomes "u" and never "ue": "SÜDD" finds the title,
    // "sued" does not.
    expect(titleMatches(title, query)).toBe(found);
  });

  it('folds composed and decomposed accents alike', () => {
    expect(foldForSearch('e\u0301')).toBe(foldForSearch('\u00e9'));
    expect(foldForSearch('Ça')).toBe('ca');
  });
});

describe('SearchIndex', () => {
  const listings = ['Le Monde', 'Le Figaro', 'Süddeutsche Zeitung', 'Monde Diplomatique'].map(
    (title, i) => new ModelCheckData({ id: String(i), title }),
  );

  it('keeps list order, gives the list itself for a blank query, nothing for no match', () => {
    const index = new SearchIndex(listings);
    expect(index.filter('MONDE').map((l) => l.title)).toEqual(['Le Monde', 'Monde Diplomatique']);
    // The check is for identity: a blank query must hand back the same array, not a copy.
    expect(index.filter(' ')).toBe(listings);
    expect(index.filter('times')).toEqual([]);
  });

  it('agrees with titleMatches on every case', () => {
    const index = new SearchIndex(listings);
    // "ü" folds to "u", so it finds "Monde Diplomatique" as well as "Süddeutsche Zeitung".
    for (const query of ['le', 'sudd', 'ü', 'x', '', 'de']) {
      expect(index.filter(query)).toEqual(listings.filter((l) => titleMatches(l.title, query)));
    }
  });

  it('is made once per list', () => {
    expect(searchIndexOf(listings)).toBe(searchIndexOf(listings));
    // The cache goes by the array itself, so a copy with equal contents gets its own index.
    expect(searchIndexOf([...listings])).not.toBe(searchIndexOf(listings));
  });
});
