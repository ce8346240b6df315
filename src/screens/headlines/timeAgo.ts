// How long ago a headline was published, or its headlines fetched, in the interface language.
import type { useTranslation } from '../../i18n';

type Translate = ReturnType<typeof useTranslation>['t'];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function timeAgo(then: number, now: number, t: Translate, language: string): string {
  const past = Math.max(0, now - then);
  if (past < MINUTE) return t('headlines.justNow');
  if (past < HOUR) return t('headlines.minutesAgo', { count: Math.floor(past / MINUTE) });
  if (past < DAY) return t('headlines.hoursAgo', { count: Math.floor(past / HOUR) });
  if (past < 7 * DAY) return t('headlines.daysAgo', { count: Math.floor(past / DAY) });
  return new Date(then).toLocaleDateString(language, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** The notice over headlines shown from the device's copy. */
export const fetchedNotice = (fetchedAt: number, now: number, t: Translate, language: string) =>
  t('headlines.fetched', { when: timeAgo(fetchedAt, now, t, language) });
