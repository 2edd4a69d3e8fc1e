/*
 * Checks the emblem's geometry by its properties instead of a full list of coordinates: edge
 * length, distance from the cell's centre, and how many edges meet at a corner. The tests depend
 * on the order of the result, with the three spokes first and the six edges of the hexagon after
 * them.
 */
import { describe, expect, it } from 'vitest';
import { emblemColors, emblemHeight, emblemSegments, type Segment } from './DrawLine';

// With this width the circumradius is exactly 1, so cx = √3, cy = 1.5, h = 0.5.
const width = 2 * Math.sqrt(3);
const s3 = Math.sqrt(3);

/**
 * Nine decimals hide floating-point noise, so a corner reached by two different sums gives the
 * same map key.
 */
const round = (n: number) => Math.round(n * 1e9) / 1e9;
const key = (x: number, y: number) => `${round(x)},${round(y)}`;

/**
 * Counts the segment ends that meet at each corner. A closed outline gives 2 everywhere; a gap
 * would leave corners with 1.
 */
function vertexDegrees(segments: Segment[]): Map<string, number> {
  const degrees = new Map<string, number>();
  for (const s of segments) {
    for (const k of [key(s.x1, s.y1), key(s.x2, s.y2)]) degrees.set(k, (degrees.get(k) ?? 0) + 1);
  }
  return degrees;
}

describe('emblemSegments', () => {
  it('draws only the three grey spokes while nothing is selected', () => {
    const segments = emblemSegments(width, null);
    // From the centre (√3, 1.5) one spoke goes up by 1 to y = 0.5; the others go down by h = 0.5
    // to y = 2, each √3/2 to the side.
    expect(segments.map((s) => [s.x2, s.y2].map(round))).toEqual([
      [round(s3), 0.5],
      [round(s3 - s3 / 2), 2],
      [round(s3 + s3 / 2), 2],
    ]);
    for (const s of segments) {
      expect([s.x1, s.y1].map(round)).toEqual([round(s3), 1.5]);
      expect(Math.hypot(s.x2 - s.x1, s.y2 - s.y1)).toBeCloseTo(1);
      expect(s.color).toBe(emblemColors.spoke);
    }
  });

  // The upper cells' centres lie h above the shared centre, 1.5 − 0.5 = 1; the league cell's lies
  // a full radius below it, 1.5 + 1 = 2.5.
  it.each([
    // kind, colour, centre of its cell
    ['single', emblemColors.single, [s3 - s3 / 2, 1]],
    ['double', emblemColors.double, [s3 + s3 / 2, 1]],
    ['league', emblemColors.league, [s3, 2.5]],
  ] as const)('adds the closed hexagon of %s in its colour', (kind, colour, centre) => {
    const all = emblemSegments(width, kind);
    expect(all.slice(0, 3)).toEqual(emblemSegments(width, null));
    const hexagon = all.slice(3);
    expect(hexagon).toHaveLength(6);
    for (const s of hexagon) {
      expect(s.color).toBe(colour);
      expect(Math.hypot(s.x2 - s.x1, s.y2 - s.y1)).toBeCloseTo(1);
      for (const [x, y] of [
        [s.x1, s.y1],
        [s.x2, s.y2],
      ]) {
        expect(Math.hypot(x - centre[0], y - centre[1])).toBeCloseTo(1);
      }
    }
    // Six distinct corners, each the end of exactly two edges: a closed hexagon.
    const degrees = vertexDegrees(hexagon);
    expect(degrees.size).toBe(6);
    expect([...degrees.values()].every((d) => d === 2)).toBe(true);
    // Every corner lies inside the canvas.
    for (const k of degrees.keys()) {
      const [x, y] = k.split(',').map(Number);
      // The tolerance matters because corners lie right on the border: the single cell reaches x =
      // √3 − √3 = 0, and the league cell y = 1.5 + 2 = 3.5, the full height.
      expect(x).toBeGreaterThanOrEqual(-1e-9);
      expect(x).toBeLessThanOrEqual(width + 1e-9);
      expect(y).toBeGreaterThanOrEqual(-1e-9);
      expect(y).toBeLessThanOrEqual(emblemHeight(width) + 1e-9);
    }
  });

  it('mirrors the double cell onto the single one', () => {
    // Keeps each segment's direction and place in the list, so both cells must also be built in
    // the same order.
    const mirror = (s: Segment) => [width - s.x1, s.y1, width - s.x2, s.y2].map(round);
    const single = emblemSegments(width, 'single').slice(3);
    const double = emblemSegments(width, 'double').slice(3);
    expect(double.map(mirror)).toEqual(single.map((s) => [s.x1, s.y1, s.x2, s.y2].map(round)));
  });

  it('scales with the canvas width', () => {
    const small = emblemSegments(width, 'league');
    const large = emblemSegments(width * 100, 'league');
    large.forEach((s, i) => expect(s.y2).toBeCloseTo(small[i].y2 * 100));
    expect(emblemHeight(width)).toBeCloseTo(3.5);
  });
});
