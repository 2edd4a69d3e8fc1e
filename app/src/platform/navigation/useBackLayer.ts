import { useEffect, useRef } from 'react';
import { appBackStack } from './appBackStack';

/**
 * While `open`, holds a history entry so that the back gesture calls `onBack` (which should
 * close whatever is open) instead of leaving the page.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer = appBackStack().add(() => latest.current());
    return () => layer.remove();
  }, [open]);
}
