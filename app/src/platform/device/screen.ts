import { useSyncExternalStore } from 'react';
import { Observable } from '../observable/Observable';
import { landscapeQuery, orientationOf, type Orientation, type ScreenSize } from './orientation';

export { landscapeQuery, orientationOf, type Orientation, type ScreenSize };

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

const changes = new Observable();

function onWindowChange(): void {
  const before = snapshot;
  if (measure() === before) return;
  changes.notify();
}

function subscribe(onChange: () => void): () => void {
  if (changes.listenerCount === 0) {
    window.addEventListener('resize', onWindowChange);
    window.addEventListener('orientationchange', onWindowChange);
    // The window may have changed while nobody listened.
    measure();
  }
  const unsubscribe = changes.subscribe(onChange);
  return () => {
    unsubscribe();
    if (changes.listenerCount === 0) {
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

export function useOrientation(): Orientation {
  return orientationOf(useScreenSize());
}

let orientationQuery: MediaQueryList | undefined;

/** The one landscape query: making a new one on every rebuild costs more than reading it. */
function landscapeMedia(): MediaQueryList {
  orientationQuery ??= window.matchMedia(landscapeQuery);
  return orientationQuery;
}

function subscribeOrientation(onChange: () => void): () => void {
  const query = landscapeMedia();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Whether the window is wider than tall. A media query answers without laying the page out,
 * so a rebuild never forces a synchronous layout just to learn the orientation.
 */
export function useLandscape(): boolean {
  return useSyncExternalStore(
    subscribeOrientation,
    () => landscapeMedia().matches,
    () => false,
  );
}
