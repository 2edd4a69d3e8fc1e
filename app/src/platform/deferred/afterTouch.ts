/**
 * Calls `work` in a task of its own once the touch (or press) that is starting has been handled:
 * after its click, or once it was cancelled. Run from the pointerdown itself, the work would hold
 * the touch's click, and with it whatever the tapped button does, until it had finished.
 */
export function afterThisTouch(work: () => void, target: EventTarget = window): void {
  let done = false;
  const listeners: readonly (readonly [string, () => void])[] = [
    ['click', () => finish()],
    ['pointercancel', () => finish()],
    // A touch that ends without a click (it left what it pressed) still gets its work, a frame on.
    ['pointerup', () => requestAnimationFrame(() => setTimeout(finish))],
  ];
  const finish = () => {
    if (done) return;
    done = true;
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, true);
    setTimeout(work);
  };
  for (const [type, listener] of listeners) target.addEventListener(type, listener, true);
}
