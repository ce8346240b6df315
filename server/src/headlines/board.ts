import { type Cacheable, entityTag } from '../http';
import type { SiteHeadlines } from './headlineStore';
import type { Headline } from './items';

// The headlines served, in memory: each listing's answer encoded when its headlines change; a
// river across listings merged at the request from those few lists.

export const RIVER_IDS = 100;
export const RIVER_ITEMS = 100;

interface Kept {
  readonly items: readonly Headline[];
  readonly answer: Cacheable;
}

function cacheable(value: unknown): Cacheable {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  // Weak: compression sends other bytes for the same list.
  return { body, etag: entityTag(body, true) };
}

const EMPTY: Kept = { items: [], answer: cacheable([]) };

const newest = (item: Headline): number =>
  item.published === null ? Number.MIN_SAFE_INTEGER : Date.parse(item.published);

export class HeadlineBoard {
  private readonly sites = new Map<string, Kept>();

  apply(site: SiteHeadlines): void {
    const before = this.sites.get(site.listingId);
    const answer = cacheable(site.items);
    if (before?.answer.etag === answer.etag) return;
    this.sites.set(site.listingId, { items: site.items, answer });
  }

  /** A listing's headlines, newest first; [] before its feed was read, or without one. */
  ofListing(id: string): Cacheable {
    return (this.sites.get(id) ?? EMPTY).answer;
  }

  /** The newest items across these listings, each with the listing's id. */
  river(ids: readonly string[]): Cacheable {
    const all = ids.flatMap((id) =>
      (this.sites.get(id) ?? EMPTY).items.map((item) => ({ id, ...item })),
    );
    // Stable: items of one time keep the order of the ids asked for.
    all.sort((a, b) => newest(b) - newest(a));
    return cacheable(all.slice(0, RIVER_ITEMS));
  }
}
