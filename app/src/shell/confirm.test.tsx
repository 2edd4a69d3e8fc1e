// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DialogHost, loadDialogLayer } from '../platform/dialogs/DialogHost';
import { confirm } from './confirm';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
const pressEscape = () =>
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

it.each([
  ['Yes', true],
  ['No', false],
])('confirm answers %s with %s', async (name, expected) => {
  let answer: Promise<boolean> = Promise.resolve(!expected);
  await act(async () => {
    answer = confirm('Delete it?', false);
  });
  expect(dialogs()[0].textContent).toContain('Delete it?');
  await act(async () => button(name).click());
  await expect(answer).resolves.toBe(expected);
});

it('confirm counts any other way of closing as No', async () => {
  let answer: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    answer = confirm('Delete it?', true);
  });
  pressEscape();
  await expect(answer).resolves.toBe(false);
});
