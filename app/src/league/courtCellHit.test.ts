/*
 * Checks the geometry of court hit areas on a fixed 412 × 700 table. The single-cell cases cover
 * growth to the minimum and the shift at the table's edges, a grid of equal cells shows that areas
 * in different rows and columns stay apart, and the last tests cover the choice between a full
 * square and one grown side.
 */
import { describe, expect, it } from 'vitest';
import { courtHitArea, courtHitAreas, minimumTarget, type CellPlace } from './courtCellHit';

const table = { width: 412, height: 700 };
const cell = (left: number, top: number, width: number, height: number): CellPlace => ({
  left,
  top,
  width,
  height,
});

// In the right-edge case the cell's centre is at x 399, so an area 44 wide would run from 377 to
// 421; it has to start at 368 to end at 412, hence dx -9.
it.each([
  ['a roomy cell is its own hit area', cell(200, 200, 60, 50), { width: 60, height: 50, dx: 0, dy: 0 }],
  ['a narrow cell reaches along its row', cell(200, 200, 26, 52), { width: 44, height: 52, dx: 0, dy: 0 }],
  ['a low cell reaches along its column', cell(200, 200, 56, 23), { width: 56, height: 44, dx: 0, dy: 0 }],
  [
    'a cell short both ways grows its shorter side',
    cell(200, 200, 23, 37),
    { width: 44, height: 37, dx: 0, dy: 0 },
  ],
  ['the same, lower than wide', cell(200, 200, 37, 23), { width: 37, height: 44, dx: 0, dy: 0 }],
  [
    'at the right edge it reaches left only',
    cell(386, 200, 26, 52),
    { width: 44, height: 52, dx: -9, dy: 0 },
  ],
  ['at the top edge it reaches down only', cell(200, 0, 56, 23), { width: 56, height: 44, dx: 0, dy: 10.5 }],
  [
    'at the bottom edge it reaches up only',
    cell(200, 677, 56, 23),
    { width: 56, height: 44, dx: 0, dy: -10.5 },
  ],
])('%s', (_, place, expected) => {
  expect(courtHitArea(place, table)).toEqual(expected);
});

/** The hit area as a box in the table's coordinates. */
function box(place: CellPlace) {
  const area = courtHitArea(place, table);
  const left = place.left + place.width / 2 - area.width / 2 + area.dx;
  const top = place.top + place.height / 2 - area.height / 2 + area.dy;
  return { left, top, right: left + area.width, bottom: top + area.height };
}

it.each([
  [26, 52],
  [56, 23],
  [23, 37],
  [37, 23],
  [20, 20],
])('with %s × %s cells, courts in other rows and columns never share a point', (width, height) => {
  const at = (row: number, column: number) => cell(100 + column * width, 100 + row * height, width, height);
  const a = box(at(3, 3));
  for (const [row, column] of [
    [4, 4],
    [2, 4],
    [4, 2],
    [5, 4],
    [4, 5],
  ]) {
    const b = box(at(row, column));
    // Strict comparisons let boxes share an edge: with 26 × 52 cells, rows 3 and 4 meet at y 308
    // and that is no overlap.
    const overlaps = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    expect(overlaps).toBe(false);
  }
  // And every hit area holds its whole cell and reaches the minimum at least one way.
  const own = at(3, 3);
  expect(a.left).toBeLessThanOrEqual(own.left);
  expect(a.bottom).toBeGreaterThanOrEqual(own.top + own.height);
  expect(Math.max(a.right - a.left, a.bottom - a.top)).toBeGreaterThanOrEqual(minimumTarget);
});

describe('the courts of a whole table', () => {
  // Both sides fall short of 44, the case in which courtHitAreas can answer differently from
  // courtHitArea.
  const at = (row: number, column: number) => cell(100 + column * 23, 100 + row * 37, 23, 37);

  it('gives a cell short both ways a full square where no other court is near', () => {
    const areas = courtHitAreas(
      [
        { court: 0, place: at(0, 1) },
        { court: 0, place: at(1, 0) },
        { court: 1, place: at(5, 8) },
      ],
      table,
    );
    // The two cells of one court may share their reach; the other court is far off.
    for (const area of areas) expect([area.width, area.height]).toEqual([44, 44]);
  });

  // The full squares of the first two cells span x 181.5 to 225.5 and 204.5 to 248.5, y 170.5 to
  // 214.5 and 207.5 to 251.5. They meet, so both cells fall back to 44 × 37, while the third keeps
  // its square.
  it('grows only the shorter side of two courts diagonally next to each other', () => {
    const areas = courtHitAreas(
      [
        { court: 0, place: at(2, 4) },
        { court: 1, place: at(3, 5) },
        { court: 2, place: at(8, 0) },
      ],
      table,
    );
    expect(areas.map((area) => [area.width, area.height])).toEqual([
      [44, 37],
      [44, 37],
      [44, 44],
    ]);
  });
});
