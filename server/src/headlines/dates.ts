// Feed dates as sites write them: RFC 822 (with named or numeric zones, with or without the day
// name or seconds, two-digit years), ISO 8601 with or without a zone, a space for the "T".

const ZONES: Readonly<Record<string, string>> = {
  UT: '+0000',
  UTC: '+0000',
  GMT: '+0000',
  Z: '+0000',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
  BST: '+0100',
  CET: '+0100',
  CEST: '+0200',
  EET: '+0200',
  EEST: '+0300',
  IST: '+0530',
  JST: '+0900',
};

/**
 * A name's position is the zero-based month that `Date.UTC` expects: "jan" is 0, "dec" is 11.
 */
const MONTHS = 'jan feb mar apr may jun jul aug sep oct nov dec'.split(' ');

/**
 * Only the first three letters of the month are captured, so "September" and "Sep" read alike. Day
 * name, time, seconds and zone may each be missing.
 */
const RFC822 =
  /^(?:[a-z]+,?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2,4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*([a-z]+|[+-]\d{2}:?\d{2})?$/i;
/**
 * A fraction of a second is matched but not captured, so it is dropped.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T\s](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Gives an offset as a sign and four digits: "+02" becomes "+0200". A missing zone counts as UTC;
 * an unknown name gives null, which makes the whole date null.
 */
function zone(text: string | undefined): string | null {
  if (text === undefined || text === '') return '+0000';
  const named = ZONES[text.toUpperCase()];
  if (named !== undefined) return named;
  const numeric = /^([+-]\d{2}):?(\d{2})?$/.exec(text);
  return numeric === null ? null : `${numeric[1]}${numeric[2] ?? '00'}`;
}

/**
 * Expects `month` from 0 to 11; time parts that are missing count as zero, so a bare date means
 * midnight.
 */
function at(
  year: number,
  month: number,
  day: number,
  time: readonly (string | undefined)[],
  offset: string | null,
): number | null {
  if (offset === null || month < 0 || month > 11 || day < 1 || day > 31) return null;
  const [hours = '0', minutes = '0', seconds = '0'] = time.map((part) => part ?? '0');
  const utc = Date.UTC(year, month, day, Number(hours), Number(minutes), Number(seconds));
  const sign = offset.startsWith('-') ? -1 : 1;
  // Local time is UTC plus the offset, so the offset is subtracted: "-0330" gives -210 minutes,
  // and taking that away moves the moment 3.5 hours later.
  const shift = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3, 5))) * 60_000;
  const ms = utc - shift;
  return Number.isFinite(ms) ? ms : null;
}

/** Milliseconds since 1970, or null for a text that names no moment. */
export function parseFeedDate(text: string | undefined | null): number | null {
  const value = text?.trim() ?? '';
  if (value === '') return null;
  const iso = ISO.exec(value);
  if (iso !== null) {
    const [, year, month, day, hours, minutes, seconds, offset] = iso;
    return at(
      Number(year),
      Number(month) - 1,
      Number(day),
      [hours, minutes, seconds],
      zone(offset),
    );
  }
  const rfc = RFC822.exec(value.replace(/\s+/g, ' '));
  if (rfc !== null) {
    const [, day, monthName = '', yearText = '', hours, minutes, seconds, offset] = rfc;
    let year = Number(yearText);
    // Two-digit years pivot at 50: "49" is 2049, "50" is 1950.
    if (yearText.length === 2) year += year < 50 ? 2000 : 1900;
    // An unknown month name gives -1, which `at` turns into null.
    const month = MONTHS.indexOf(monthName.toLowerCase());
    return at(year, month, Number(day), [hours, minutes, seconds], zone(offset));
  }
  return null;
}
