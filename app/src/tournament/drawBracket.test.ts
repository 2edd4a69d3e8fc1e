/*
 * Checks the bracket geometry by building small hand-laid brackets and comparing the segments,
 * name box places, marker centres and trophy places computed for them with expected values. The
 * fixtures return node lists in builder order, and two area helpers supply a tall and a wide
 * drawing area with round pixel sizes. Segment tests convert pixels back to column and row units
 * through the same mappings that produced them, so the mappings are pinned in pixels by the first
 * group of tests. Results are passed as lists of winners, one per node.
 */
import { describe, expect, it } from 'vitest';
import {
  bracketExtent,
  columnX,
  courtMarkerCentre,
  nameBoxPlaces,
  trophyPlace,
  withRoomForTrophy,
  drawBracket,
  rowY,
  type BracketArea,
  type DrawnNode,
  type Segment,
} from './drawBracket';

/**
 * Every omitted field is null, which the drawing reads as an entry slot for `from1` and `from2`,
 * and as unknown for players and winner.
 */
const node = (fields: Partial<DrawnNode> & Pick<DrawnNode, 'zone' | 'x'>): DrawnNode => ({
  y1: null,
  y2: null,
  from1: null,
  from2: null,
  player1: null,
  player2: null,
  winner: null,
  ...fields,
});

/** Single elimination, 3 entries, as the builder lays it out. */
const single3 = (winners: { first?: number; final?: number } = {}): DrawnNode[] => [
  node({ zone: 'winner', x: 1, y1: 0, y2: 1, player1: 0, player2: 1, winner: winners.first ?? null }),
  node({
    zone: 'finals',
    x: 2,
    y1: 0.5,
    y2: 2,
    from1: 1,
    player1: winners.first ?? null,
    player2: 2,
    winner: winners.final ?? null,
  }),
];

/** Double elimination, 3 entries, with its results given by the winners of each node. */
const double3 = (w: (number | null)[] = []): DrawnNode[] => {
  // The finalists are simply the winners of nodes 1 and 2, so `[0, 0, 1]` yields a final of player
  // 0 against player 1 that is still undecided.
  const finalsP1 = w[1] ?? null;
  const finalsP2 = w[2] ?? null;
  // The null check matters when both values are null: without it, an unplayed final with an
  // unknown second finalist would count as won by that finalist. In the playoff the two players
  // swap slots, because its first line continues from the final's winner and its second brings in
  // the loser.
  const secondFinal = w[3] !== undefined && w[3] !== null && w[3] === finalsP2;
  return [
    node({ zone: 'winner', x: 1, y1: 0, y2: 1, player1: 0, player2: 1, winner: w[0] ?? null }),
    node({
      zone: 'winner',
      x: 2,
      y1: 0.5,
      y2: 2,
      from1: 1,
      player1: w[0] ?? null,
      player2: 2,
      winner: w[1] ?? null,
    }),
    node({ zone: 'looser', x: 2, y1: 3, y2: 4, from1: -1, from2: -2, winner: w[2] ?? null }),
    node({
      zone: 'finals',
      x: 3,
      y1: 1.25,
      y2: 3.5,
      from1: 2,
      from2: 3,
      player1: finalsP1,
      player2: finalsP2,
      winner: w[3] ?? null,
    }),
    node({
      zone: 'playoff',
      x: 4,
      y1: 2.375,
      y2: 5,
      from1: 4,
      from2: -4,
      player1: secondFinal ? finalsP2 : null,
      player2: secondFinal ? finalsP1 : null,
      winner: w[4] ?? null,
    }),
  ];
};

/**
 * With a name width of 75, the columns share 400 - 1.4 × 75 = 295 pixels. A `maxY` of 5 gives rows
 * of 50 pixels, and one of 2 gives rows of 100.
 */
const tall = (maxX: number, maxY: number): BracketArea => ({
  width: 400,
  height: 300,
  nameWidth: 75,
  landscape: false,
  maxX,
  maxY,
});
const wide = (maxX: number, maxY: number): BracketArea => ({
  ...tall(maxX, maxY),
  width: 700,
  landscape: true,
});

