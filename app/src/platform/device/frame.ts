/**
 * Runs `callback` once the next frame has been painted (a post-frame callback), for work that
 * needs the laid-out page: measuring, scrolling into view. Returns a function that cancels it.
 */
export function onNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    // The animation frame comes before the paint; a task queued from it runs after the paint.
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined;
  if (frame === undefined) run();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
