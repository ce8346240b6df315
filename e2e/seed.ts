import { promises as fs } from 'node:fs';
import path from 'node:path';

import { CATEGORIES, type Category, type SeedListing } from '../server/src';

export type { Category, SeedListing } from '../server/src';

type Row = [lang: string, cat: Category, title: string];

// A few languages of the app's language list, with titles that exist nowhere else, so a flow
// can tell these listings from any other. Each links to one of the service's demo pages.
const ROWS: readonly Row[] = [
  ['English', 'Newspaper', 'Morning Ledger'],
  ['English', 'Newspaper', 'Evening Courier'],
  ['English', 'Magazine', 'Harbour Weekly'],
  ['English', 'Magazine', 'Science Monthly'],
  ['English', 'Television', 'Channel Nine'],
  ['English', 'Television', 'Metro Vision'],
  ['German', 'Newspaper', 'Münchner Tagesbote'],
  ['German', 'Magazine', 'Kölner Blätter'],
  ['German', 'Television', 'Rhein Fernsehen'],
  ['Arabic', 'Newspaper', 'صحيفة الصباح'],
  ['Arabic', 'Television', 'قناة المساء'],
  // The one real name: the paper a reader finds by typing "sudd".
  ['German', 'Newspaper', 'Süddeutsche Zeitung'],
];

/** Enough listings of one language to scroll a grid of any width, for the large-screen flows. */
export const MANY_LANGUAGE = 'French';
const MANY_ROWS: readonly Row[] = Array.from({ length: 90 }, (_, index) => [
  MANY_LANGUAGE,
  CATEGORIES[index % CATEGORIES.length]!,
  `Gazette ${index + 1}`,
]);

/** The seed for a service on 127.0.0.1:port: listing n links to that service's /demo/n. */
export function e2eSeed(port: number): SeedListing[] {
  return [...ROWS, ...MANY_ROWS].map(([lang, cat, title], index) => ({
    id: `e2e-${index + 1}`,
    lang,
    cat,
    title,
    link: `http://127.0.0.1:${port}/demo/${index + 1}`,
  }));
}

export async function writeSeed(dir: string, listings: readonly SeedListing[]): Promise<string> {
  const file = path.join(dir, 'directory.json');
  await fs.writeFile(file, JSON.stringify(listings, null, 2) + '\n');
  return file;
}
