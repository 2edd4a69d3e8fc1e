import { whenIdle } from './DeferredModule';

/**
 * How long after the first screen has drawn the app's start-up is left alone: a first visit
 * spends its first seconds on the home page, not on work nobody has asked for yet.
 */
export const startUpMs = 5000;

/** Calls back once the start-up has settled and the browser is idle; returns the cancel. */
export function afterStartUp(callback: () => void): () => void {
  let cancelled = false;
  const timer = setTimeout(
    () =>
      whenIdle(() => {
        if (!cancelled) callback();
      }),
    startUpMs,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
