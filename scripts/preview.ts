// `npm run preview`: the web preview alone, built for DIRECTORY_HOST, on PREVIEW_PORT.
import path from 'node:path';

import defaults from '../buildDefaults.json';
import { DEFAULT_PREVIEW_PORT, fail, portFromEnv, stopOnSignal } from './cli';
import { startPreviewServer } from './previewServer';
import { progressLine } from './progress';
import { buildWebPreview, PROJECT_ROOT, settingsFromEnv } from './webBuild';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const port = portFromEnv('PREVIEW_PORT', DEFAULT_PREVIEW_PORT);
  const progress = progressLine();
  const build = await buildWebPreview({
    outDir: process.env.WEB_BUILD_DIR || path.join(PROJECT_ROOT, 'dist', 'web'),
    reuse: true,
    settings,
    onStage: (stage) => progress.stage(stage),
  }).finally(() => progress.end());
  const server = await startPreviewServer({ root: build.outDir, port });
  stopOnSignal(server.close);
  console.log(`Web build:          ${build.reused ? 'reused' : 'new'} (${build.outDir})`);
  console.log(
    `Directory service:  ${settings.DIRECTORY_HOST ?? `${defaults.directoryHost} (default)`}`,
  );
  console.log(`App (web preview):  ${server.origin}/`);
  console.log('Press Ctrl-C to stop.');
}

main().catch(fail);
