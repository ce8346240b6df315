import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Site, startSite } from './sites';

// Loopback news sites with feeds, for the headline tests and the feed benchmark.

export interface FeedItem {
  readonly title: string;
  readonly link: string;
  readonly date?: string;
  readonly summary?: string;
}

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function rssOf(items: readonly FeedItem[]): string {
  const entries = items
    .map(
      (item) =>
        `<item><title>${escape(item.title)}</title><link>${escape(item.link)}</link>` +
        (item.date === undefined ? '' : `<pubDate>${item.date}</pubDate>`) +
        `<description>${escape(item.summary ?? '')}</description></item>`,
    )
    .join('');
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Site</title>${entries}</channel></rss>`;
}

/** A home page announcing these feeds: [type, href]. */
export function homeWith(feeds: readonly (readonly [string, string])[]): string {
  const links = feeds
    .map(([type, href]) => `<link rel="alternate" type="${type}" href="${escape(href)}">`)
    .join('');
  return `<!doctype html><html><head><title>Site</title>${links}</head><body>News</body></html>`;
}

export type Route = (request: IncomingMessage, response: ServerResponse) => void;

/** A site answering by path; any other path is 404. */
export function routedSite(routes: Readonly<Record<string, Route>>): Promise<Site> {
  return startSite((request, response) => {
    const route = routes[(request.url ?? '/').split('?')[0] ?? '/'];
    if (route === undefined) response.writeHead(404).end();
    else route(request, response);
  });
}

export const sendText =
  (type: string, text: string, headers: Record<string, string> = {}): Route =>
  (_request, response) =>
    response.writeHead(200, { 'Content-Type': type, ...headers }).end(text);

/** Streams `bytes` of feed-like text, a megabyte at a time, for as long as the client reads. */
export const sendHuge =
  (bytes: number): Route =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    const chunk = Buffer.alloc(1024 * 1024, ' ');
    response.write('<?xml version="1.0"?><rss version="2.0"><channel>');
    let sent = 0;
    const more = (): void => {
      while (sent < bytes && !response.destroyed) {
        sent += chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', more);
          return;
        }
      }
      if (!response.destroyed) response.end('</channel></rss>');
    };
    more();
  };

/** Resolves once `check` holds, polling; fails with `what` after `timeoutMs`. */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
