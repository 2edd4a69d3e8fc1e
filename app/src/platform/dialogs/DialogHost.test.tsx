// @vitest-environment jsdom
import { act } from 'react';
import { expect, it } from 'vitest';
import { DialogFrame } from '../ui/DialogFrame';
import { TextButton } from '../ui/TextButton';
import { showDialog } from './DialogStack';
import { button, dialogs, pressEscape, mountDialogHostPerTest } from './dialogHost.testkit';

mountDialogHostPerTest();

/**
 * The title becomes part of the answer, so a test can tell which dialog was answered.
 */
function ask(title: string) {
  return showDialog<string>((close) => (
    <DialogFrame
      title={title}
      background="white"
      foreground="black"
      actions={<TextButton onClick={() => close(`${title} OK`)}>OK</TextButton>}
    />
  ));
}

it('completes with the answer of the button pressed', async () => {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = ask('first');
  });
  expect(dialogs()).toHaveLength(1);
  // The name is not passed in: the layer finds the h2 with an id inside the drawn content and
  // points the attribute at it.
  expect(dialogs()[0].getAttribute('aria-labelledby')).toBeTruthy();
  await act(async () => button('OK').click());
  await expect(answer).resolves.toBe('first OK');
  expect(dialogs()).toHaveLength(0);
});

it('lets a dialog open another, and Escape dismisses only the top one', async () => {
  let outer: Promise<string | undefined> = Promise.resolve(undefined);
  let inner: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    outer = ask('outer');
  });
  await act(async () => {
    inner = ask('inner');
  });
  // A covered dialog keeps its role and is only hidden from assistive technology, so both are
  // counted.
  expect(dialogs()).toHaveLength(2);
  pressEscape();
  // Dismissing completes the promise with undefined, which callers can tell from a button's
  // answer.
  await expect(inner).resolves.toBeUndefined();
  expect(dialogs()).toHaveLength(1);
  // The Escape listener reads the newest open dialog at each key press, so the same key now
  // reaches the outer one.
  pressEscape();
  await expect(outer).resolves.toBeUndefined();
});
