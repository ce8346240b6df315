// `npm run trust` / `npm run untrust`: the service's local authority into or out of the trust
// stores this user's browsers read (NSS on Linux, the login keychain, the Windows user store).
import { optionsFromEnv } from '../server/src';
import { fail } from './cli';
import {
  authorityPath,
  serviceAuthority,
  storedAuthority,
  trustIn,
  untrustIn,
  userTrustStores,
} from './trust/index';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const remove = process.argv[2] === 'remove';
  const authority = remove ? storedAuthority(options) : await serviceAuthority(options);
  if (authority === null) {
    console.log(`No local authority at ${authorityPath(options)}: nothing to remove.`);
    return;
  }
  const stores = userTrustStores();
  if (stores.length === 0) throw new Error('No trust store found for this user.');
  const lines = remove ? await untrustIn(authority, stores) : await trustIn(authority, stores);
  console.log([`Local authority: ${authority.path}`, ...lines].join('\n'));
  if (lines.some((line) => line.startsWith('Trusted'))) {
    console.log('Restart the browser so that it reads the store again.');
  }
}

main().catch(fail);
