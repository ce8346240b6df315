/*
 * Runs the shared store contract against SqliteStore on a real file, then checks that file's mode
 * and version handling, with a fresh folder for each test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { behavesAsAStore } from '../testing/storeContract';
import { SqliteStore } from './sqliteStore';

describe('SqliteStore', () => {
  let dir: string;
  let path: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'directory-db-'));
    path = join(dir, 'directory.db');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  behavesAsAStore(async () => ({
    store: new SqliteStore(path),
    reopen: async () => new SqliteStore(path),
  }));

  it('keeps the file and its journal readable by their owner only', async () => {
    // Opening an existing file keeps its mode, so only the constructor's chmodSync can turn 0644
    // into 0600.
    writeFileSync(path, '', { mode: 0o644 });
    const store = new SqliteStore(path);
    await store.addMessage({ name: 'N', email: 'a@b.test', message: 'hi' });
    // Checked before close: SQLite removes the -wal and -shm files with the last connection.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) {
      expect(statSync(file).mode & 0o777).toBe(0o600);
    }
    await store.close();
  });

  it('refuses a database of an unknown version', () => {
    const raw = new Database(path);
    // 9 is neither 0, which would create the schema, nor SCHEMA_VERSION (1).
    raw.pragma('user_version = 9');
    raw.close();
    expect(() => new SqliteStore(path)).toThrow('unknown database version 9');
  });
});
