/*
 * Runs the dialog stack against a real BackStack whose history is a plain array with an index.
 * Work the stack defers until after a frame waits in a queue until the test calls `frame`, so
 * history entries appear and go at chosen moments. `gesture` steps back through that same array,
 * and `depth` reads the entry it currently stands on.
 */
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
      // Drops the entries ahead of the current one, as a browser does on a push: after going back
      // from index 1 to 0, the next push replaces entry 1.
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
  // The stack's work after a frame, run when the test says the frame is on the screen.
  let pending: (() => void)[] = [];
  const later = (task: () => void) => {
    pending.push(task);
    return () => {
      pending = pending.filter((entry) => entry !== task);
    };
  };
  const frame = () => {
    // The queue is emptied before the tasks run, so work they schedule waits for the next `frame`.
    const tasks = pending;
    pending = [];
    for (const task of tasks) task();
  };
  return {
    back,
    dialogs: new DialogStack(() => back, later),
    gesture,
    frame,
    depth: () => depthOf(entries[index]),
  };
}

it('completes with the answer and closes the dialog once', async () => {
  const { dialogs, depth, frame } = setUp();
  const answer = dialogs.show<string>(() => null);
  expect(depth()).toBe(0);
  frame();
  expect(depth()).toBe(1);
  dialogs.dialogs[0].close('OK');
  dialogs.dialogs[0]?.close('again');
  await expect(answer).resolves.toBe('OK');
  expect(dialogs.dialogs).toHaveLength(0);
  frame();
  expect(depth()).toBe(0);
});

it('lets the back gesture dismiss the newest of two dialogs first', async () => {
  const { dialogs, gesture, back, frame } = setUp();
  const outer = dialogs.show<number>(() => null);
  const inner = dialogs.show<number>(() => null);
  frame();
  gesture();
  await expect(inner).resolves.toBeUndefined();
  expect(dialogs.dialogs).toHaveLength(1);
  dialogs.dialogs[0].close(3);
  await expect(outer).resolves.toBe(3);
  // Two layer removals wait here: that of `inner`, whose entry the gesture already left, and that
  // of `outer`.
  frame();
  expect(back.size).toBe(0);
});

it('writes no history for a dialog answered before its first frame', async () => {
  const { dialogs, depth, frame, back } = setUp();
  const answer = dialogs.show<string>(() => null);
  // Closing cancels the queued push, and with no layer yet no removal is queued either.
  dialogs.dialogs[0].close('quick');
  await expect(answer).resolves.toBe('quick');
  frame();
  expect(depth()).toBe(0);
  expect(back.size).toBe(0);
});
