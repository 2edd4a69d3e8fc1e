/*
 * Checks the shared bracket picture by its geometry. Brackets of several sizes, both fresh and
 * fully played, are drawn tall and wide with wide or mixed names; no item may leave the frame, no
 * two texts may overlap, and the letters must stay readable. The picture's lines are also compared
 * with `drawBracket` for the same area, which ties the image to the page drawing.
 */
import { describe, expect, it } from 'vitest';
import { nameSize, type SceneText } from '../platform/share/scene';
import { boxOf, outside, overlaps } from '../platform/share/scene.testkit';
import { playRandomTournament, seededRandom } from './bracketSimulation';
import { bracketImage, bracketImageArea, type BracketImageInput } from './bracketImage';
import { drawBracket } from './drawBracket';
import { framedScene } from '../game/share/imageFrame';
import type { Tournament } from './Tournament';
import { Util } from './util';

const icon = { svg: '<svg><path d="M0 0h24v24H0z"/></svg>', color: 'red' };
const japanese = '山田花子鈴木一郎佐藤'; // ten wide characters
const latin = 'Wwwwwwwwww';
const heading = { title: 'Tournament', date: '2026/01/02', champions: [japanese], championLabel: '優勝' };

function input(
  bracket: Tournament[],
  n: number,
  landscape: boolean,
  name: (i: number) => string,
): BracketImageInput {
  return {
    bracket,
    players: Array.from({ length: n }, (_, i) => ({ name: name(i), icon })),
    // One fixed colour is enough, as no check here looks at name colours.
    nameColor: () => 'black',
    courts: [{ node: 0, color: 'blue' }],
    landscape,
    colors: { thin: 'grey', thick: 'red', trophy: 'yellow' },
    glyphs: { trophy: icon.svg, court: icon.svg },
  };
}

const sizes: [number, 'single' | 'double'][] = [
  [3, 'single'],
  [5, 'single'],
  [16, 'single'],
  [17, 'single'],
  [32, 'single'],
  [3, 'double'],
  [9, 'double'],
  [16, 'double'],
];

describe.each(sizes)('the picture of a %i-entry %s bracket', (n, kind) => {
  // The entries are undefined; only their number matters to these tests.
  const fresh = Util.setBrackets(Array.from({ length: n }), kind);
  // Seeding with n replays the same tournament on every run, so a failure can be repeated.
  const played = playRandomTournament(n, kind, seededRandom(n)).brackets;
  it.each([
    ['tall', false],
    ['wide', true],
  ] as const)('keeps every line, name and mark inside the %s picture, at a readable size', (_, landscape) => {
    for (const bracket of [fresh, played]) {
      for (const name of [() => japanese, (i: number) => (i % 2 ? latin : japanese)]) {
        const drawing = bracketImage(input(bracket, n, landscape, name));
        const scene = framedScene(drawing, heading, { background: 'white', text: 'black' });
        expect(outside(scene.items, scene.width, scene.height)).toEqual([]);
        const texts = scene.items.filter((item): item is SceneText => item.kind === 'text');
        // Every player has to be named at least once, and the heading adds further texts.
        expect(texts.length).toBeGreaterThanOrEqual(n);
        for (const item of texts) expect(item.size).toBeGreaterThanOrEqual(12);
        // Names never run into one another.
        for (let i = 0; i < texts.length; i++) {
          for (let j = i + 1; j < texts.length; j++)
            expect(overlaps(boxOf(texts[i]), boxOf(texts[j]))).toBe(false);
        }
      }
    }
  });

  it('draws exactly the segments of the page drawing for its own area', () => {
    for (const landscape of [false, true]) {
      const drawing = bracketImage(input(played, n, landscape, () => latin));
      const lines = drawing.items.filter((item) => item.kind === 'line');
      // Uses the area the picture chose itself, so the coordinates can be compared exactly and in
      // order.
      const segments = drawBracket(played, drawing.area);
      expect(lines.map((l) => [l.x1, l.y1, l.x2, l.y2, l.width])).toEqual(
        segments.map((s) => [s.x1, s.y1, s.x2, s.y2, s.paint === 'thick' ? 3 : 1]),
      );
      // Red is the thick colour given in `input`, so this also checks that each thick segment gets
      // its colour.
      expect(lines.filter((l) => l.stroke === 'red').length).toBe(
        segments.filter((s) => s.paint === 'thick').length,
      );
    }
  });
});

it('widens the name room for long names and keeps a row per bracket row', () => {
  const bracket = Util.setBrackets(Array.from({ length: 8 }), 'single');
  const short = bracketImageArea(bracket, ['A'], false);
  const long = bracketImageArea(bracket, [japanese], false);
  // A one-letter name gets the minimum room of nine letter sizes.
  expect(short.nameWidth).toBe(9 * nameSize);
  expect(long.nameWidth).toBeGreaterThan(10 * nameSize);
  // Rows count from 0, so `maxY` + 1 rows share the height, each 1.9 letter sizes tall.
  expect(long.height).toBeCloseTo((long.maxY + 1) * nameSize * 1.9);
});
