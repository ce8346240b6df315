import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Authority } from './authority';
import { mustRun, type RunCommand } from './command';
import type { TrustStore } from './store';

const CERTUTIL = 'certutil';

/** The certutil missing: the package that brings it, by distribution. */
export const CERTUTIL_HINT =
  'certutil is not installed: apt-get install libnss3-tools (Debian, Ubuntu), ' +
  'dnf install nss-tools (Fedora), pacman -S nss (Arch)';

/**
 * One NSS database (cert9.db). `create` makes it when missing, as the browser would at its first
 * start, so that trusting before the first browser start still counts.
 */
export function nssStore(dir: string, label: string, run: RunCommand, create = false): TrustStore {
  const db = `sql:${dir}`;
  const exists = () => existsSync(path.join(dir, 'cert9.db'));
  const present = async (authority: Authority) =>
    exists() && (await run(CERTUTIL, ['-L', '-d', db, '-n', authority.nickname]))?.code === 0;
  return {
    name: `${label} (${dir})`,
    async trusts(authority) {
      if (!exists()) return false;
      const result = await run(CERTUTIL, ['-V', '-d', db, '-u', 'L', '-n', authority.nickname]);
      if (result === null) throw new Error(CERTUTIL_HINT);
      return result.code === 0;
    },
    async add(authority) {
      if (!exists()) {
        mkdirSync(dir, { recursive: true, mode: 0o700 });
        await mustRun(run, CERTUTIL, ['-N', '-d', db, '--empty-password'], CERTUTIL_HINT);
      }
      // "C,,": a CA trusted to issue server certificates, and nothing else.
      const args = ['-A', '-d', db, '-t', 'C,,', '-n', authority.nickname, '-i', authority.path];
      await mustRun(run, CERTUTIL, args, CERTUTIL_HINT);
    },
    async remove(authority) {
      if (!(await present(authority))) return false;
      await mustRun(run, CERTUTIL, ['-D', '-d', db, '-n', authority.nickname], CERTUTIL_HINT);
      return true;
    },
    available: () => create || exists(),
  };
}

/** Firefox profile folders that hold an NSS database. */
function firefoxProfiles(root: string): string[] {
  try {
    return readdirSync(root)
      .map((name) => path.join(root, name))
      .filter((dir) => existsSync(path.join(dir, 'cert9.db')));
  } catch {
    return [];
  }
}

/** The NSS databases a Linux user's browsers read: Chromium's and Chrome's, Firefox's profiles. */
export function linuxNssStores(home: string, run: RunCommand): TrustStore[] {
  return [
    nssStore(path.join(home, '.pki', 'nssdb'), 'Chromium and Chrome', run, true),
    nssStore(
      path.join(home, 'snap', 'chromium', 'current', '.pki', 'nssdb'),
      'Chromium (snap)',
      run,
    ),
    ...[
      path.join(home, '.mozilla', 'firefox'),
      path.join(home, 'snap', 'firefox', 'common', '.mozilla', 'firefox'),
    ]
      .flatMap(firefoxProfiles)
      .map((dir) => nssStore(dir, 'Firefox', run)),
  ];
}
