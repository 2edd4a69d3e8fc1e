import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps the focus inside `container` while `active`: focus that lands anywhere else goes back
 * to the element inside that had it last. Tab and Shift+Tab already wrap inside the dialog's
 * focus scope; this catches everything else (a script, a screen reader, a pointer).
 * A layout effect, so that a dialog that stops trapping lets go before its focus is returned.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = container.current;
    if (!active || element === null) return;
    let last: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof Node && element.contains(target)) {
        last = target instanceof HTMLElement ? target : null;
        return;
      }
      (last?.isConnected ? last : element).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [container, active]);
}
