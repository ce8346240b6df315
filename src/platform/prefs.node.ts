// The preference store in Node (tests, tooling): a JSON file, replaced atomically on each commit.
// PREFS_FILE names the file; without it each loaded copy of this module gets a fresh temp file,
// so test files never see each other's values.
import { mkdtempSync } from 'node:fs';
import { readFile, writeFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createPrefsPort } from './prefsCore';

export type { Prefs } from './prefsCore';

let file: string | null = null;

function prefsFile(): string {
  if (file !== null) return file;
  const chosen =
    process.env.PREFS_FILE || join(mkdtempSync(join(tmpdir(), 'prefs-')), 'prefs.json');
  file = chosen;
  return chosen;
}

async function readStored(path: string): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  const stored: unknown = JSON.parse(text);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    throw new TypeError(`${path} does not hold a preference object`);
  }
  return stored as Record<string, unknown>;
}

const saved = new Map<string, unknown>();

const port = createPrefsPort(
  {
    async load() {
      const stored = await readStored(prefsFile());
      saved.clear();
      for (const [key, value] of Object.entries(stored)) saved.set(key, value);
      return saved;
    },
    async commit(key, value) {
      saved.set(key, value);
      const path = prefsFile();
      const temp = `${path}.${process.pid}.tmp`;
      await writeFile(temp, JSON.stringify(Object.fromEntries(saved)));
      await rename(temp, path);
    },
  },
  (error) => console.warn('Preference commit failed', error),
);

export const { obtainPrefs, flushPrefs } = port;
