import { isHttpAddress } from '../http';
import { CATEGORIES, type Category, type SeedListing } from '../store';
import { siteKey } from './siteKey';

// What every listing of the file must satisfy, one rule a line of this list; the first rule an
// entry breaks is the problem reported. Rules see the entries before, for what must be unique.

/** The entries already accepted, by id and by site. */
export class Earlier {
  private readonly ids = new Map<string, number>();
  private readonly sites = new Map<string, number>();

  entryWithId(id: string): number | undefined {
    return this.ids.get(id);
  }

  entryWithSite(link: string): number | undefined {
    return this.sites.get(siteKey(link));
  }

  add(listing: SeedListing, index: number): void {
    this.ids.set(listing.id, index);
    this.sites.set(siteKey(listing.link), index);
  }
}

/** A listing whose members are all strings, not yet checked further. */
export type Candidate = { readonly [K in keyof SeedListing]: string };

export type ListingRule = (listing: Candidate, earlier: Earlier) => string | null;

// Ids become file names on devices and parts of logo addresses: keep them plain.
const ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function textProblem(value: string, member: string, maxLength: number): string | null {
  if (value.trim() === '') return `"${member}" must not be blank`;
  if (value.length > maxLength) return `"${member}" is longer than ${maxLength} characters`;
  if (CONTROL.test(value)) return `"${member}" contains a control character`;
  return null;
}

export const LISTING_RULES: readonly ListingRule[] = [
  ({ id }) =>
    ID_PATTERN.test(id) && id.length <= 64
      ? null
      : '"id" must be lower-case letters, digits and single dashes (at most 64)',
  ({ lang }) => textProblem(lang, 'lang', 50),
  // A language is one path segment of the listing addresses.
  ({ lang }) => (lang.includes('/') ? '"lang" must not contain "/"' : null),
  ({ title }) => textProblem(title, 'title', 100),
  ({ cat }) =>
    (CATEGORIES as readonly string[]).includes(cat)
      ? null
      : `"cat" must be one of ${CATEGORIES.join(', ')}`,
  ({ link }) => (isHttpAddress(link) ? null : '"link" must be an http or https address'),
  ({ id }, earlier) => {
    const other = earlier.entryWithId(id);
    return other === undefined ? null : `duplicate id (entry ${other} has it too)`;
  },
  ({ link }, earlier) => {
    const other = earlier.entryWithSite(link);
    return other === undefined ? null : `duplicate link (entry ${other} lists the same site)`;
  },
];

/** The first problem of a candidate, or the listing it makes. */
export function checkCandidate(candidate: Candidate, earlier: Earlier): string | SeedListing {
  for (const rule of LISTING_RULES) {
    const problem = rule(candidate, earlier);
    if (problem !== null) return problem;
  }
  return Object.freeze({ ...candidate, cat: candidate.cat as Category });
}
