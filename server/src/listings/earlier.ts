import type { SeedListing } from '../store';
import { siteKey } from './siteKey';

// What a listing must not share with the listings before it in the file: its id, or its site.

export class Earlier {
  private readonly ids = new Map<string, number>();
  private readonly sites = new Map<string, number>();

  /** The entry that lists the same site, if one does. */
  entryWithSite(link: string): number | undefined {
    return this.sites.get(siteKey(link));
  }

  /** The listing's clash with an earlier one, or null; its link is an http(s) address. */
  problemOf({ id, link }: SeedListing): string | null {
    const sameId = this.ids.get(id);
    if (sameId !== undefined) return `duplicate id (entry ${sameId} has it too)`;
    const sameSite = this.entryWithSite(link);
    if (sameSite !== undefined) return `duplicate link (entry ${sameSite} lists the same site)`;
    return null;
  }

  add(listing: SeedListing, index: number): void {
    this.ids.set(listing.id, index);
    this.sites.set(siteKey(listing.link), index);
  }
}
