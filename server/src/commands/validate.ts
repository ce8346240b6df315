/*
 * Loads the listings file through readListings, which throws a CommandError on a bad file, so the
 * count line is reached only when the load succeeded. Titles are then checked against the logo
 * fonts.
 */
import { uncoveredCharacters } from '../logos';
import { languagesOf } from '../listings';
import type { Command } from './command';
import { readListings } from './listingsFile';

export const validateCommand: Command = {
  name: 'validate',
  usage: '',
  summary: 'checks the listings file as the service does when it loads it',
  details: [
    'Names the first problem and its line: duplicate ids or links, unknown categories,',
    'non-http(s) links, blank titles, ... Also names titles with characters the logo fonts lack.',
  ],
  takes: { words: [], values: [], switches: [] },
  run: async (_args, { settings, io }) => {
    const listings = readListings(settings.seedPath);
    io.out(
      `${settings.seedPath}: ${listings.length} listings in ${languagesOf(listings).length} languages, no problem found.`,
    );
    for (const { id, title } of listings) {
      // These warnings go to err and leave the status at 0: the service can still load such a
      // file.
      const missing = uncoveredCharacters(title);
      if (missing.length > 0) {
        io.err(`Warning: ${id}: the logo fonts cannot draw ${missing.join(' ')} of "${title}".`);
      }
    }
    return 0;
  },
};
