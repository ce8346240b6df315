/*
 * Two listing commands, one for proposals and one for contact messages, each reading through
 * withStore and printing with io.out. Where no database exists yet they print a line naming the
 * path and end with status 0, just as they do for an empty store.
 */
import { messageLine, proposalLine } from '../forms';
import type { Command } from './command';
import { decisionText, withStore } from './stored';

export const proposalsCommand: Command = {
  name: 'proposals',
  usage: '',
  summary: 'lists the proposals sent through the form, numbered, each with its state',
  details: ['A state is pending, accepted as <id>, or rejected.'],
  takes: { words: [], values: [], switches: [] },
  run: (_args, { settings, io }) =>
    withStore(
      settings,
      () => {
        io.out(`No proposals yet (no database at ${settings.dbPath}).`);
        return 0;
      },
      async (store) => {
        const proposals = await store.proposals();
        // Keyed by proposal id. A proposal without a decision looks up undefined, which
        // decisionText turns into "pending".
        const decisions = new Map((await store.decisions()).map((d) => [d.proposalId, d]));
        if (proposals.length === 0) io.out('No proposals yet.');
        for (const proposal of proposals) {
          io.out(proposalLine(proposal, decisionText(decisions.get(proposal.id))));
        }
        return 0;
      },
    ),
};

export const messagesCommand: Command = {
  name: 'messages',
  usage: '',
  summary: 'lists the messages sent through the contact form',
  details: [],
  takes: { words: [], values: [], switches: [] },
  run: (_args, { settings, io }) =>
    withStore(
      settings,
      () => {
        io.out(`No messages yet (no database at ${settings.dbPath}).`);
        return 0;
      },
      async (store) => {
        const messages = await store.messages();
        if (messages.length === 0) io.out('No messages yet.');
        // A message may run over several lines, so its text is split and io.out gets one line per
        // call.
        messages.map(messageLine).forEach((text) => text.split('\n').forEach(io.out));
        return 0;
      },
    ),
};