/** Segments in (column, row) units, for readable expectations. */
function inUnits(area: BracketArea, segments: Segment[]) {
  // Dividing by one column step needs `maxX` above 0, as the step is 0 otherwise. Rounding to
  // three decimals removes floating-point noise, so row 3.6875 appears as 3.688 in the
  // expectations.
  const col = (x: number) =>
    Math.round(((x - area.nameWidth) / (columnX(area, 1) - area.nameWidth)) * 1000) / 1000;
  const row = (y: number) =>
    Math.round(((y - rowY(area, 0)) / (rowY(area, 1) - rowY(area, 0))) * 1000) / 1000;
  return segments.map((s) => [col(s.x1), row(s.y1), col(s.x2), row(s.y2), s.paint]);
}

describe('the coordinate mappings', () => {
  it('put column 0 at the name width and, in the wide layout, column maxX at W - name width', () => {
    const area = wide(7, 2);
    expect(columnX(area, 0)).toBe(75);
    expect(columnX(area, 7)).toBeCloseTo(700 - 75);
    expect(rowY(area, 0)).toBe(50);
    expect(rowY(area, 2)).toBe(250);
  });

  // A NaN or infinite coordinate makes the sum non-finite too, so one check covers all four ends.
  it('stay finite before the first measurement', () => {
    const area = { width: 0, height: 0, nameWidth: 100, landscape: false, maxX: 0, maxY: 0 };
    expect(drawBracket(single3(), area).every((s) => Number.isFinite(s.x1 + s.x2 + s.y1 + s.y2))).toBe(true);
  });
});

describe('drawBracket, tall layout', () => {
  it.each([
    ['undecided', {}, ['thin', 'thin', 'thin', 'thin', 'thin', 'thin', 'thin', 'thin', 'thin']],
    // Player 1 won the first match: its horizontal line and upper half of the vertical are thick.
    [
      'first match decided',
      { first: 1 },
      ['thin', 'thick', 'thin', 'thick', 'thin', 'thin', 'thin', 'thin', 'thin'],
    ],
    [
      'final decided',
      { first: 1, final: 2 },
      ['thin', 'thick', 'thin', 'thick', 'thin', 'thick', 'thin', 'thick', 'thick'],
    ],
  ])('draws 3 entries of single elimination, %s', (_, winners, paints) => {
    const area = tall(3, 2);
    const units = inUnits(area, drawBracket(single3(winners), area));
    // Each match gives four segments: the line of slot 1, the line of slot 2, the vertical from
    // `y1` to the centre, then from the centre to `y2`. Player 1 sits in slot 2 of the first
    // match, so that win thickens indices 1 and 3. The ninth segment is the champion line.
    expect(units.map(([x1, y1, x2, y2]) => [x1, y1, x2, y2])).toEqual([
      [0, 0, 1, 0],
      [0, 1, 1, 1],
      [1, 0, 1, 0.5],
      [1, 0.5, 1, 1],
      [1, 0.5, 2, 0.5],
      [0, 2, 2, 2],
      [2, 0.5, 2, 1.25],
      [2, 1.25, 2, 2],
      [2, 1.25, 3, 1.25],
    ]);
    expect(units.map((u) => u[4])).toEqual(paints);
  });

  it('draws no second final and a two-column champion line when the winners-bracket player wins the final', () => {
    const area = tall(5, 5);
    const units = inUnits(area, drawBracket(double3([0, 0, 1, 0]), area));
    // The playoff has no players and adds nothing. The champion line starts at column 3 and spans
    // two columns, across the one the playoff would have used, at row (1.25 + 3.5) / 2 = 2.375.
    expect(units).toHaveLength(4 * 4 + 1);
    expect(units.at(-1)).toEqual([3, 2.375, 5, 2.375, 'thick']);
  });

  it('leaves the champion line to the second final when the losers-bracket player wins the final', () => {
    const area = tall(5, 5);
    const units = inUnits(area, drawBracket(double3([0, 0, 1, 1, 1]), area));
    // 4 standard sets, no champion line of the final, the playoff's set and its winner line.
    expect(units).toHaveLength(4 * 4 + 5);
    expect(units.slice(16)).toEqual([
      [3, 2.375, 4, 2.375, 'thick'],
      [0, 5, 4, 5, 'thin'],
      [4, 2.375, 4, 3.688, 'thick'],
      [4, 3.688, 4, 5, 'thin'],
      [4, 3.688, 5, 3.688, 'thick'],
    ]);
  });

  it.each([tall(5, 5), wide(7, 2)])('draws nothing for a playoff without players (%#)', (area) => {
    // Four standard sets (wide: three and the finals figure) plus the final's own line only.
    const segments = drawBracket(double3([0, 0, 1]), area);
    expect(segments).toHaveLength(area.landscape ? 15 : 17);
    // Dropping the final and the playoff must leave the first three nodes' segments unchanged,
    // including their node positions.
    expect(segments.slice(0, 12)).toEqual(drawBracket(double3([0, 0, 1]).slice(0, 3), area));
  });
});

