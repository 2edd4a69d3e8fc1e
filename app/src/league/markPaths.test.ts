/*
 * Checks how glyph paths are scaled and moved into boxes by comparing the exact path text.
 * Handwritten paths exercise the individual path commands, while the later cases take their path
 * data from the real icon files. Since the expected text is literal, a change in number rounding
 * or in the spacing between numbers shows up here as well as a wrong position.
 */
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import { describe, expect, it } from 'vitest';
import { glyphShapes } from '../game/SvgGlyph';
import { markPaths, placePath } from './markPaths';

/**
 * Takes the first shape only, so a glyph drawn with several shapes would be tested in part.
 */
const pathOf = (svg: string) => glyphShapes(svg)[0].attributes.d;

describe('result mark paths', () => {
  // A box of 12 halves the 24-unit glyph: the first point becomes 10 + 19 × 0.5 = 19.5 and 20 +
  // 6.41 × 0.5 = 23.205. Relative steps are scaled but not moved, so h and v ignore x and y of the
  // box.
  it.each([
    [
      'absolute pairs, implicit lines',
      'M19 6.41 17.59 5z',
      { x: 10, y: 20, size: 12 },
      'M19.5 23.205 18.795 22.5z',
    ],
    ['horizontal, vertical, relative', 'M19 13H5v-2h14v2z', { x: 0, y: 0, size: 48 }, 'M38 26H10v-4h28v4z'],
    [
      'curves, relative and shorthand',
      'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10',
      { x: 1, y: 1, size: 12 },
      'M7 2C4.235 2 2 4.235 2 7s2.235 5 5 5',
    ],
    [
      'arcs keep their angle and flags',
      'M0 0a4 4 30 1 0 8 0',
      { x: 2, y: 0, size: 12 },
      'M2 0a2 2 30 1 0 4 0',
    ],
  ])('places %s', (_, d, box, expected) => {
    expect(placePath(d, box)).toBe(expected);
  });

  it('keeps every number of the three mark glyphs in their own box', () => {
    // Tokens are compared rather than text, because placePath writes its own separators. With a
    // box of 24 at the origin the scale is 1 and each number must come back unchanged.
    const parts = (d: string) => d.match(/[a-zA-Z]|-?[\d.]+/g);
    for (const svg of [ringSvg, closeSvg, removeSvg])
      expect(parts(placePath(pathOf(svg), { x: 0, y: 0, size: 24 }))).toEqual(parts(pathOf(svg)));
  });

  it('draws one glyph per box, in order', () => {
    // The second box halves and shifts the dash: 100 + 19 × 0.5 = 109.5 and 50 + 13 × 0.5 = 56.5.
    // The two paths join without a separator, as each begins with its own M.
    const dash = pathOf(removeSvg);
    expect(
      markPaths(
        [dash],
        [
          { x: 0, y: 0, size: 24 },
          { x: 100, y: 50, size: 12 },
        ],
      ),
    ).toBe('M19 13H5v-2h14v2zM109.5 56.5H102.5v-1h7v1z');
  });

  it('draws nothing without boxes', () => {
    expect(markPaths([pathOf(ringSvg)], [])).toBe('');
  });
});
