import { useCallback, useLayoutEffect, useRef } from 'react';
import { idleAfterNextFrame } from './afterNextFrame';
import { hideOthers } from './hideOthers';

/**
 * While `active`, hides every child of the body but `keep` from assistive technology. The page
 * is hidden in the task after the first frame that shows a dialog, since marking the page's
 * parts is no part of drawing it; the returned `hideNow` hides it at once (before the focus
 * moves into a dialog, so that the dialog is what a screen reader finds). Shown again as soon as
 * no dialog is open.
 */
export function usePageHiding(keep: Element, active: boolean): () => void {
  const undo = useRef<(() => void) | null>(null);
  const isActive = useRef(active);
  useLayoutEffect(() => {
    isActive.current = active;
  });
  const hideNow = useCallback(() => {
    if (isActive.current && undo.current === null) undo.current = hideOthers(keep);
  }, [keep]);
  useLayoutEffect(() => {
    if (!active) return;
    const cancel = idleAfterNextFrame(hideNow);
    return () => {
      cancel();
      undo.current?.();
      undo.current = null;
    };
  }, [active, hideNow]);
  return hideNow;
}
