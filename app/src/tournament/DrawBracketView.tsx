import { memo } from 'react';
import { color } from '../shell/palette';
import { strokeWidths, type Paint, type Segment } from './drawBracket';

/** A segment's place, which names it: the same line keeps its element from one drawing to the next. */
function keyOf(segment: Segment): string {
  return `${segment.x1.toFixed(1)} ${segment.y1.toFixed(1)} ${segment.x2.toFixed(1)} ${segment.y2.toFixed(1)}`;
}

function sameSegments(before: readonly Segment[], after: readonly Segment[]): boolean {
  if (before.length !== after.length) return false;
  for (let index = 0; index < before.length; index++) {
    const a = before[index];
    const b = after[index];
    if (a.x1 !== b.x1 || a.y1 !== b.y1 || a.x2 !== b.x2 || a.y2 !== b.y2 || a.paint !== b.paint) return false;
  }
  return true;
}

interface NodeLinesProps {
  /** The node's lines, in painting order. */
  segments: readonly Segment[];
  /** The group's paint: lines of the other paint keep their element, hidden. */
  paint: Paint;
}

/**
 * One node's lines in one paint's group; drawn again only when they change, which the numbers
 * tell without building their keys. A line that turns thick stays in the thin group, hidden,
 * rather than being taken out: removing elements from the drawing costs more than hiding them.
 */
const NodeLines = memo(
  function NodeLines({ segments, paint }: NodeLinesProps) {
    const drawn = new Set<string>();
    return segments.map((segment) => {
      const key = keyOf(segment);
      // Two lines drawn over each other are one line on the screen.
      if (drawn.has(key)) return null;
      drawn.add(key);
      return (
        <line
          key={key}
          x1={segment.x1}
          y1={segment.y1}
          x2={segment.x2}
          y2={segment.y2}
          visibility={segment.paint === paint ? undefined : 'hidden'}
        />
      );
    });
  },
  (before, after) => before.paint === after.paint && sameSegments(before.segments, after.segments),
);

/** The segments of each node, in bracket order. */
function byNode(segments: readonly Segment[]): Segment[][] {
  const nodes: Segment[][] = [];
  for (const segment of segments) (nodes[segment.node] ??= []).push(segment);
  return nodes;
}

export interface DrawBracketViewProps {
  segments: readonly Segment[];
  width: number;
  height: number;
  isDarkMode: boolean;
}

/**
 * The bracket's lines as SVG under the name boxes: one group per paint, the thick winners' paths
 * over the thin lines (palette rows 17 and 10). Each line is an element of its own, grouped by
 * node, so that a result (a few lines turning thick) changes and repaints only those lines.
 */
export const DrawBracketView = memo(function DrawBracketView({
  segments,
  width,
  height,
  isDarkMode,
}: DrawBracketViewProps) {
  const nodes = byNode(segments);
  let thin = 0;
  const thick: Segment[][] = [];
  for (const [index, lines] of nodes.entries()) {
    if (lines === undefined) continue;
    const thickLines = lines.filter((segment) => segment.paint === 'thick');
    thin += lines.length - thickLines.length;
    if (thickLines.length > 0) thick[index] = thickLines;
  }
  return (
    <svg
      width={Math.max(width, 0)}
      height={Math.max(height, 0)}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      aria-hidden
      data-testid="bracket-lines"
    >
      <g
        stroke={color(17, isDarkMode)}
        strokeWidth={strokeWidths.thin}
        fill="none"
        data-paint="thin"
        data-segments={thin}
      >
        {nodes.map((lines, index) => (
          <NodeLines key={index} segments={lines} paint="thin" />
        ))}
      </g>
      <g
        stroke={color(10, isDarkMode)}
        strokeWidth={strokeWidths.thick}
        strokeLinecap="square"
        fill="none"
        data-paint="thick"
        data-segments={segments.length - thin}
      >
        {thick.map((lines, index) => (
          <NodeLines key={index} segments={lines} paint="thick" />
        ))}
      </g>
    </svg>
  );
});
