import { BackStack, memoryHistory } from './BackStack';

let current: BackStack | undefined;

/** The back stack over the window's history, shared by pages, dialogs and drawers. */
export function appBackStack(): BackStack {
  current ??= new BackStack(typeof window === 'undefined' ? memoryHistory() : window.history);
  return current;
}
