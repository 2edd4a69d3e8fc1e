// @vitest-environment jsdom
import { act } from 'react';
import { expect, it } from 'vitest';
import { button, dialogs, pressEscape, mountDialogHostPerTest } from '../platform/dialogs/dialogHost.testkit';
import { confirm } from './confirm';

// Called once at module level, so both tests below find a dialog host to show into.
mountDialogHostPerTest();

it.each([
  ['Yes', true],
  ['No', false],
])('confirm answers %s with %s', async (name, expected) => {
  // It starts as the opposite of the expected value, so a promise that confirm never replaced
  // would fail the last check.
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
  // Neither button is pressed, so close(false) from "No" cannot be the source of the answer.
  pressEscape();
  await expect(answer).resolves.toBe(false);
});
