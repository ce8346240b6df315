import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type DirectoryServer,
  type DirectoryServerOptions,
  startDirectoryServer,
} from '../service/directoryServer';

export interface TestService {
  readonly server: DirectoryServer;
  /** The temporary folder, which holds the listings file and the data folder. */
  readonly dir: string;
  readonly seedPath: string;
}

/** Runs the service for a file's tests on a free port, over these listings in a temporary folder. */
export function serviceForTests(
  listings: readonly object[],
  options: DirectoryServerOptions = {},
): TestService {
  let running: DirectoryServer | null = null;
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'directory-test-'));
    writeFileSync(join(dir, 'seed.json'), JSON.stringify(listings));
    running = await startDirectoryServer({
      port: 0,
      dataDir: join(dir, 'data'),
      seedPath: join(dir, 'seed.json'),
      ...options,
    });
  });
  afterAll(async () => {
    await running?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    get server() {
      if (running === null) throw new Error('the service runs from beforeAll on');
      return running;
    },
    get dir() {
      return dir;
    },
    get seedPath() {
      return join(dir, 'seed.json');
    },
  };
}
