// A site as the reader's own lists keep it: a listing's six text fields, one row per link.
import type { SqlValue } from '../platform';

/** A listing's fields as stored; the link is what identifies the site. */
export interface StoredSite {
  readonly id?: string;
  readonly link?: string;
  readonly title?: string;
  readonly lang?: string;
  readonly cat?: string;
  readonly img?: string;
}

/** The stored columns, in the order `siteValues` gives them. */
export const SITE_COLUMNS = 'id, link, title, lang, cat, img';
export const SITE_PLACEHOLDERS = '?, ?, ?, ?, ?, ?';

/** The site's link, or a TypeError: a site without an address cannot be kept or reopened. */
export function siteLink(site: StoredSite): string {
  if (typeof site.link !== 'string' || site.link === '') {
    throw new TypeError('a site is kept by its link, and this one has none');
  }
  return site.link;
}

/** The values for SITE_COLUMNS; absent fields are stored as NULL. */
export function siteValues(site: StoredSite): SqlValue[] {
  siteLink(site);
  return [site.id, site.link, site.title, site.lang, site.cat, site.img].map((v) => v ?? null);
}
