/*
 * Gives commands an open store and the lookups on proposals that go with it. withStore opens the
 * store, runs the work and closes it again; inside that work, pendingProposal turns a typed number
 * into a proposal, and decisionText words its state.
 */
import { existsSync } from 'node:fs';

import type { DirectorySettings } from '../settings';
import {
  type Decision,
  type DirectoryStore,
  openStore,
  type Proposal,
  type Stored,
} from '../store';
import { CommandError } from './command';

// The service's store, opened by a command only where the service keeps one already: a command
// never makes an empty database.

export async function withStore<T>(
  settings: DirectorySettings,
  absent: () => T,
  work: (store: DirectoryStore) => Promise<T>,
): Promise<T> {
  // The file check counts only without a databaseUrl, since dbPath is not used to find a database
  // otherwise.
  if (settings.databaseUrl === null && !existsSync(settings.dbPath)) return absent();
  const store = await openStore(settings);
  try {
    // The await keeps the store open until the work has settled; returning the bare promise would
    // close it first.
    return await work(store);
  } finally {
    await store.close();
  }
}

/** The proposal numbered `word`, refused unless it is still pending. */
export async function pendingProposal(
  store: DirectoryStore,
  word: string,
): Promise<Stored<Proposal>> {
  const number = proposalNumber(word);
  const proposal = (await store.proposals()).find((p) => p.id === number);
  if (proposal === undefined) throw new CommandError(`There is no proposal #${number}.`);
  const decision = (await store.decisions()).find((d) => d.proposalId === number);
  if (decision !== undefined) {
    throw new CommandError(`Proposal #${number} was ${decisionText(decision)} already.`);
  }
  return proposal;
}

export function proposalNumber(word: string): number {
  // Takes "12" and "#12" alike, but not "0", "012" or "12a".
  const number = /^#?([1-9]\d{0,15})$/.exec(word)?.[1];
  if (number === undefined) throw new CommandError(`"${word}" is not a proposal number.`);
  return Number(number);
}

export function decisionText(decision: Decision | undefined): string {
  if (decision === undefined) return 'pending';
  // An accepted decision without a listing id falls through to plain "accepted".
  if (decision.state === 'accepted' && decision.listingId !== null) {
    return `accepted as ${decision.listingId}`;
  }
  return decision.state;
}
