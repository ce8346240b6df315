// `npm start`: the directory service and the web preview built for it, both on loopback.
import path from 'node:path';

import { DEFAULT_PORT } from '../server/src';
import { DEFAULT_PREVIEW_PORT, fail, portFromEnv, stopOnSignal } from './cli';
import { startSystem } from './system';
import { PROJECT_ROOT, settingsFromEnv } from './webBuild';

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  console.log('Building the web preview (reused when nothing changed)...');
  const system = await startSystem({
    host,
    servicePort: portFromEnv('PORT', DEFAULT_PORT),
    previewPort: portFromEnv('PREVIEW_PORT', DEFAULT_PREVIEW_PORT),
    outDir: process.env.WEB_BUILD_DIR || path.join(PROJECT_ROOT, 'dist', 'web'),
    reuse: true,
    settings: settingsFromEnv(process.env),
    // The listings' feeds are read as the service process reads them, unless FEEDS=off.
    feeds: { enabled: process.env.FEEDS?.trim().toLowerCase() !== 'off' },
  });
  stopOnSignal(system.close);
  console.log(
    `Web build:          ${system.build.reused ? 'reused' : 'new'} (${system.build.outDir})`,
  );
  console.log(`Directory service:  ${system.directoryOrigin} (http and https)`);
  console.log(`App (web preview):  ${system.previewOrigin}/`);
  console.log('Press Ctrl-C to stop both.');
}

main().catch(fail);
