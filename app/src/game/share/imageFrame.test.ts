/*
 * Checks what surrounds a game's drawing in its picture: the header line, the file name and the
 * frame that shifts the drawing below the header. The last test builds a small scene by hand and
 * reads the SVG text made from it, without going through the frame.
 */
import { expect, it } from 'vitest';
import { sceneSvg } from '../../platform/share/sceneSvg';
import { line, text } from '../../platform/share/scene';
import { framedScene, headerLine, imageFileName, margin } from './imageFrame';

const heading = {
  title: 'Spring cup',
  date: '2026/01/02',
  champions: [] as string[],
  championLabel: 'Champion',
};

it.each([
  [heading, 'Spring cup   2026/01/02'],
  [{ ...heading, champions: ['Ann', 'Bob'] }, 'Spring cup   2026/01/02   Champion: Ann, Bob'],
])('writes the header line %#', (value, expected) => {
  expect(headerLine(value)).toBe(expected);
});

// A title of two blanks trims to nothing and falls back to "_"; the "_" that joins the date
// follows, hence two underscores.
it.each([
  ['Spring cup', '2026/01/02', 'Spring cup_20260102.png'],
  ['a/b\\c:d*e?f"g<h>i|j', '2025/12/31', 'a_b_c_d_e_f_g_h_i_j_20251231.png'],
  ['  ', '2025/01/01', '__20250101.png'],
  ['春の大会', '2025/04/01', '春の大会_20250401.png'],
])('names the file of "%s" on %s %s', (title, date, expected) => {
  expect(imageFileName(title, date)).toBe(expected);
});

it('puts the drawing under the header and gives room to marks that reach past its area', () => {
  // The line runs from y -10 to y 60 in a drawing 50 high, so it overshoots at both ends; moving
  // it must keep its length of 70.
  const drawing = { width: 100, height: 50, items: [line(0, -10, 100, 60, 'red', 2)] };
  const scene = framedScene(drawing, heading, { background: 'white', text: 'black' });
  const moved = scene.items[1];
  expect(moved.kind === 'line' && [moved.x1, moved.y2 - moved.y1]).toEqual([margin + 1, 70]); // the stroke reaches one pixel left of x 0
  expect(moved.kind === 'line' && moved.y1).toBeGreaterThan(
    scene.items[0].kind === 'text' ? scene.items[0].y : 0,
  );
  expect(scene.height).toBeGreaterThanOrEqual((moved.kind === 'line' ? moved.y2 : 0) + margin);
  expect(scene.width).toBeGreaterThanOrEqual(100 + 2 * margin);
});

it('writes the scene as SVG, text escaped, one element per item', () => {
  const svg = sceneSvg({
    width: 10,
    height: 10,
    background: 'white',
    items: [text(1, 2, '<A & "B">', { fill: 'black', rotate: -90 }), line(0, 0, 1, 1, 'red', 3, 'square')],
  });
  expect(svg).toContain('&lt;A &amp; &quot;B&quot;&gt;</text>');
  expect(svg).toContain('transform="rotate(-90 1 2)"');
  expect(svg).toContain('stroke-linecap="square"');
  expect(svg).toContain(
    'style="font-family:&#39;Roboto Mono&#39;, monospace;font-size:14px;font-weight:700"',
  );
  // The pattern skips closing tags, as their "<" is followed by a slash. The rect comes ahead of
  // the two items and belongs to neither.
  expect(svg.match(/<(text|line|rect)\b/g)).toEqual(['rect', 'text', 'line'].map((t) => `<${t}`));
});
