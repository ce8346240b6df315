import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { freePort } from '../server/src';
import { startSystem } from '../scripts/system';
import { publishRun } from './runEnv';
import { e2eSeed, writeSeed } from './seed';

declare global {
  var __e2eTeardown: (() => Promise<void>) | undefined;
}

/**
 * Once per run: a temporary seed whose links are the service's own demo pages, a web build
 * pointed at the service, the service and the COOP/COEP static server, all on loopback.
 */
export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'news-e2e-'));
  const removeWorkDir = () => fs.rm(workDir, { recursive: true, force: true });
  try {
    const servicePort = await freePort();
    const seedFile = await writeSeed(workDir, e2eSeed(servicePort));
    const dataDir = path.join(workDir, 'data');
    const system = await startSystem({
      host: '127.0.0.1',
      servicePort,
      previewPort: 0,
      outDir: path.join(workDir, 'web'),
      reuse: false,
      dataDir,
      seedPath: seedFile,
      // The demo pages announce feeds of their own: read once, early in the run.
      feeds: { enabled: true, intervalMs: 10 * 60_000, timeoutMs: 5_000 },
    });
    publishRun({
      previewOrigin: system.previewOrigin,
      directoryOrigin: system.directoryOrigin,
      directoryPort: servicePort,
      seedFile,
      dataDir,
      chromium,
    });
    globalThis.__e2eTeardown = async () => {
      await system.close();
      await removeWorkDir();
    };
  } catch (error) {
    await removeWorkDir();
    throw error;
  }
}
