/*
 * Feeds describeSegments rectangles and media counts separately, to show that either source alone
 * is enough to recognise a fold.
 */
import { expect, it } from 'vitest';
import { describeSegments } from './viewportSegments';

/**
 * The second segment starts at 420, leaving a gap of 20 after the first one's 400. Two distinct x
 * values mean side by side, two distinct y values mean stacked.
 */
const left = { x: 0, y: 0, width: 400, height: 800 };
const right = { x: 420, y: 0, width: 400, height: 800 };
const top = { x: 0, y: 0, width: 800, height: 400 };
const bottom = { x: 0, y: 420, width: 800, height: 400 };

it.each([
  ['a flat screen', undefined, 1, 1, false, false, 0],
  ['one reported segment', [left], 1, 1, false, false, 0],
  ['a vertical hinge from the API', [left, right], 1, 1, true, false, 2],
  ['a horizontal fold from the API', [top, bottom], 1, 1, false, true, 2],
  ['a vertical hinge from the media feature only', undefined, 2, 1, true, false, 0],
  ['a horizontal fold from the media feature only', undefined, 1, 2, false, true, 0],
] as const)('%s', (_, rects, columns, rows, sideBySide, stacked, count) => {
  const result = describeSegments(rects, columns, rows);
  expect(result).toMatchObject({ sideBySide, stacked });
  // A single rectangle counts as no segments, and a fold known only from the media counts sets its
  // flag with an empty list.
  expect(result.segments).toHaveLength(count);
});
