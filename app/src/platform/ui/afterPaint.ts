const waiting = new Set<() => void>();
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/**
 * Runs `task` in the task after the next frame has been painted (without frames, in the next
 * task), together with every other task queued so before that frame: the state updates they make
 * are then drawn in one go, not once each. Returns the cancel.
 */
export function afterPaint(task: () => void): () => void {
  waiting.add(task);
  if (!scheduled) {
    scheduled = true;
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runWaiting, 0));
    else setTimeout(runWaiting, 0);
  }
  return () => void waiting.delete(task);
}
