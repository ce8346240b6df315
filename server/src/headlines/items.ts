import { httpUrl } from '../sites';
import { parseFeedDate } from './dates';
import { cut, plainText, summaryOf, titleOf } from './text';

// A feed's entries made into the headlines kept and served: http(s) links only, resolved against
// the feed; plain text; newest first, at most 30.

export const KEPT_ITEMS = 30;
// A date far ahead is a site's mistake: it would sit on top of every river until then.
const FUTURE_SLACK_MS = 24 * 3_600_000;

export interface Headline {
  readonly title: string;
  readonly link: string;
  /** ISO time; null when the feed gave none that could be read. */
  readonly published: string | null;
  readonly summary: string;
}

/** One entry as a feed gave it: texts that may hold markup, a link that may be relative. */
export interface RawEntry {
  readonly title: string;
  readonly link: string | null;
  readonly date: string | null;
  readonly summary: string;
}

export function headlinesOf(
  entries: readonly RawEntry[],
  feedUrl: string,
  now: number,
): Headline[] {
  const made: { headline: Headline; ms: number | null; index: number }[] = [];
  entries.forEach((entry, index) => {
    const link = entry.link === null ? null : httpUrl(entry.link, feedUrl);
    if (link === null) return;
    const summary = summaryOf(entry.summary);
    // Untitled entries (microblogs) are shown by the start of their text.
    const title = titleOf(entry.title) || cut(plainText(entry.summary), 120);
    if (title === '') return;
    const parsed = parseFeedDate(entry.date);
    const ms = parsed === null ? null : Math.min(parsed, now + FUTURE_SLACK_MS);
    made.push({
      headline: {
        title,
        link,
        published: ms === null ? null : new Date(ms).toISOString(),
        summary,
      },
      ms,
      index,
    });
  });
  // Newest first; entries without a date keep the feed's order, after the dated ones.
  made.sort((a, b) => {
    if (a.ms !== null && b.ms !== null && a.ms !== b.ms) return b.ms - a.ms;
    if ((a.ms === null) !== (b.ms === null)) return a.ms === null ? 1 : -1;
    return a.index - b.index;
  });
  const seen = new Set<string>();
  const kept: Headline[] = [];
  for (const { headline } of made) {
    if (seen.has(headline.link)) continue;
    seen.add(headline.link);
    kept.push(headline);
    if (kept.length === KEPT_ITEMS) break;
  }
  return kept;
}