describe('drawBracket, wide layout', () => {
  it('folds a looser node of column x to column maxX - x, rows counted from the top again', () => {
    const area = wide(7, 2);
    const units = inUnits(area, drawBracket(double3(), area));
    // With `maxX` 7 and `maxY` 2, the node at column 2 lands on 7 - 2 = 5, its sources at column 0
    // land on 7, and rows 3 and 4 become 0 and 1.
    expect(units.slice(8, 12)).toEqual([
      [7, 0, 5, 0, 'thin'],
      [7, 1, 5, 1, 'thin'],
      [5, 0, 5, 0.5, 'thin'],
      [5, 0.5, 5, 1, 'thin'],
    ]);
  });

  // The last line stops a quarter of the name width above row 2: 75 / 4 = 18.75 pixels, or 0.1875
  // of a 100-pixel row.
  it.each([
    ['undecided', [0, 0, 1], 'thin', 'thin', [3, 2 - 75 / 4 / 100]],
    ['won by the upper champion', [0, 0, 1, 0], 'thick', 'thin', [3, 2 - 75 / 4 / 100]],
  ])('draws the finals figure down to the trophy, %s', (_, winners, a, b, end) => {
    const area = wide(7, 2);
    const units = inUnits(area, drawBracket(double3(winners as number[]), area));
    const finals = units.slice(12, 15);
    expect(finals[0]).toEqual([2, 1.25, 3, 1.25, a]);
    expect(finals[1]).toEqual([5, 0.5, 3, 1.25, b]);
    expect(finals[2].slice(0, 2)).toEqual([3, 1.25]);
    expect(finals[2][2]).toBe(end[0]);
    expect(finals[2][3]).toBeCloseTo(end[1] as number, 2);
    expect(finals[2][4]).toBe(winners.length > 3 ? 'thick' : 'thin');
    expect(units).toHaveLength(15);
  });

  it('draws the playoff figure when the losers-bracket player won the final', () => {
    const area = wide(7, 2);
    const units = inUnits(area, drawBracket(double3([0, 0, 1, 1, 0]), area));
    // The final's line now stops at row 0.75 × 2 = 1.5, where the playoff figure joins it.
    expect(units[14]).toEqual([3, 1.25, 3, 1.5, 'thick']);
    const playoff = units.slice(15);
    expect(playoff.slice(0, 3)).toEqual([
      [5, 2, 7, 2, 'thick'],
      [5, 2, 4, 1.75, 'thick'],
      [4, 1.75, 3, 1.5, 'thin'],
    ]);
    // Only the start and paint are compared, since the far end is shifted by a tenth of the name
    // width in pixels and has no round unit value.
    expect(playoff[3].slice(0, 2)).toEqual([4, 1.75]);
    expect(playoff[3][4]).toBe('thick');
  });
});

describe('bracketExtent', () => {
  // Tall takes the largest column, 4, plus 1, and the playoff's row 5. Wide adds the largest
  // column outside the winners' zone, 4, to the winners' 2, plus 1, and counts only winners' rows.
  it.each([
    [true, { maxX: 5, maxY: 5 }],
    [false, { maxX: 7, maxY: 2 }],
  ])('tall %s', (isTall, extent) => {
    expect(bracketExtent(double3(), isTall)).toEqual(extent);
  });

  it('counts an empty bracket as 0', () => {
    expect(bracketExtent([], true)).toEqual({ maxX: 1, maxY: 0 });
  });
});

