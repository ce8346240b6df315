import { debugLog } from '../../platform';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Runs `task` without waiting for it; a failure ends in the debug log and nowhere else. */
export function unwaited(task: Promise<unknown>): void {
  task.catch((error: unknown) => debugLog(`Unhandled error: ${describe(error)}`));
}
