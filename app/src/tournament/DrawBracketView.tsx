import { memo } from 'react';
import { color } from '../shell/palette';
import { strokeWidths, type Segment } from './drawBracket';

function pathOf(segments: readonly Segment[]): string {
  return segments
    .map((s) => `M${s.x1.toFixed(1)} ${s.y1.toFixed(1)}L${s.x2.toFixed(1)} ${s.y2.toFixed(1)}`)
    .join('');
}

export interface DrawBracketViewProps {
  segments: readonly Segment[];
  width: number;
  height: number;
  isDarkMode: boolean;
}

/**
 * The bracket's lines as SVG under the name boxes: one path per paint, the thick winners' paths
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
      <path
        d={pathOf(thin)}
        stroke={color(17, isDarkMode)}
        strokeWidth={strokeWidths.thin}
        fill="none"
        data-paint="thin"
        data-segments={thin.length}
      />
      <path
        d={pathOf(thick)}
        stroke={color(10, isDarkMode)}
        strokeWidth={strokeWidths.thick}
        strokeLinecap="square"
        fill="none"
        data-paint="thick"
        data-segments={thick.length}
      />
    </svg>
  );
});
