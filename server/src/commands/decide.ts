/*
 * Decides one pending proposal: accept adds it to the listings file and records the decision,
 * reject only records it. Both open the store through withStore, which is also given the answer
 * for when there is no database, and both start from pendingProposal. Accept builds the listing
 * from the options and the proposal, checks it against the rules and the listings already there,
 * and only then writes. Refusals are thrown as CommandError, which runCommand prints as it is and
 * turns into exit status 1.
 */
import { Earlier, problemOf } from '../listings';
import type { Category, SeedListing } from '../store';
import type { Command } from './command';
import { CommandError } from './command';
import { readListings, writeListings } from './listingsFile';
import { newListingId } from './newId';
import { pendingProposal, proposalNumber, withStore } from './stored';

// Bringing a proposal into the directory, or turning it down. The listings file is written
// before the decision is recorded: a failure in between leaves the proposal pending and its site
// listed, which a second accept then reports, instead of an accepted proposal listed nowhere.

const noDatabase = (word: string) => (): never => {
  // The word is turned into a number only when this function is called, not when noDatabase(word)
  // is passed along.
  throw new CommandError(`There is no proposal #${proposalNumber(word)} (no database yet).`);
};

export const acceptCommand: Command = {
  name: 'accept',
  usage: '<n> [--lang L] [--cat C] [--title T]',
  summary: 'adds proposal <n> to the listings file and marks it accepted',
  details: [
    'The options replace what the proposal says: the language (a known one or a new one), the',
    'category (Newspaper, Magazine or Television) and the title. The listing gets a new id; the',
    'running service serves it once it has read the file again. A proposal that cannot be',
    'listed (not an http(s) link, a site listed already, ...) is refused and nothing changes.',
  ],
  takes: { words: ['<n>'], values: ['lang', 'cat', 'title'], switches: [] },
  run: ({ words, values }, { settings, io }) => {
    const word = words[0] ?? '';
    return withStore(settings, noDatabase(word), async (store) => {
      const proposal = await pendingProposal(store, word);
      const listings = readListings(settings.seedPath);
      // An option wins whenever it was given, even if blank: --title " " is kept and then refused
      // by the rules, and does not fall back to the site name. The link has no option and always
      // comes from the proposal.
      const fields = {
        lang: values.get('lang') ?? proposal.lang,
        cat: values.get('cat') ?? proposal.cat,
        title: values.get('title') ?? proposal.siteName,
        link: proposal.link,
      };
      const earlier = new Earlier();
      // Every listing in the file is registered before the new one is checked, so a clash with any
      // of them can be found.
      listings.forEach((listing, index) => earlier.add(listing, index));
      const listed = earlier.entryWithSite(fields.link);
      // The answer is an index into listings, and 0 is a valid one, so the test must be against
      // undefined and not for a falsy value.
      if (listed !== undefined) {
        const other = listings[listed];
        throw new CommandError(
          `Proposal #${proposal.id} not accepted: ${fields.link} is listed already, as ${other?.id} <${other?.link}>.`,
        );
      }
      let id = 'new';
      try {
        id = newListingId(fields, listings);
      } catch {
        // An address that is no URL at all: the rules below say so.
      }
      // The category is one of three once the rules pass.
      const checked: SeedListing = Object.freeze({ id, ...fields, cat: fields.cat as Category });
      // First the rules for a listing taken alone, then those that compare it with the earlier
      // ones. Only the first problem found is reported.
      const problem = problemOf(checked) ?? earlier.problemOf(checked);
      if (problem !== null) {
        throw new CommandError(`Proposal #${proposal.id} not accepted: ${problem}.`);
      }
      // The new listing goes last, after the existing ones in their old order. Up to this line
      // nothing has been written, so every refusal above leaves both the file and the store as
      // they were.
      writeListings(settings.seedPath, [...listings, checked]);
      await store.decide({ proposalId: proposal.id, state: 'accepted', listingId: checked.id });
      io.out(
        `Accepted proposal #${proposal.id} as ${checked.id}: [${checked.lang} / ${checked.cat}] ${checked.title} <${checked.link}>, written to ${settings.seedPath}.`,
      );
      return 0;
    });
  },
};

export const rejectCommand: Command = {
  name: 'reject',
  usage: '<n>',
  summary: 'marks proposal <n> rejected',
  details: ['The listings file does not change.'],
  takes: { words: ['<n>'], values: [], switches: [] },
  run: ({ words }, { settings, io }) => {
    const word = words[0] ?? '';
    return withStore(settings, noDatabase(word), async (store) => {
      const proposal = await pendingProposal(store, word);
      // The proposal was pending when it was read, but another command may decide it before this
      // update. The result of decide tells the two cases apart, so a lost race is reported and not
      // printed as a rejection.
      if (!(await store.decide({ proposalId: proposal.id, state: 'rejected', listingId: null }))) {
        throw new CommandError(`Proposal #${proposal.id} was decided meanwhile; nothing changed.`);
      }
      io.out(`Rejected proposal #${proposal.id} (${proposal.siteName} <${proposal.link}>).`);
      return 0;
    });
  },
};
