/*
 * Checks how SVG text is read into tag and attribute records, first against exact results and then
 * across the whole player icon list.
 */
import priorityHighSvg from '@material-design-icons/svg/filled/priority_high.svg?raw';
import { expect, it } from 'vitest';
import { playerIcons } from '../entryList/playerIcon';
import { glyphShapes } from './SvgGlyph';

it('reads every shape of a glyph with its attributes, in order', () => {
  expect(glyphShapes(priorityHighSvg)).toEqual([
    { tag: 'circle', attributes: { cx: '12', cy: '19', r: '2' } },
    { tag: 'path', attributes: { d: 'M10 3h4v12h-4z' } },
  ]);
  // Hyphenated attribute names come back in React's camel case: fill-rule is read as fillRule.
  expect(glyphShapes('<svg><path fill-rule="evenodd" d="M0 0h1"/></svg>')).toEqual([
    { tag: 'path', attributes: { fillRule: 'evenodd', d: 'M0 0h1' } },
  ]);
});

// The glyph is passed as the assertion message, so a failure names the icon.
it('finds shapes in every player icon', () => {
  for (const { glyph, svg } of playerIcons) expect(glyphShapes(svg).length, glyph).toBeGreaterThan(0);
});
