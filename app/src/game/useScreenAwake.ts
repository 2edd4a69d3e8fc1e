import { useEffect, useRef } from 'react';
import type { Status } from '../core/Status';
import { usePageCovered } from '../platform/navigation';
import { ScreenWakeLock } from '../platform/wakeLock/ScreenWakeLock';
import { holdsWakeLock } from './wakeLockRule';

/** Keeps the screen on while the page's game is being played and the page is on top. */
export function useScreenAwake(status: Status): void {
  const wanted = holdsWakeLock(status, usePageCovered());
  const lock = useRef<ScreenWakeLock | null>(null);
  useEffect(() => {
    const held = new ScreenWakeLock();
    lock.current = held;
    return () => {
      held.dispose();
      lock.current = null;
    };
  }, []);
  useEffect(() => lock.current?.setWanted(wanted), [wanted]);
}
