// Listings: SeedListing (one entry of the listings file) with its CATEGORIES and MEMBERS,
// isHttpAddress, siteKey (the site a link names), LISTING_RULES (what each entry must satisfy)
// with checkCandidate and Earlier (the entries before), entryLines (where entries start).
export {
  CATEGORIES,
  type Category,
  isHttpAddress,
  MEMBERS,
  type SeedListing,
  siteKey,
} from './listing';
export { entryLines } from './positions';
export { type Candidate, checkCandidate, Earlier, LISTING_RULES, type ListingRule } from './rules';
