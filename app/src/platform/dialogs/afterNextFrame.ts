/** How long work waiting for an idle moment after a frame may wait at most, in milliseconds. */
const idleDeadline = 100;

/**
 * Runs `task` once the next frame has been painted and the browser has nothing more pressing to
 * do (at the latest `idleDeadline` later): the frame's own follow-up tasks, and a tap that comes
 * meanwhile, go first. Without frames, as in a test without a window, in the next task. Returns
 * the cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: idleDeadline });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
