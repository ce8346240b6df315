// One run of the app's storage over a documents folder: fresh singletons and handles, so a test
// can close the app and start it again over the same files; `log` holds the run's debug lines.
import type * as Storage from '../storage';

export function freshStorage(documents: string): typeof Storage & { log: string[] } {
  let run: (typeof Storage & { log: string[] }) | undefined;
  jest.isolateModules(() => {
    const files: typeof import('../platform/files.node') =
      jest.requireActual('../platform/files.node');
    files.setDocumentsDirectory(documents);
    const { captureDebugLog }: typeof import('../platform/log') =
      jest.requireActual('../platform/log');
    const storage: typeof Storage = jest.requireActual('../storage');
    run = { ...storage, log: captureDebugLog().lines };
  });
  if (run === undefined) throw new Error('storage did not load');
  return run;
}
