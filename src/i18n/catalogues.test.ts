/*
 * Checks the translated catalogues against the English one, then checks real lookups through the
 * library. The first suite runs once per other language and compares structure: sections, keys,
 * plural forms and placeholders, with keys split by a shared plural pattern. The second builds an
 * instance per language with `createI18n` and compares finished sentences, so plural choice,
 * number formatting and escaping are exercised together.
 */
import { CATALOGUES } from './catalogues/all';
import { createI18n } from './instance';

type Texts = Record<string, string>;
/**
 * The cast drops the exact key types so that sections and keys can be looked up by plain strings.
 */
const english = CATALOGUES.en as unknown as Record<string, Texts>;
const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;
/**
 * Takes the name only, without format options: the `years` text gives `from` and `to`. Sorting
 * lets a translation reorder them, while repeats still count.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^,}\s]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

/** Each key once, a counted text's forms under its base name. */
function shape(texts: Texts): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const key of Object.keys(texts)) {
    // `found_one` splits into `found` and `one`; a key without a plural ending keeps its whole
    // name and gets the empty form.
    const [, base, form] = PLURAL.exec(key) ?? [key, key, ''];
    keys.set(base as string, [...(keys.get(base as string) ?? []), form as string].sort());
  }
  return keys;
}

const others = Object.entries(CATALOGUES).filter(([code]) => code !== 'en');

describe.each(others)('the %s catalogue', (code, catalogue) => {
  const sections = catalogue as unknown as Record<string, Texts>;
  // Sorted because `shape` sorts its forms too; Russian gives few, many, one, other.
  const forms = [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();

  test("has the English catalogue's sections and keys, each counted text in its language's forms", () => {
    expect(Object.keys(sections).sort()).toEqual(Object.keys(english).sort());
    for (const [section, texts] of Object.entries(english)) {
      // An uncounted text must stay uncounted; a counted one needs this language's forms, not the
      // English pair.
      const wanted = [...shape(texts)].map(([base, f]) => [base, f[0] === '' ? [''] : forms]);
      expect([section, [...shape(sections[section] ?? {})].sort()]).toEqual([
        section,
        wanted.sort(),
      ]);
    }
  });

  test('keeps the placeholders of each English text, and no text is blank', () => {
    for (const [section, texts] of Object.entries(sections)) {
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim()).not.toBe('');
        expect(text).toBe(text.trim());
        const base = PLURAL.exec(key)?.[1];
        // English has no `found_many`, so every counted form is compared with the English `_other`
        // text.
        const source = english[section]?.[base === undefined ? key : `${base}_other`] ?? '';
        // A counted form may spell its number out ("one site"), never add another placeholder.
        const expected = placeholders(source).filter(
          (name) => base === undefined || name !== 'count',
        );
        const found = placeholders(text).filter((name) => base === undefined || name !== 'count');
        // Section and key are included so that a failure names the text.
        expect([section, key, found]).toEqual([section, key, expected]);
      }
    }
  });
});

describe('texts through the library', () => {
  test.each([
    ['en', 1, '1 site found'],
    ['en', 1000, '1000 sites found'],
    ['ru', 1, 'Найден 1 сайт'],
    ['ru', 3, 'Найдено 3 сайта'],
    ['ru', 11, 'Найдено 11 сайтов'],
    ['ru', 21, 'Найден 21 сайт'],
    ['pl', 22, 'Znaleziono 22 witryny'],
    ['pl', 25, 'Znaleziono 25 witryn'],
    ['ar', 0, 'لم يُعثر على أي موقع'],
    ['ar', 2, 'تم العثور على موقعين'],
    ['ar', 5, 'تم العثور على 5 مواقع'],
    ['ar', 11, 'تم العثور على 11 موقعًا'],
    ['ar', 100, 'تم العثور على 100 موقع'],
    ['he', 2, 'נמצאו שני אתרים'],
    ['fr', 1000000, '1000000 de sites trouvés'],
    ['ja', 1, '1 件のサイトが見つかりました'],
    ['zh-Hans', 2, '找到 2 个网站'],
  ])('in %s, %i gives "%s"', (code, count, text) => {
    expect(createI18n(code).t('search.found', { count })).toBe(text);
  });

  test.each([
    ['en', '2016 - 2026'],
    ['de', '2016 - 2026'],
    ['fa', '۲۰۱۶ - ۲۰۲۶'],
  ])('years in %s are written with its digits and no grouping: %s', (code, text) => {
    // With grouping on, English would give 2,016.
    expect(createI18n(code).t('about.years', { from: 2016, to: 2026 })).toBe(text);
  });

  test('a placeholder takes the text as it is, never as markup', () => {
    const t = createI18n('en').t;
    expect(t('selectLanguage.question', { language: '<b>French</b> & Co' })).toBe(
      'Are you sure to select <b>French</b> & Co as default language?',
    );
  });

  test('Simplified Chinese never falls back through a bare "zh"', () => {
    expect(createI18n('zh-Hans').t('drawer.home')).toBe('首页');
  });
});
