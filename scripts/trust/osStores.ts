import { existsSync } from 'node:fs';
import path from 'node:path';

import { mustRun, type RunCommand } from './command';
import type { TrustStore } from './store';

/** The user's login keychain on macOS, with the user's trust setting for the authority. */
export function macKeychain(home: string, run: RunCommand): TrustStore {
  const keychain = path.join(home, 'Library', 'Keychains', 'login.keychain-db');
  return {
    name: `the login keychain (${keychain})`,
    available: () => existsSync(keychain),
    async trusts(authority) {
      const found = await run('security', ['find-certificate', '-a', '-Z', keychain]);
      if (found === null || found.code !== 0 || !found.stdout.includes(authority.sha1)) {
        return false;
      }
      // Only in the keychain is not trusted: the user's trust setting must name it too.
      return (await run('security', ['verify-cert', '-c', authority.path]))?.code === 0;
    },
    async add(authority) {
      // macOS asks for the user's password in a dialog to change the trust settings.
      await mustRun(run, 'security', [
        'add-trusted-cert',
        '-r',
        'trustRoot',
        '-k',
        keychain,
        authority.path,
      ]);
    },
    async remove(authority) {
      const found = await run('security', ['find-certificate', '-a', '-Z', keychain]);
      if (found === null || !found.stdout.includes(authority.sha1)) return false;
      await run('security', ['remove-trusted-cert', authority.path]);
      await mustRun(run, 'security', ['delete-certificate', '-Z', authority.sha1, keychain]);
      return true;
    },
  };
}

/** The current user's Root store on Windows (no administrator needed). */
export function windowsUserRoot(run: RunCommand): TrustStore {
  return {
    name: "the current user's Root store",
    available: () => true,
    async trusts(authority) {
      const result = await run('certutil', ['-user', '-verifystore', 'Root', authority.sha1]);
      return result?.code === 0;
    },
    async add(authority) {
      // Windows asks the user to confirm in a dialog.
      await mustRun(run, 'certutil', ['-user', '-addstore', 'Root', authority.path]);
    },
    async remove(authority) {
      if (!(await this.trusts(authority))) return false;
      await mustRun(run, 'certutil', ['-user', '-delstore', 'Root', authority.sha1]);
      return true;
    },
  };
}
