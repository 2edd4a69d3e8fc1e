// The bottom bars on screen, so that a snack bar can stand above the bar of the page on top
// instead of covering its controls.

const bars = new Set<HTMLElement>();
const listeners = new Set<() => void>();
let inset = 0;
let resizes: ResizeObserver | null = null;

/** Height from the bottom of the window to the top of the highest bar of an uncovered page. */
function measure(): number {
  let highest = 0;
  for (const bar of bars) {
    // A covered page is inert: its bar is not what the user sees.
    if (bar.closest('[inert]') !== null) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0) highest = Math.max(highest, window.innerHeight - box.top);
  }
  return Math.max(0, Math.round(highest));
}

/** Measures again and tells the listeners when the inset moved. */
export function remeasureBottomBars(): void {
  const next = measure();
  if (next === inset) return;
  inset = next;
  for (const listener of listeners) listener();
}

export function bottomBarInset(): number {
  return inset;
}

export function subscribeBottomBarInset(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Adds a mounted bar; the returned function removes it again. */
export function registerBottomBar(bar: HTMLElement): () => void {
  bars.add(bar);
  if (resizes === null && typeof ResizeObserver !== 'undefined') {
    resizes = new ResizeObserver(remeasureBottomBars);
    window.addEventListener('resize', remeasureBottomBars);
  }
  // The observer reports the new bar once it has been laid out, so the page's first frame is
  // not held by a layout forced here; without one the bar is measured at once.
  if (resizes) resizes.observe(bar);
  else remeasureBottomBars();
  return () => {
    bars.delete(bar);
    resizes?.unobserve(bar);
    if (resizes) requestAnimationFrame(remeasureBottomBars);
    else remeasureBottomBars();
  };
}
