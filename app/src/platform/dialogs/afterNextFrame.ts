/** How long work waiting for an idle moment after a frame may wait at most, in milliseconds. */
const idleDeadline = 100;

/**
 * Runs `task` in the task after the next frame, once it has been painted (without frames, as
 * in a test without a window, in the next task); returns the cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` once the next frame has been painted and the browser has nothing more pressing to
 * do (at the latest `idleDeadline` later): the frame's own follow-up tasks, and a tap that comes
 * meanwhile, go first. Without frames, as in a test without a window, in the next task. Returns
 * the cancel.
 */
export function idleAfterNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof requestIdleCallback !== 'function')
    return afterNextFrame(task);
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(task, { timeout: idleDeadline });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
