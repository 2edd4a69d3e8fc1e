/*
 * Pins the geometry that decides between acting on a tap and opening a close-up, and then how the
 * close-up is scaled and scrolled. Helpers build target boxes with known centres, so an expected
 * zoom can be written as 48, the wanted spacing, over the gap between neighbours; null stands for
 * a tap that acts directly.
 */
import { describe, expect, it } from 'vitest';
import { largestZoom, scaleArea, spacing, zoomFor, zoomForTap, zoomScroll, type Box } from './tapZoom';
import { columnX, rowY } from './drawBracket';

/** Name boxes of one column, `pitch` apart, 90 × 14 each. */
function column(count: number, pitch: number, left = 0): Box[] {
  return Array.from({ length: count }, (_, i) => ({ left, top: i * pitch, width: 90, height: 14 }));
}

/** A 48-pixel court marker centred on (x, y). */
const marker = (x: number, y: number): Box => ({ left: x - 24, top: y - 24, width: 48, height: 48 });

describe('zoomForTap', () => {
  // Spacing is the larger of the two axis distances: markers at (100, 20) and (150, 30) are 50
  // apart and need no zoom, while 40 across and level gives 48 / 40. Exactly 44 already counts as
  // roomy.
  it.each([
    ['slots 17.5 apart, tap on one', column(32, 17.5), { x: 10, y: 7 }, 48 / 17.5],
    ['slots 17.5 apart, tap just below the drawn box', column(32, 17.5), { x: 10, y: 24 }, 48 / 17.5],
    ['slots 35 apart', column(16, 35), { x: 10, y: 7 }, 48 / 35],
    ['slots 44 apart act directly', column(8, 44), { x: 10, y: 7 }, null],
    ['slots 90 apart act directly', column(8, 90), { x: 10, y: 7 }, null],
    ['a lone slot acts directly', column(1, 17.5), { x: 10, y: 7 }, null],
    ['a tap far from every slot does nothing special', column(32, 17.5), { x: 300, y: 7 }, null],
    ['markers two rows of 17.5 apart', [marker(100, 20), marker(100, 55)], { x: 100, y: 20 }, 48 / 35],
    ['markers apart across but level', [marker(100, 20), marker(140, 20)], { x: 100, y: 20 }, 48 / 40],
    ['markers 44 apart act directly', [marker(100, 20), marker(100, 64)], { x: 100, y: 20 }, null],
    ['markers apart on both axes act directly', [marker(100, 20), marker(150, 30)], { x: 100, y: 20 }, null],
  ])('%s', (_, targets, point, expected) => {
    const zoom = zoomForTap(point, targets);
    if (expected === null) expect(zoom).toBeNull();
    else expect(zoom).toBeCloseTo(expected, 6);
  });

  it('zooms for the tightest crowd in reach, not for a roomy target beside it', () => {
    // Two markers close together on the left, one alone far to the right.
    const targets = [marker(40, 30), marker(40, 50), marker(300, 30)];
    // Only the marker at x 300 is in reach here, and its nearest neighbour is 260 away.
    expect(zoomForTap({ x: 300, y: 30 }, targets)).toBeNull();
    expect(zoomForTap({ x: 40, y: 45 }, targets)).toBeCloseTo(48 / 20, 6);
  });

  it('spreads every crowded pair in reach to at least the minimum once zoomed', () => {
    const targets = column(32, 17.5);
    const zoom = zoomForTap({ x: 10, y: 100 }, targets)!;
    const zoomed = targets.map((box) => ({
      left: box.left * zoom,
      top: box.top * zoom,
      width: box.width * zoom,
      height: box.height * zoom,
    }));
    // The tap at y 100 reaches slots 5 and 6, centred at 94.5 and 112; their gap of 17.5 grows to
    // about 48.
    expect(spacing(zoomed[5], zoomed[6])).toBeGreaterThanOrEqual(44);
  });
});

// A gap of 4 asks for 12 and is cut to 6, 80 asks for 0.6 and is raised to 1, and 0 must not be
// divided by.
it.each([
  [0, largestZoom],
  [4, largestZoom],
  [24, 2],
  [48, 1],
  [80, 1],
])('a gap of %s zooms by %s', (gap, zoom) => {
  expect(zoomFor(gap)).toBe(zoom);
});

it('enlarges the drawing so that every column and row keeps its place relative to the rest', () => {
  const area = { width: 390, height: 560, nameWidth: 76, landscape: false, maxX: 6, maxY: 31 };
  const zoomed = scaleArea(area, 2.5);
  for (const column of [0, 3, 6]) expect(columnX(zoomed, column)).toBeCloseTo(columnX(area, column) * 2.5, 9);
  for (const row of [0, 0.5, 31]) expect(rowY(zoomed, row)).toBeCloseTo(rowY(area, row) * 2.5, 9);
  // The last column and row are grid indexes, not lengths, so scaling leaves them alone.
  expect(zoomed.maxX).toBe(6);
  expect(zoomed.maxY).toBe(31);
});

// Near the top left 10 + 12.5 - 180 is negative and stops at 0; near the bottom right 10 + 975 -
// 180 = 805 stops at 640, the room there is.
it.each([
  ['in the middle', { x: 100, y: 200 }, { left: 10 + 250 - 180, top: 500 - 300 }],
  ['near the top left', { x: 5, y: 5 }, { left: 0, top: 0 }],
  ['near the bottom right', { x: 390, y: 560 }, { left: 1000 - 360, top: 1400 - 600 }],
])('scrolls the close-up to a tap %s', (_, point, expected) => {
  const view = { width: 360, height: 600 };
  const content = { width: 1000, height: 1400 };
  expect(zoomScroll(point, 2.5, { x: 10, y: 0 }, view, content)).toEqual(expected);
});
