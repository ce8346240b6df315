// Many logo files land within one frame; drawing again for each would redraw the same frame.
const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => run())
    : (run) => setTimeout(run, 16);

/** `run`, called at most once per frame however often the result is called within it. */
export function oncePerFrame(run: () => void): () => void {
  let scheduled = false;
  return () => {
    if (scheduled) return;
    scheduled = true;
    nextFrame(() => {
      scheduled = false;
      run();
    });
  };
}
