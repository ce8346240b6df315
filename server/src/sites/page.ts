import { Parser } from 'htmlparser2';

// What a home page says about itself: the icons its head links, its web-app manifest, its
// og:image, its theme colour and the feeds it announces. Addresses are resolved against the page (or its <base>); any
// that is not http(s) is left out.

export interface LinkedIcon {
  readonly url: string;
  /** `rel` as written: "icon", "apple-touch-icon", ... */
  readonly rel: string;
  /** The largest side its `sizes` names; null when it names none. */
  readonly size: number | null;
  readonly type: string | null;
}

export interface PageFacts {
  readonly icons: readonly LinkedIcon[];
  readonly manifest: string | null;
  readonly ogImage: string | null;
  readonly themeColor: string | null;
  /** Its `<link rel="alternate">` feeds (RSS, Atom, JSON Feed), in page order. */
  readonly feeds: readonly string[];
}

const FEED_TYPES = new Set([
  'application/rss+xml',
  'application/atom+xml',
  'application/feed+json',
  'application/json',
]);

/** The largest side of a `sizes` value such as "32x32 192x192"; null for none or "any". */
export function largestSize(sizes: string | null | undefined): number | null {
  let largest: number | null = null;
  for (const [, width = '0', height = '0'] of (sizes ?? '').matchAll(/(\d+)\s*[xX×]\s*(\d+)/g)) {
    largest = Math.max(largest ?? 0, Number(width), Number(height));
  }
  return largest;
}

export function httpUrl(value: string | undefined, base: string): string | null {
  if (value === undefined || value.trim() === '') return null;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

interface Found {
  base: string | null;
  links: { rel: string; href: string; sizes: string | undefined; type: string | undefined }[];
  ogImage: string | undefined;
  themeColor: string | undefined;
}

export function readPage(html: string, pageUrl: string): PageFacts {
  const found: Found = { base: null, links: [], ogImage: undefined, themeColor: undefined };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'base' && found.base === null && attributes.href !== undefined) {
          found.base = attributes.href;
        } else if (
          name === 'link' &&
          attributes.rel !== undefined &&
          attributes.href !== undefined
        ) {
          found.links.push({
            rel: attributes.rel.toLowerCase(),
            href: attributes.href,
            sizes: attributes.sizes,
            type: attributes.type?.toLowerCase(),
          });
        } else if (name === 'meta') {
          const key = (attributes.property ?? attributes.name ?? '').toLowerCase();
          if ((key === 'og:image' || key === 'og:image:url') && found.ogImage === undefined) {
            found.ogImage = attributes.content;
          } else if (key === 'theme-color' && found.themeColor === undefined) {
            found.themeColor = attributes.content;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  const base = httpUrl(found.base ?? undefined, pageUrl) ?? pageUrl;
  const icons: LinkedIcon[] = [];
  let manifest: string | null = null;
  const feeds: string[] = [];
  for (const link of found.links) {
    const rels = link.rel.split(/\s+/);
    const url = httpUrl(link.href, base);
    if (url === null) continue;
    if (rels.includes('manifest')) manifest ??= url;
    const type = link.type?.split(';')[0]?.trim();
    if (rels.includes('alternate') && type !== undefined && FEED_TYPES.has(type)) feeds.push(url);
    const rel = rels.find((word) => word === 'icon' || word.startsWith('apple-touch-icon'));
    if (rel !== undefined) {
      icons.push({ url, rel, size: largestSize(link.sizes), type: link.type ?? null });
    }
  }
  return {
    icons,
    manifest,
    ogImage: httpUrl(found.ogImage, base),
    themeColor: found.themeColor?.trim() || null,
    feeds,
  };
}
