/*
 * Reads a JSON Feed body into raw entries, leaving markup, relative links and date formats for
 * headlinesOf to settle. A value that is not a string counts as empty, so one odd item cannot fail
 * the whole feed.
 */
import { FeedError } from './feedError';
import type { RawEntry } from './items';

// JSON Feed (versions 1 and 1.1).

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function parseJsonFeed(body: string): RawEntry[] {
  let feed: unknown;
  try {
    feed = JSON.parse(body);
  } catch (error) {
    throw new FeedError('broken JSON', (error as Error).message);
  }
  // A body of plain null parses but cannot be destructured; the empty object turns it into the
  // "not a feed" refusal.
  const { version, items } = (feed ?? {}) as { version?: unknown; items?: unknown };
  if (!text(version).startsWith('https://jsonfeed.org/version/') || !Array.isArray(items)) {
    throw new FeedError('not a feed', 'no JSON Feed version and items');
  }
  return items.flatMap((item: unknown): RawEntry[] => {
    if (item === null || typeof item !== 'object') return [];
    const entry = item as Record<string, unknown>;
    // An empty url falls through to external_url, as a missing one does.
    const link = text(entry.url) || text(entry.external_url);
    return [
      {
        title: text(entry.title),
        link: link === '' ? null : link,
        date: text(entry.date_published) || text(entry.date_modified) || null,
        summary: text(entry.summary) || text(entry.content_text) || text(entry.content_html),
      },
    ];
  });
}
