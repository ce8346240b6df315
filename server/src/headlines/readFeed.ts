import { readPage, type SiteReader } from '../sites';
import { FeedError } from './feedError';
import type { FeedState, FeedUpdate } from './headlineStore';
import { parseFeed } from './parseFeed';

// One due listing read: its home page once, to find the feed it announces, then the feed itself
// with the validators of the last answer.

const PAGE_BYTES = 2 * 1024 * 1024;
const FEED_ACCEPT =
  'application/rss+xml, application/atom+xml, application/feed+json, application/xml;q=0.9, application/json;q=0.8, */*;q=0.5';

/** The listing's own site: its host, or one under the same name without "www.". */
export function sameSite(feedUrl: string, home: string): boolean {
  const site = new URL(home).hostname.replace(/^www\./, '');
  const host = new URL(feedUrl).hostname;
  return host === site || host.endsWith(`.${site}`);
}

async function discover(reader: SiteReader, state: FeedState): Promise<string | null> {
  const page = await reader.read(state.home, { maxBytes: PAGE_BYTES, accept: 'text/html' });
  if (page.status !== 200) throw new FeedError('status', `home page ${page.status}`);
  const { feeds } = readPage(page.body.toString('utf8'), page.url);
  return feeds.find((feed) => sameSite(feed, state.home)) ?? null;
}

function validators(state: FeedState): Record<string, string> {
  const headers: Record<string, string> = {};
  if (state.etag !== null) headers['If-None-Match'] = state.etag;
  if (state.lastModified !== null) headers['If-Modified-Since'] = state.lastModified;
  return headers;
}

export async function readFeed(
  reader: SiteReader,
  state: FeedState,
  maxBytes: number,
  now: () => number,
): Promise<FeedUpdate> {
  let current = state;
  if (!current.discovered) {
    const feedUrl = await discover(reader, current);
    current = { ...current, feedUrl, discovered: true, etag: null, lastModified: null };
    if (feedUrl === null) return { ...current, items: [] };
  }
  if (current.feedUrl === null) return current;
  const answer = await reader.read(current.feedUrl, {
    maxBytes,
    accept: FEED_ACCEPT,
    headers: validators(current),
  });
  if (answer.status === 304) return { ...current, fetchedAt: now() };
  // Gone from where it was: the home page is asked again next time, the headlines stay.
  if (answer.status === 404 || answer.status === 410) return { ...current, discovered: false };
  if (answer.status !== 200) throw new FeedError('status', String(answer.status));
  if (answer.cut) throw new FeedError('too large', `more than ${maxBytes} bytes`);
  const items = parseFeed(answer.body, answer.contentType, answer.url, now());
  return {
    ...current,
    etag: answer.etag,
    lastModified: answer.lastModified,
    items,
    fetchedAt: now(),
  };
}
