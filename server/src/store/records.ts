// The records the service serves and keeps: a listing, as the listings file and the store hold it.

export const CATEGORIES = ['Newspaper', 'Magazine', 'Television'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface SeedListing {
  readonly id: string;
  readonly lang: string;
  readonly cat: Category;
  readonly title: string;
  readonly link: string;
}
