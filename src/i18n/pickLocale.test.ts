import { readFileSync } from 'node:fs';
import path from 'node:path';

import { languageNameIn, ownLanguageName, knownLanguages, languageTag } from './languageNames';
import { pickLocale } from './pickLocale';
import { pseudoText } from './pseudo';

const DIRECTORY = path.join(__dirname, '../../data/directory.json');

describe('the interface language for the system languages', () => {
  test.each([
    [['de-DE', 'en-US'], 'de'],
    [['sw-KE', 'fr-CA', 'de'], 'fr'],
    [['pt-BR'], 'pt'],
    [['es_419'], 'es'],
    [['zh-CN'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    // Traditional Chinese has no catalogue: the next language is taken.
    [['zh-TW', 'ja-JP'], 'ja'],
    [['zh-Hant-CN', 'ko'], 'en'],
    [['iw-IL'], 'he'],
    [['fa-IR'], 'fa'],
    [['en-XA'], 'en-XA'],
    [['not a tag', 'tr-TR'], 'tr'],
    [['sw', 'ko-KR'], 'en'],
    [[], 'en'],
  ])('%p gives %s', (tags, code) => {
    expect(pickLocale(tags)).toBe(code);
  });
});

// Where the runtime's own name is a short form the language does not use on its own.
const OWN_NAME_NOT_FROM_INTL = ['Indonesian', 'Malay', 'Tagalog', 'Kurdish'];

describe("the directory languages' own names", () => {
  test('every language of the shipped directory is named', () => {
    const listings = JSON.parse(readFileSync(DIRECTORY, 'utf8')) as { lang: string }[];
    const languages = [...new Set(listings.map((listing) => listing.lang))];
    expect(languages.length).toBeGreaterThan(1);
    expect(languages.filter((name) => ownLanguageName(name) === null)).toEqual([]);
  });

  test('the languages the directory grows to are all named', () => {
    const wanted = [
      'English',
      'German',
      'French',
      'Spanish',
      'Italian',
      'Portuguese',
      'Dutch',
      'Arabic',
      'Polish',
      'Turkish',
      'Japanese',
      'Hindi',
      'Swedish',
      'Russian',
      'Ukrainian',
      'Chinese',
      'Korean',
      'Greek',
      'Hebrew',
      'Persian',
      'Czech',
      'Hungarian',
      'Romanian',
      'Bulgarian',
      'Serbian',
      'Croatian',
      'Danish',
      'Norwegian',
      'Finnish',
      'Indonesian',
      'Vietnamese',
      'Thai',
      'Bengali',
      'Urdu',
      'Tamil',
      'Malay',
      'Catalan',
      'Slovak',
      'Lithuanian',
      'Swahili',
    ];
    expect(wanted.filter((name) => ownLanguageName(name) === null)).toEqual([]);
  });

  test.each(knownLanguages().filter((name) => !OWN_NAME_NOT_FROM_INTL.includes(name)))(
    '%s: the name Intl gives in the language itself, capitalised',
    (name) => {
      const tag = languageTag(name) as string;
      const own = new Intl.DisplayNames([tag], { type: 'language' }).of(tag) as string;
      expect(ownLanguageName(name)).toBe(own.charAt(0).toLocaleUpperCase(tag) + own.slice(1));
    },
  );

  test.each([
    ['German', 'Deutsch'],
    ['Japanese', '日本語'],
    ['Arabic', 'العربية'],
    ['Indonesian', 'Bahasa Indonesia'],
    ['Klingon', null],
  ])('%s is %p', (name, own) => {
    expect(ownLanguageName(name)).toBe(own);
  });

  test.each([
    ['French', 'de', 'Französisch'],
    ['German', 'ja', 'ドイツ語'],
    ['Bengali', 'en', 'Bengali'],
    ['Bengali', 'en-XA', 'Bengali'],
    ['Klingon', 'fr', 'Klingon'],
  ])('%s in the %s interface reads "%s"', (name, language, shown) => {
    expect(languageNameIn(name, language)).toBe(shown);
  });
});

describe('the pseudo-locale', () => {
  test.each(['Home', 'Are you sure to select {{language}} as default language?', 'Woops!'])(
    '"%s" is accented and at least 40 % longer outside its placeholders, which stay',
    (text) => {
      const pseudo = pseudoText(text);
      const visible = (shown: string) => shown.replace(/\{\{[^}]+\}\}/g, '');
      expect(visible(pseudo).length).toBeGreaterThanOrEqual(visible(text).length * 1.4);
      expect(visible(pseudo)).not.toMatch(/[a-zA-Z]/);
      for (const placeholder of text.match(/\{\{[^}]+\}\}/g) ?? []) {
        expect(pseudo).toContain(placeholder);
      }
    },
  );
});
