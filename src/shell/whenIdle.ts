/**
 * Runs `task` after `delayMs`, once the runtime has nothing else to do (after `timeoutMs` more at
 * the latest); returns a function that cancels it.
 */
export function whenIdle(task: () => void, delayMs: number, timeoutMs = 2000): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      task();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
