import type { DirectorySettings } from '../settings';
import type { SiteReaderOptions } from '../sites';
import type { ArgumentShape, Arguments } from './args';

// The shape every operator command shares: its words, its help, and a run that answers with the
// process's exit status.

export interface CommandIo {
  out(line: string): void;
  err(line: string): void;
}

export interface CommandContext {
  readonly settings: DirectorySettings;
  readonly io: CommandIo;
  /** How the commands that reach the listings' sites read them. */
  readonly sites?: SiteReaderOptions;
}

export interface Command {
  readonly name: string;
  /** The words after the command's name, as the help shows them. */
  readonly usage: string;
  readonly summary: string;
  /** Further lines of help. */
  readonly details: readonly string[];
  readonly takes: ArgumentShape;
  run(args: Arguments, context: CommandContext): Promise<number>;
}

/** A failure the operator can act on: printed as it is, exit status 1. */
export class CommandError extends Error {
  override name = 'CommandError';
}
