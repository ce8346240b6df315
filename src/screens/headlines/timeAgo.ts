// How long ago a headline was published, or its headlines fetched, in words.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const count = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

export function timeAgo(then: number, now: number): string {
  const past = Math.max(0, now - then);
  if (past < MINUTE) return 'just now';
  if (past < HOUR) return count(Math.floor(past / MINUTE), 'minute');
  if (past < DAY) return count(Math.floor(past / HOUR), 'hour');
  if (past < 7 * DAY) return count(Math.floor(past / DAY), 'day');
  return new Date(then).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** The notice over headlines shown from the device's copy. */
export const fetchedNotice = (fetchedAt: number, now: number): string =>
  `Fetched ${timeAgo(fetchedAt, now)}`;
