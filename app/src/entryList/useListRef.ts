import { useCallback, useRef, type RefCallback } from 'react';

/** How long after an add the list scrolls, so that the new row has been laid out. */
const scrollDelayMs = 100;

/** Scrolls the list to its end a moment after a row was added at the end. */
export function scrollToEndSoon(list: () => HTMLElement | null): void {
  setTimeout(() => {
    const element = list();
    element?.scrollTo({ top: element.scrollHeight, behavior: 'instant' });
  }, scrollDelayMs);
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
