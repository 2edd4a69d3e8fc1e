import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { DeferredModule } from './DeferredModule';

/**
 * The deferred module for a component: starts loading it while `wanted`, redraws once it is
 * there, and calls `onFailure` when it cannot be loaded.
 */
export function useDeferredModule<T>(
  module: DeferredModule<T>,
  wanted: boolean,
  onFailure: (error: unknown) => void,
): T | undefined {
  const latestOnFailure = useRef(onFailure);
  useEffect(() => {
    latestOnFailure.current = onFailure;
  });
  const current = useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => module.current,
  );
  const missing = wanted && current === undefined;
  useEffect(() => {
    if (missing) module.load().catch((error: unknown) => latestOnFailure.current(error));
  }, [module, missing]);
  return current;
}
