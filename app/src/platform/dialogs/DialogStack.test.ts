import { expect, it } from 'vitest';
import { BackStack, depthOf, type HistoryPort } from '../navigation/BackStack';
import { DialogStack } from './DialogStack';

function setUp() {
  const entries: unknown[] = [null];
  let index = 0;
  const back = new BackStack({
    get state() {
      return entries[index];
    },
    pushState(data) {
      entries.splice(index + 1, Infinity, data);
      index += 1;
    },
    go(delta) {
      index += delta;
      back.handlePopState(entries[index]);
    },
  } satisfies HistoryPort);
  const gesture = () => {
    index -= 1;
    back.handlePopState(entries[index]);
  };
  return { back, dialogs: new DialogStack(() => back), gesture, depth: () => depthOf(entries[index]) };
}

it('completes with the answer and closes the dialog once', async () => {
  const { dialogs, depth } = setUp();
  const answer = dialogs.show<string>(() => null);
  expect(depth()).toBe(1);
  dialogs.dialogs[0].close('OK');
  dialogs.dialogs[0]?.close('again');
  await expect(answer).resolves.toBe('OK');
  expect(dialogs.dialogs).toHaveLength(0);
  expect(depth()).toBe(0);
});

it('lets the back gesture dismiss the newest of two dialogs first', async () => {
  const { dialogs, gesture, back } = setUp();
  const outer = dialogs.show<number>(() => null);
  const inner = dialogs.show<number>(() => null);
  gesture();
  await expect(inner).resolves.toBeUndefined();
  expect(dialogs.dialogs).toHaveLength(1);
  dialogs.dialogs[0].close(3);
  await expect(outer).resolves.toBe(3);
  expect(back.size).toBe(0);
});
