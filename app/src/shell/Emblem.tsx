/*
 * Draws the emblem's segments as SVG lines in list order, so the coloured edges paint over the
 * grey spokes they share. The viewBox matches the pixel size, so the coordinates need no scaling.
 */
import type { TournamentType } from '../core/TournamentType';
import { emblemHeight, emblemSegments } from './DrawLine';
import { cssColor } from './palette';

/** The home page's emblem: grey spokes and the hexagon of the selected kind, as 1 px lines. */
export function Emblem({
  width,
  selected,
  className,
}: {
  width: number;
  selected: TournamentType | null;
  className?: string;
}) {
  // Follows from the width alone: 200 gives about 202.
  const height = emblemHeight(width);
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {emblemSegments(width, selected).map((s, index) => (
        <line
          key={index}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={cssColor(s.color)}
          strokeWidth={1}
          strokeLinecap="square"
        />
      ))}
    </svg>
  );
}
