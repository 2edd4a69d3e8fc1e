import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

let snapshot: ScreenSize | undefined;

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (snapshot === undefined || width !== snapshot.width || height !== snapshot.height) {
    snapshot = { width, height };
  }
  return snapshot;
}

// The size is read only when the window reports a change: reading innerWidth while React
// renders would force a layout in the middle of every update.
function readSize(): ScreenSize {
  return snapshot ?? measure();
}

const listeners = new Set<() => void>();

function onWindowChange(): void {
  const before = snapshot;
  if (measure() === before) return;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onWindowChange);
    window.addEventListener('orientationchange', onWindowChange);
    // The window may have changed while nobody listened.
    measure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onWindowChange);
      window.removeEventListener('orientationchange', onWindowChange);
    }
  };
}

const serverSize = (): ScreenSize => snapshot ?? { width: 0, height: 0 };

/** The size of the app's window in CSS pixels; redraws the caller when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readSize, serverSize);
}

/** Portrait when taller than wide. */
export function orientationOf(size: ScreenSize): Orientation {
  return size.height > size.width ? 'portrait' : 'landscape';
}

export function useOrientation(): Orientation {
  return orientationOf(useScreenSize());
}
