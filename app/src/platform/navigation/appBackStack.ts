import { BackStack, memoryHistory } from './BackStack';

let current: BackStack | undefined;

/** The back stack over the window's history, shared by pages, dialogs and drawers. */
export function appBackStack(): BackStack {
  if (!current) {
    if (typeof window === 'undefined') {
      current = new BackStack(memoryHistory());
    } else {
      const stack = new BackStack(window.history);
      window.addEventListener('popstate', (event) => stack.handlePopState(event.state));
      current = stack;
    }
  }
  return current;
}
