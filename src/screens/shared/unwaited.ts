import { debugLog } from '../../platform';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Ends a failure nobody waits for in the debug log. */
export function logFailure(error: unknown): void {
  debugLog(`Unhandled error: ${describe(error)}`);
}

/** Runs `task` without waiting for it; a failure ends in the debug log and nowhere else. */
export function unwaited(task: Promise<unknown>): void {
  task.catch(logFailure);
}
