import { useCallback, type RefCallback } from 'react';
import type { RestorationBucket } from './RestorationBucket';

/** How long a restored position waits for the list's content to become tall enough. */
const restoreWindowMs = 5000;

/**
 * Keeps the vertical scroll position of the element it is attached to under restoration id
 * `id` of `bucket`, and scrolls back there after a reload. Content that arrives late (a list
 * read from the store) is waited for; the user's own scrolling ends the wait.
 */
export function useRestorableScroll(bucket: RestorationBucket, id: string): RefCallback<HTMLElement> {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const saved = bucket.read(id);
      const target = typeof saved === 'number' && Number.isFinite(saved) && saved > 0 ? saved : 0;
      let restoring = target > 0;
      const observers: { disconnect(): void }[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;

      const stopRestoring = () => {
        restoring = false;
        observers.forEach((observer) => observer.disconnect());
        clearTimeout(timer);
      };
      const tryRestore = () => {
        if (!restoring) return;
        element.scrollTop = target;
        if (Math.abs(element.scrollTop - target) < 1) stopRestoring();
      };
      const onScroll = () => {
        if (!restoring) bucket.write(id, element.scrollTop);
      };
      const onUserInput = () => {
        if (restoring) stopRestoring();
      };
      const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

      element.addEventListener('scroll', onScroll, { passive: true });
      inputs.forEach((type) => element.addEventListener(type, onUserInput, { passive: true }));
      if (restoring) {
        if (typeof ResizeObserver === 'function') {
          const resize = new ResizeObserver(tryRestore);
          resize.observe(element);
          observers.push(resize);
        }
        if (typeof MutationObserver === 'function') {
          const mutation = new MutationObserver(tryRestore);
          mutation.observe(element, { childList: true, subtree: true });
          observers.push(mutation);
        }
        timer = setTimeout(stopRestoring, restoreWindowMs);
        tryRestore();
      }
      return () => {
        stopRestoring();
        element.removeEventListener('scroll', onScroll);
        inputs.forEach((type) => element.removeEventListener(type, onUserInput));
      };
    },
    [bucket, id],
  );
}
