/*
 * Checks the shipped listings as data. The seed is loaded once, while the module is evaluated,
 * because the per-language test needs the language names before any test runs; a seed that fails
 * to load therefore stops the whole suite. Every test then reads that one array, or the language
 * list derived from it, and changes neither, so the tests can run in any order.
 */
import { CATEGORIES, type Category, languagesOf, loadSeed, SEED_PATH } from '../server/src';

// The shipped directory, read by the service's own loader: a file it refuses fails here first.
const listings = loadSeed(SEED_PATH);
/**
 * Positions in this array matter: the first-eight test and the rank used by the ordering test both
 * read them.
 */
const languages = languagesOf(listings);
const ofLang = (lang: string) => listings.filter((listing) => listing.lang === lang);

// Languages whose news magazines are not listed; every other category is in every language.
const WITHOUT_MAGAZINES = ['Persian', 'Malay', 'Urdu'];

describe('the shipped directory', () => {
  it('has at least 40 languages and 1,000 listings, the first eight in their old order', () => {
    expect(languages.length).toBeGreaterThanOrEqual(40);
    expect(listings.length).toBeGreaterThanOrEqual(1000);
    // Only the first eight places are fixed, so a new language may be added anywhere after them.
    expect(languages.slice(0, 8)).toEqual([
      'English',
      'German',
      'French',
      'Spanish',
      'Italian',
      'Portuguese',
      'Dutch',
      'Arabic',
    ]);
  });

  it('names each language once, in English: one capitalised word, as request paths use it', () => {
    // The pattern takes ASCII letters only, so a space, a hyphen or an accented letter in a name
    // fails.
    for (const lang of languages) expect(lang).toMatch(/^[A-Z][a-z]+$/);
    expect(new Set(languages.map((lang) => lang.toLowerCase())).size).toBe(languages.length);
  });

  it.each(languages)('%s has at least 15 sites in its categories', (lang) => {
    expect(ofLang(lang).length).toBeGreaterThanOrEqual(15);
    const present = new Set(ofLang(lang).map((listing) => listing.cat));
    const expected: Category[] = WITHOUT_MAGAZINES.includes(lang)
      ? ['Newspaper', 'Television']
      : [...CATEGORIES];
    // Both sides are sorted because a set keeps the order of first appearance. The match is exact,
    // so a language in WITHOUT_MAGAZINES that gains a magazine fails until it is taken off that
    // list.
    expect([...present].sort()).toEqual([...expected].sort());
  });

  it('keeps every language’s listings together, newspapers, then magazines, then television', () => {
    // Gives each language a block of ranks as wide as CATEGORIES. With three categories, the
    // second language's last category ranks 1 * 3 + 2 = 5 and the third language's first ranks 2 *
    // 3 + 0 = 6.
    const rank = (lang: string, cat: Category) =>
      languages.indexOf(lang) * CATEGORIES.length + CATEGORIES.indexOf(cat);
    const ranks = listings.map((listing) => rank(listing.lang, listing.cat));
    // Equal ranks may follow each other, so the order inside one category is free. The comparator
    // is needed because a plain sort compares numbers as text and puts 10 before 2.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it('gives each language one id prefix of its own: "<code>-<name>"', () => {
    const prefixes = new Map<string, Set<string>>();
    for (const { id, lang } of listings) {
      expect(id).toMatch(/^[a-z]{2}-[a-z0-9]/);
      // `add` returns the set itself, so one expression creates the set if needed, extends it and
      // stores it.
      prefixes.set(lang, (prefixes.get(lang) ?? new Set()).add(id.slice(0, 2)));
    }
    const codes = [...prefixes.values()].map((set) => [...set]);
    expect(codes.filter((set) => set.length !== 1)).toEqual([]);
    // Two languages sharing a code would make this set smaller than the number of languages.
    expect(new Set(codes.flat()).size).toBe(languages.length);
  });

  it('points every listing at a distinct https address with no query or fragment', () => {
    const links = listings.map((listing) => listing.link);
    for (const link of links) {
      const url = new URL(link);
      // The link stands on both sides so that a failure prints which listing is wrong.
      expect([link, url.protocol, url.search, url.hash]).toEqual([link, 'https:', '', '']);
    }
    expect(new Set(links).size).toBe(links.length);
    // The same site under two spellings of one address is a duplicate too.
    const plain = links.map((link) =>
      link.replace(/^https:\/\/(www\d?\.)?/, '').replace(/\/$/, ''),
    );
    // `indexOf` finds the first occurrence, so the filter keeps just the later repeats and a
    // failure names them.
    expect(plain.filter((link, index) => plain.indexOf(link) !== index)).toEqual([]);
  });

  it('gives every listing a distinct id and a title with no stray spaces', () => {
    expect(new Set(listings.map((listing) => listing.id)).size).toBe(listings.length);
    for (const { title } of listings) expect(title).toBe(title.trim().replace(/\s{2,}/g, ' '));
  });

  it('keeps titles in their own script and spelling', () => {
    const titles = new Set(listings.map((listing) => listing.title));
    for (const title of [
      'Süddeutsche Zeitung',
      'Libération',
      'El País',
      'Público',
      'الجزيرة',
      'Gazeta Wyborcza',
      'Hürriyet',
      '読売新聞',
      'दैनिक जागरण',
      'Коммерсантъ',
      'Українська правда',
      '人民网',
      '조선일보',
      'Η Καθημερινή',
      'הארץ',
      'همشهری آنلاین',
      'ไทยรัฐ',
      'প্রথম আলো',
      'தினமலர்',
      'روزنامہ جنگ',
    ]) {
      // Whole strings are compared strictly: a transliterated title, or the same letters in
      // another Unicode composition, fails.
      expect(titles).toContain(title);
    }
  });
});
