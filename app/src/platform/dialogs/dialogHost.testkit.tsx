// A real dialog host mounted in jsdom for each test, and the ways a test reads and answers it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { DialogHost, loadDialogLayer } from './DialogHost';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Mounts the dialog host before each test of the calling file and takes it down after. */
export function mountDialogHostPerTest(): void {
  let root: Root;
  let container: HTMLDivElement;

  beforeEach(async () => {
    await loadDialogLayer();
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() => root.render(<DialogHost />));
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
}

export const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];

export const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

export const pressEscape = () =>
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