describe('overlay places', () => {
  it.each([
    // Entry slots at their own rows on the left in the tall layout.
    [
      tall(5, 5),
      0,
      [
        { slot: 1, align: 'left', row: 0 },
        { slot: 2, align: 'left', row: 1 },
      ],
    ],
    // The losers' drop-ins are shown once known, folded to the right side in the wide layout.
    [
      wide(7, 2),
      2,
      [
        { slot: 1, align: 'right', row: 0 },
        { slot: 2, align: 'right', row: 1 },
      ],
    ],
    [tall(5, 5), 1, [{ slot: 2, align: 'left', row: 2 }]],
  ])('places the name boxes of a node (%#)', (area, index, expected) => {
    // Both players are filled in so that visibility depends on `from1` and `from2` alone. Node 1
    // therefore shows just slot 2, as its slot 1 is fed by an earlier match.
    const bracket = double3([0, 0]);
    const places = nameBoxPlaces({ ...bracket[index], player1: 1, player2: 0 }, area, 12);
    expect(places).toEqual(
      expected.map(({ slot, align, row }) => ({
        slot,
        align,
        player: slot === 1 ? 1 : 0,
        top: rowY(area, row) - 12 / 1.5,
      })),
    );
  });

  it('hides a drop-in slot until its player is known', () => {
    expect(nameBoxPlaces(double3()[2], tall(5, 5), 12)).toEqual([]);
  });

  it.each([
    ['tall, winner node', tall(5, 5), 1, [2, 1.25]],
    ['wide, looser node', wide(7, 2), 2, [5, 0.5]],
    ['wide, finals', wide(7, 2), 3, [3, 1.25]],
    ['wide, playoff', wide(7, 2), 4, [4, 1.75]],
  ])('centres a court marker: %s', (_, area, index, [column, row]) => {
    // The playoff centre folds to column 7 - 4 + 1 = 4 and row (1.5 + 5 - 3) / 2 = 1.75, the joint
    // of its figure, even while its players are unknown.
    expect(courtMarkerCentre(double3()[index], area)).toEqual({
      x: columnX(area, column),
      y: rowY(area, row),
    });
  });

  it.each([
    ['beside the final', [0, 0, 1, 0], 2.375],
    ['beside the second final once it is needed', [0, 0, 1, 1], 3.6875],
  ])('puts the tall trophy %s', (_, winners, row) => {
    const area = tall(5, 5);
    // The second final takes over once it has a first player, which happens when player 1 wins the
    // final. At font size 12 the offsets are 12 / 1.5 = 8 and 12 / 2 = 6.
    expect(trophyPlace(double3(winners), area, 12)).toEqual({ right: 12, top: rowY(area, row) - 8 - 6 });
  });

  it('puts the wide trophy under the meeting point of the final', () => {
    const area = wide(7, 2);
    expect(trophyPlace(double3(), area, 12)).toEqual({ left: columnX(area, 3) - 12, top: rowY(area, 2) - 8 });
  });

  it.each([
    { rows: 2, fontSize: 12, shrinks: false },
    { rows: 16, fontSize: 16, shrinks: true },
    { rows: 31, fontSize: 20, shrinks: true },
  ])(
    'keeps the wide trophy inside the area ($rows rows): shrinks $shrinks',
    ({ rows, fontSize, shrinks }) => {
      // With 2 rows the trophy ends at 250 - 8 + 24 = 266 of 300 pixels and fits. With 16 rows at
      // size 16 it would end near 312.5, so the height drops to about 287.
      const measured = wide(7, rows);
      const area = withRoomForTrophy(measured, fontSize);
      const trophy = trophyPlace(double3(), area, fontSize)!;
      // The small tolerance absorbs rounding, because a shrunk area puts the trophy's end exactly
      // on the limit.
      expect(trophy.top + 2 * fontSize).toBeLessThanOrEqual(measured.height + 1e-9);
      expect(area.height < measured.height).toBe(shrinks);
      // Where it must shrink, the trophy ends at the bottom edge, not above it.
      if (shrinks) expect(trophy.top + 2 * fontSize).toBeCloseTo(measured.height);
      expect(withRoomForTrophy(tall(7, rows), fontSize)).toEqual(tall(7, rows));
    },
  );
});
