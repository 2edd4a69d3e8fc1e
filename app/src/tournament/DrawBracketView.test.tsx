// @vitest-environment jsdom
import { act } from 'react';
import { expect, it } from 'vitest';
import type { Paint, Segment } from './drawBracket';
import { DrawBracketView } from './DrawBracketView';
import { rootPerTest } from '../platform/ui/rootPerTest.testkit';

/**
 * Both calls of `draw` within a test render into this one root, so the second updates the first
 * drawing instead of mounting a new one. The checks on kept elements depend on that.
 */
const mounted = rootPerTest();

/** Two nodes: node 0 with two lines, node 1 with one; `paints` gives each line's paint in that order. */
function segments(paints: readonly Paint[]): Segment[] {
  // The three places differ, so each segment gets a key of its own and none is dropped as a
  // duplicate.
  return [
    { x1: 0, y1: 10, x2: 50, y2: 10, paint: paints[0], node: 0 },
    { x1: 50, y1: 10, x2: 50, y2: 20, paint: paints[1], node: 0 },
    { x1: 50, y1: 20, x2: 100, y2: 20, paint: paints[2], node: 1 },
  ];
}

function draw(paints: readonly Paint[]) {
  act(() =>
    mounted.root.render(
      <DrawBracketView segments={segments(paints)} width={200} height={100} isDarkMode={false} />,
    ),
  );
  // The `!` holds because both paint groups are rendered even when they have no lines.
  const group = (paint: Paint) => mounted.container.querySelector(`g[data-paint="${paint}"]`)!;
  const lines = (paint: Paint) => [...group(paint).querySelectorAll('line')];
  // A visible line has no `visibility` attribute at all, so this compares null with 'hidden' and
  // keeps it.
  const shown = (paint: Paint) => lines(paint).filter((line) => line.getAttribute('visibility') !== 'hidden');
  return { group, lines, shown };
}

it('draws each line once in its paint, and counts the lines of each paint', () => {
  const drawing = draw(['thin', 'thick', 'thin']);
  expect(drawing.shown('thin').map((line) => line.getAttribute('x1'))).toEqual(['0', '50']);
  expect(drawing.shown('thick').map((line) => [line.getAttribute('y1'), line.getAttribute('y2')])).toEqual([
    ['10', '20'],
  ]);
  // The count goes by paint, not by elements: the thin group holds three elements here, one of
  // them hidden, and reports 2.
  expect(drawing.group('thin').getAttribute('data-segments')).toBe('2');
  expect(drawing.group('thick').getAttribute('data-segments')).toBe('1');
});

it('keeps the element of a line that turns thick or thin again, hidden while the other paint draws it', () => {
  const before = draw(['thin', 'thin', 'thin']).lines('thin');
  const same = (lines: readonly Element[]) => lines.map((line, index) => line === before[index]);
  const result = draw(['thick', 'thick', 'thin']);
  expect(same(result.lines('thin'))).toEqual([true, true, true]);
  // Both lines of node 0 are now hidden in the thin group, which leaves node 1's line, the third,
  // as the first one shown.
  expect(result.shown('thin')[0]).toBe(before[2]);
  expect(result.shown('thick')).toHaveLength(2);
  const undone = draw(['thin', 'thin', 'thin']);
  expect(same(undone.shown('thin'))).toEqual([true, true, true]);
  // The thick group is given thick segments only, so its elements do go away, while the thin group
  // keeps its own.
  expect(undone.lines('thick')).toHaveLength(0);
  expect(undone.group('thick').getAttribute('data-segments')).toBe('0');
});
