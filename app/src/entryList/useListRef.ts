import { useCallback, useRef, type RefCallback } from 'react';

/**
 * Scrolls the list to its end once the frame that shows a row added at the end has been drawn:
 * the row has been laid out by then, and the frame does not wait for the scroll.
 */
export function scrollToEndSoon(list: () => HTMLElement | null): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const element = list();
      element?.scrollTo({ top: element.scrollHeight, behavior: 'instant' });
    }, 0),
  );
}

/** A ref for a scrolling list that keeps its position restorable and knows the element. */
export function useListRef(
  restoreScroll: RefCallback<HTMLElement>,
): [RefCallback<HTMLElement>, () => HTMLElement | null] {
  const element = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      const cleanup = restoreScroll(node);
      return () => {
        element.current = null;
        if (typeof cleanup === 'function') cleanup();
      };
    },
    [restoreScroll],
  );
  const get = useCallback(() => element.current, []);
  return [ref, get];
}
