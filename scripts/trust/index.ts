// Authority: the service's local authority (file, fingerprint, NSS nickname); authorityPath,
// storedAuthority, serviceAuthority: where it is, it as stored, it made when missing;
// TrustStore: a store the user's browsers read; userTrustStores: this user's stores here;
// trustIn, untrustIn: add or remove it, a line per store; trustLine: `npm start`'s verdict.
import os from 'node:os';

import type { Authority } from './authority';
import { runCommand, type RunCommand } from './command';
import { CERTUTIL_HINT, linuxNssStores } from './nss';
import { macKeychain, windowsUserRoot } from './osStores';
import type { TrustStore } from './store';

export {
  authorityOf,
  authorityPath,
  serviceAuthority,
  storedAuthority,
  type Authority,
} from './authority';
export type { RunCommand } from './command';
export type { TrustStore } from './store';

export const TRUST_COMMAND = 'npm run trust';

/** The stores this user's browsers read, as the usual local-authority tools pick them. */
export function userTrustStores(
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
  run: RunCommand = runCommand,
): TrustStore[] {
  const stores =
    platform === 'darwin'
      ? [macKeychain(home, run)]
      : platform === 'win32'
        ? [windowsUserRoot(run)]
        : linuxNssStores(home, run);
  return stores.filter((store) => store.available());
}

export async function trustIn(authority: Authority, stores: TrustStore[]): Promise<string[]> {
  const lines: string[] = [];
  for (const store of stores) {
    if (await store.trusts(authority)) {
      lines.push(`Already trusted in ${store.name}.`);
    } else {
      await store.add(authority);
      lines.push(`Trusted in ${store.name}.`);
    }
  }
  return lines;
}

export async function untrustIn(authority: Authority, stores: TrustStore[]): Promise<string[]> {
  const lines: string[] = [];
  for (const store of stores) {
    const removed = await store.remove(authority);
    lines.push(removed ? `Removed from ${store.name}.` : `Not in ${store.name}.`);
  }
  return lines;
}

/** Whether the browsers trust the authority, and if not, what fixes it: one line. */
export async function trustLine(authority: Authority, stores: TrustStore[]): Promise<string> {
  const fix = `run \`${TRUST_COMMAND}\` (then restart the browser)`;
  if (authority.created) return `new, not trusted yet: ${fix}`;
  let missing: string[];
  try {
    const verdicts = await Promise.all(stores.map((store) => store.trusts(authority)));
    missing = stores.filter((_, i) => !verdicts[i]).map((store) => store.name);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return `cannot tell (${reason === CERTUTIL_HINT ? 'certutil is not installed' : reason}): ${fix}`;
  }
  if (stores.length === 0) return `no trust store found for this user: ${fix}`;
  if (missing.length === 0) return `trusted by this user's browsers (${authority.path})`;
  return `not trusted by ${missing.join(', ')}: the https screens fail until you ${fix}`;
}
