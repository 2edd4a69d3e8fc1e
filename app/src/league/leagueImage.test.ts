/*
 * Checks the league picture as a list of scene items, without drawing any pixels. One test frames
 * whole pictures of several sizes and looks for items outside the picture, small text and
 * overlapping text; the other reads the result glyphs and their order from an unframed table.
 */
import { expect, it } from 'vitest';
import { framedScene } from '../game/share/imageFrame';
import { type SceneGlyph, type SceneText } from '../platform/share/scene';
import { boxOf, outside, overlaps } from '../platform/share/scene.testkit';
import { cellSize, leagueImage, type ImageMark, type LeagueImageInput } from './leagueImage';

const icon = { svg: '<svg><path d="M0 0h24v24H0z"/></svg>', color: 'red' };
const svgOf = (name: string) => `<svg><path d="M${name.length} 0h1z"/></svg>`;
const japanese = '山田花子鈴木一郎佐藤';
const heading = {
  title: 'League',
  date: '2026/01/02',
  champions: [japanese, 'B'],
  championLabel: 'Champion',
};

/**
 * Names alternate between ten wide Latin letters and ten Japanese characters, so both kinds take
 * part in the width calculation. Standings stay null until the league has started, which leaves
 * their column empty.
 */
function input(n: number, started: boolean, mark: LeagueImageInput['mark'] = () => null): LeagueImageInput {
  return {
    players: Array.from({ length: n }, (_, i) => ({
      name: i % 2 ? japanese : 'Wwwwwwwwww',
      icon,
      tint: 'black',
    })),
    mark,
    standings: started
      ? Array.from({ length: n }, (_, i) => ({
          rank: String(i + 1),
          score: '11 -11',
          rate: '0.500',
          champion: i === 0,
          tint: 'blue',
        }))
      : null,
    colors: { grid: 'grey', heading: 'white', cell: 'silver', mark: 'black', champion: 'red' },
    glyphs: {
      win: svgOf('win'),
      loss: svgOf('loss'),
      draw: svgOf('draw'),
      court: svgOf('court'),
      trophy: svgOf('trophy'),
    },
  };
}

it.each([3, 7, 12])('keeps every name, mark and standing of %i players inside the picture', (n) => {
  for (const started of [false, true]) {
    const drawing = leagueImage(input(n, started, (column, row) => (column < row ? 'win' : 'loss')));
    const scene = framedScene(drawing, heading, { background: 'white', text: 'black' });
    expect(outside(scene.items, scene.width, scene.height)).toEqual([]);
    const texts = scene.items.filter((item): item is SceneText => item.kind === 'text');
    // A name at the side and one over its column for every player, and three standings items (the champion's rank is a trophy).
    expect(texts.filter((t) => t.font === 'mono')).toHaveLength(2 * n);
    // The single extra text comes from the frame. With three players and standings that makes 1 +
    // 8 = 9, since the champion's rank is a glyph and not a text.
    expect(texts.filter((t) => t.font === 'ui')).toHaveLength(1 + (started ? 3 * n - 1 : 0));
    for (const item of texts) expect(item.size).toBeGreaterThanOrEqual(12);
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++)
        expect(overlaps(boxOf(texts[i]), boxOf(texts[j]))).toBe(false);
    }
  }
});

it('draws each result cell mark from the row side, nothing on the diagonal, and a court in its colour', () => {
  // Keys are "column,row". Cells not listed here, such as "1,2", return null and draw nothing.
  const marks: Record<string, ImageMark> = {
    '1,0': 'win',
    '0,1': 'loss',
    '2,0': 'draw',
    '0,2': { court: 'teal' },
  };
  const drawing = leagueImage(input(3, true, (column, row) => marks[`${column},${row}`] ?? null));
  // Player icons and the champion's trophy are red in this input, so the fill separates them from
  // the marks, which measure 18 for a win and 21.6 otherwise.
  const markGlyphs = drawing.items.filter(
    (item): item is SceneGlyph => item.kind === 'glyph' && item.size < cellSize && item.fill !== 'red',
  );
  // Marks come out row by row: win and draw from row 0, loss from row 1, the court from row 2.
  expect(markGlyphs.map((g) => [g.paths[0], g.fill])).toEqual([
    [svgOf('win').match(/d="([^"]+)"/)![1], 'black'],
    [svgOf('draw').match(/d="([^"]+)"/)![1], 'black'],
    [svgOf('loss').match(/d="([^"]+)"/)![1], 'black'],
    [svgOf('court').match(/d="([^"]+)"/)![1], 'teal'],
  ]);
});
