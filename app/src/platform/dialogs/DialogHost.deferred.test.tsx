// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { DialogHost } from './DialogHost';
import { showDialog } from './DialogStack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unlike the tests that call loadDialogLayer first, this one leaves the loading to the open dialog
// itself.
it('shows a dialog asked for before its modal layer has loaded, once the layer is there', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<DialogHost />));
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showDialog<string>((close) => (
      <button type="button" onClick={() => close('chosen')}>
        Choose
      </button>
    ));
  });
  // The dialog is already in the stack, but DialogHost renders null until the module arrives, so
  // the request has to outlast the wait.
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  // The layer's module is imported on demand; on a loaded machine that can take seconds.
  await act(() =>
    vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), { timeout: 20_000 }),
  );
  // Clicking calls close with the answer, which settles the promise that was handed out before the
  // layer existed.
  await act(async () => document.querySelector('button')?.click());
  await expect(answer).resolves.toBe('chosen');
  act(() => root.unmount());
  container.remove();
});
