import { memo } from 'react';
import { color } from '../shell/palette';
import { strokeWidths, type Segment } from './drawBracket';

/** A segment's place, which names it: the same line keeps its element from one drawing to the next. */
function keyOf(segment: Segment): string {
  return `${segment.x1.toFixed(1)} ${segment.y1.toFixed(1)} ${segment.x2.toFixed(1)} ${segment.y2.toFixed(1)}`;
}

interface KeyedSegment {
  readonly key: string;
  readonly segment: Segment;
}

/** One node's lines of one paint; drawn again only when they change (their places say it all). */
const NodeLines = memo(
  function NodeLines({ lines }: { lines: readonly KeyedSegment[]; signature: string }) {
    return lines.map(({ key, segment }) => (
      <line key={key} x1={segment.x1} y1={segment.y1} x2={segment.x2} y2={segment.y2} />
    ));
  },
  (before, after) => before.signature === after.signature,
);

/**
 * One paint's lines, one element each, so that a result (a few lines turning thick) changes and
 * repaints only those lines instead of a path across the whole bracket; grouped by node, so that
 * it draws again only the nodes whose lines changed.
 */
const Lines = memo(function Lines({ segments }: { segments: readonly Segment[] }) {
  const drawn = new Set<string>();
  const byNode = new Map<number, KeyedSegment[]>();
  for (const segment of segments) {
    const key = keyOf(segment);
    // Two lines drawn over each other are one line on the screen.
    if (drawn.has(key)) continue;
    drawn.add(key);
    const lines = byNode.get(segment.node);
    if (lines) lines.push({ key, segment });
    else byNode.set(segment.node, [{ key, segment }]);
  }
  return [...byNode].map(([node, lines]) => (
    <NodeLines key={node} lines={lines} signature={lines.map((line) => line.key).join(',')} />
  ));
});

export interface DrawBracketViewProps {
  segments: readonly Segment[];
  width: number;
  height: number;
  isDarkMode: boolean;
}

/**
 * The bracket's lines as SVG under the name boxes: one group per paint, the thick winners' paths
 * over the thin lines (palette rows 17 and 10).
 */
export const DrawBracketView = memo(function DrawBracketView({
  segments,
  width,
  height,
  isDarkMode,
}: DrawBracketViewProps) {
  const thin = segments.filter((s) => s.paint === 'thin');
  const thick = segments.filter((s) => s.paint === 'thick');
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
        data-segments={thin.length}
      >
        <Lines segments={thin} />
      </g>
      <g
        stroke={color(10, isDarkMode)}
        strokeWidth={strokeWidths.thick}
        strokeLinecap="square"
        fill="none"
        data-paint="thick"
        data-segments={thick.length}
      >
        <Lines segments={thick} />
      </g>
    </svg>
  );
});
