// One listing of the directory, as the listings file holds it.

export const CATEGORIES = ['Newspaper', 'Magazine', 'Television'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface SeedListing {
  readonly id: string;
  readonly lang: string;
  readonly cat: Category;
  readonly title: string;
  readonly link: string;
}

export const MEMBERS = ['id', 'lang', 'cat', 'title', 'link'] as const;

/** An absolute http or https address with a host. */
export function isHttpAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The site a link names, for finding the same site listed twice: the scheme, a fragment and a
 * closing slash make no other site.
 */
export function siteKey(link: string): string {
  const url = new URL(link);
  url.hash = '';
  const path = url.pathname.replace(/\/+$/, '');
  return `${url.host}${path}${url.search}`;
}
