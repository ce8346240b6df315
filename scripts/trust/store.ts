import type { Authority } from './authority';

/** A place the user's browsers read trusted authorities from. */
export interface TrustStore {
  /** What it is and where, for the messages. */
  readonly name: string;
  /** There (or to be made) for this user; stores that are not are skipped. */
  available(): boolean;
  trusts(authority: Authority): Promise<boolean>;
  add(authority: Authority): Promise<void>;
  /** False when it was not there. */
  remove(authority: Authority): Promise<boolean>;
}
