/*
 * Checks the pure functions that work out which dialogs stay drawn. The open list goes through
 * `mergeShown`, whose result is fed back in or passed to `takeDown`, as happens when dialogs close
 * and frames pass.
 */
import { expect, it } from 'vitest';
import type { OpenDialog } from './DialogStack';
import { mergeShown, shownKey, takeDown } from './shownDialogs';

const dialog = (id: number): OpenDialog => ({
  id,
  fullScreen: false,
  render: () => null,
  close: () => undefined,
  returnFocus: null,
});

it('keeps a closed dialog in its place, marked leaving, and puts new ones on top', () => {
  const [a, b, c] = [dialog(1), dialog(2), dialog(3)];
  const both = mergeShown([], [a, b]);
  expect(both).toEqual([
    { dialog: a, leaving: false },
    { dialog: b, leaving: false },
  ]);
  expect(mergeShown(both, [b, c])).toEqual([
    { dialog: a, leaving: true },
    { dialog: b, leaving: false },
    { dialog: c, leaving: false },
  ]);
});

it('leaves a leaving dialog leaving', () => {
  const a = dialog(1);
  const gone = mergeShown(mergeShown([], [a]), []);
  expect(mergeShown(gone, [])).toEqual([{ dialog: a, leaving: true }]);
});

it('parks a taken-down dialog of a frame name, and gives its place to the next one of that name', () => {
  const a = { ...dialog(1), frame: 'result' };
  const b = { ...dialog(2), frame: 'result' };
  const plain = dialog(3);
  // Both dialogs are leaving when taken down: `plain` has no frame name and is dropped, while `a`
  // stays parked.
  const parked = takeDown(mergeShown(mergeShown([], [a, plain]), []));
  expect(parked).toEqual([{ dialog: a, leaving: true, parked: true }]);
  expect(mergeShown(parked, [b])).toEqual([{ dialog: b, leaving: false }]);
  // Equal keys, here `frame result`, let React reuse the parked DOM for `b`; `plain` gets `dialog
  // 3`.
  expect(shownKey(b)).toBe(shownKey(a));
  expect(shownKey(plain)).not.toBe(shownKey(a));
});
