// The browser has no back control of its own for the app to take: Escape stands in for it, so
// what closes on Android's back (search, dialogs, sheet, drawer) closes on Escape.
type Handler = () => boolean;

// The latest watcher hears the key first, as Android's back handlers do.
const handlers: Handler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

/**
 * Calls `handler` at each Escape until the returned function is called; a handler that returns
 * true keeps the key to itself.
 */
export function watchBackPress(handler: Handler): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}
