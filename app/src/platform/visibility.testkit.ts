/*
 * Plays the document's visibility for tests: `set` changes the state first and then calls the
 * registered listeners synchronously, so a listener that reads the state sees the new one.
 */
import type { VisibilitySource } from './visibility';

/** A page whose visibility a test turns by hand. */
export function fakeVisibility(): VisibilitySource & {
  set(state: DocumentVisibilityState): void;
  listeners: number;
} {
  const listeners = new Set<() => void>();
  const source = {
    visibilityState: 'visible' as DocumentVisibilityState,
    get listeners() {
      return listeners.size;
    },
    addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
    set(state: DocumentVisibilityState) {
      source.visibilityState = state;
      // Goes over a copy, so a listener that adds or removes listeners does not alter the round
      // under way.
      for (const listener of [...listeners]) listener();
    },
  };
  return source;
}
