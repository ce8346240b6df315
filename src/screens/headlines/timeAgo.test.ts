/*
 * Checks the wording of an elapsed time at the unit boundaries in English, then in languages whose
 * plural forms differ, with the translations `createI18n` gives for each.
 */
import { createI18n } from '../../i18n/instance';
import { fetchedNotice, timeAgo } from './timeAgo';

/**
 * The date form uses the machine's time zone. Noon UTC keeps the day 30 days earlier at Nov 20
 * from UTC-12 up to, but not including, UTC+12.
 */
const NOW = Date.parse('2026-12-20T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `past` is counted back from NOW, so -5 * MINUTE is a time in the future; `timeAgo` raises it to
 * 0 and says 'just now'.
 */
const inLanguage = (language: string) => {
  const { t } = createI18n(language);
  return (past: number) => timeAgo(NOW - past, NOW, t, language);
};

describe('timeAgo', () => {
  it.each<[number, string]>([
    [0, 'just now'],
    [-5 * MINUTE, 'just now'],
    [59_999, 'just now'],
    [MINUTE, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [23 * HOUR, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY, '6 days ago'],
    [30 * DAY, 'Nov 20, 2026'],
  ])('in English, %d ms ago is "%s"', (past, words) => {
    expect(inLanguage('en')(past)).toBe(words);
  });

  it.each<[string, number, string]>([
    ['de', 0, 'gerade eben'],
    ['de', 2 * HOUR, 'vor 2 Stunden'],
    ['ru', 21 * MINUTE, '21 минуту назад'],
    ['ru', 3 * HOUR, '3 часа назад'],
    ['ru', 5 * DAY, '5 дней назад'],
    ['pl', 22 * MINUTE, '22 minuty temu'],
    ['pl', 25 * MINUTE, '25 minut temu'],
    ['ar', 2 * HOUR, 'منذ ساعتين'],
    ['ar', 11 * MINUTE, 'منذ 11 دقيقة'],
    ['he', 2 * DAY, 'לפני יומיים'],
    ['ja', 5 * MINUTE, '5 分前'],
    ['de', 30 * DAY, '20. Nov. 2026'],
  ])('in %s, %d ms ago is "%s"', (language, past, words) => {
    expect(inLanguage(language)(past)).toBe(words);
  });

  it('names when the copy was fetched in a sentence of the language', () => {
    expect(fetchedNotice(NOW, NOW, createI18n('en').t, 'en')).toBe('Fetched just now');
    expect(fetchedNotice(NOW - 3 * MINUTE, NOW, createI18n('fr').t, 'fr')).toBe(
      'Récupérés\u00a0: il y a 3 minutes',
    );
  });
});
