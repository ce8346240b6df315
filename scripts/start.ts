// `npm start`: the directory service and the web preview built for it, both on loopback. It
// names the service as soon as it answers, says whether this user's browsers trust its
// authority, shows the build's progress and then the preview's address.
import path from 'node:path';

import { DEFAULT_PREVIEW_PORT, fail, portFromEnv, stopOnSignal } from './cli';
import { progressLine, type BuildStage } from './progress';
import { serviceLines } from './serviceLines';
import { serviceOptionsFromEnv, startSystem } from './system';
import { PROJECT_ROOT } from './webBuild';

async function main(): Promise<void> {
  const started = Date.now();
  const progress = progressLine();
  // Stages reached before the service's lines are out are shown after them.
  let latest: BuildStage | null = null;
  let serviceShown: Promise<void> | null = null;
  let shown = false;
  const running = startSystem({
    ...serviceOptionsFromEnv(),
    previewPort: portFromEnv('PREVIEW_PORT', DEFAULT_PREVIEW_PORT),
    outDir: process.env.WEB_BUILD_DIR || path.join(PROJECT_ROOT, 'dist', 'web'),
    reuse: true,
    onService: (directory) => {
      serviceShown = serviceLines(directory).then((lines) => {
        console.log(lines.join('\n'));
        shown = true;
        if (latest !== null) progress.stage(latest);
      });
    },
    onStage: (stage) => {
      latest = stage;
      if (shown) progress.stage(stage);
    },
  });
  // The service's lines come before the build's, and the progress line ends whatever happens.
  const system = await running
    .then(async (up) => {
      await serviceShown;
      return up;
    })
    .finally(() => progress.end());
  stopOnSignal(system.close);
  const seconds = Math.round((Date.now() - started) / 1000);
  const { reused, outDir } = system.build;
  console.log(`Web build:          ${reused ? 'reused' : `new, in ${seconds} s`} (${outDir})`);
  console.log(`App (web preview):  ${system.previewOrigin}/`);
  console.log('Press Ctrl-C to stop both.');
}

main().catch(fail);
