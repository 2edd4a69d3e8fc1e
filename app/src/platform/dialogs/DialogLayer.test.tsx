// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DialogHost, loadDialogLayer } from './DialogHost';
import { appDialogs, showDialog } from './DialogStack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let opener: HTMLButtonElement;

beforeEach(async () => {
  await loadDialogLayer();
  container = document.createElement('div');
  opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.append(opener, container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

afterEach(() => {
  act(() => {
    for (const dialog of appDialogs.dialogs) dialog.close(undefined);
  });
  act(() => root.unmount());
  container.remove();
  opener.remove();
});

function ask() {
  opener.focus();
  return showDialog<string>((close) => (
    <button type="button" onClick={() => close('answered')}>
      Answer
    </button>
  ));
}

const answerButton = () =>
  [...document.querySelectorAll('[role="dialog"] button')].find(
    (b) => b.textContent === 'Answer',
  ) as HTMLButtonElement;

it('hides the page from assistive technology only while a dialog is open', async () => {
  await act(async () => {
    void ask();
  });
  expect(container.getAttribute('aria-hidden')).toBe('true');
  expect(opener.getAttribute('aria-hidden')).toBe('true');
  expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
  await act(async () => answerButton().click());
  expect(container.hasAttribute('aria-hidden')).toBe(false);
});

it('hides the answered dialog and returns the focus at once, and takes it down after a frame', async () => {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = ask();
  });
  const button = answerButton();
  expect(document.activeElement).toBe(button);
  await act(async () => button.click());
  await expect(answer).resolves.toBe('answered');
  expect(document.activeElement).toBe(opener);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(button.isConnected).toBe(true);
  expect(button.closest('[hidden]')).not.toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(button.isConnected).toBe(false);
});

it('keeps the focus inside the open dialog', async () => {
  await act(async () => {
    void ask();
  });
  act(() => opener.focus());
  expect(document.activeElement).toBe(answerButton());
});

it('gives the dialog below back to assistive technology when the one above is answered', async () => {
  await act(async () => {
    void showDialog(() => <p>below</p>);
  });
  await act(async () => {
    void ask();
  });
  const below = () =>
    [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent === 'below');
  expect(below()?.getAttribute('aria-hidden')).toBe('true');
  await act(async () => answerButton().click());
  expect(below()?.hasAttribute('aria-hidden')).toBe(false);
  expect(below()?.getAttribute('aria-modal')).toBe('true');
});

const tap = (element: Element) =>
  act(() => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });

it('lets a tap on its overlay dismiss only the top dialog', async () => {
  let below: Promise<unknown> = Promise.resolve();
  let above: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    below = showDialog(() => <p>below</p>);
  });
  await act(async () => {
    above = ask();
  });
  const overlays = [...document.querySelectorAll('[data-dialog-layer] > div > div:first-child')];
  tap(overlays[1]);
  await expect(above).resolves.toBeUndefined();
  expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  tap(overlays[0]);
  await expect(below).resolves.toBeUndefined();
});
