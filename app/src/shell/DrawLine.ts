import type { TournamentType } from '../core/TournamentType';
import { paletteColor } from './palette';

/** One straight line of the emblem, in the canvas's pixels, with its ARGB colour. */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: number;
}

/** The emblem's colours do not follow the appearance: they are the light column of the palette. */
export const emblemColors = {
  spoke: paletteColor(8, false),
  single: paletteColor(12, false),
  double: paletteColor(6, false),
  league: paletteColor(7, false),
} as const;

/** The emblem's height for a canvas `width` wide: three circumradii and a half. */
export function emblemHeight(width: number): number {
  return 3.5 * (width / (2 * Math.sqrt(3)));
}

/**
 * The home page's emblem: three grey spokes from the centre, and the hexagon of the selected kind
 * (single above-left, double above-right, league below). The three hexagons share the centre like
 * three cells of a honeycomb, one under each start button.
 */
export function emblemSegments(width: number, selected: TournamentType | null): Segment[] {
  const cx = width / 2;
  const r = width / (2 * Math.sqrt(3));
  const cy = 1.5 * r;
  const h = r / 2;
  const dx = h * Math.sqrt(3);
  const line = (x1: number, y1: number, x2: number, y2: number, color: number): Segment => ({
    x1,
    y1,
    x2,
    y2,
    color,
  });

  const segments = [
    line(cx, cy, cx, cy - r, emblemColors.spoke),
    line(cx, cy, cx - dx, cy + h, emblemColors.spoke),
    line(cx, cy, cx + dx, cy + h, emblemColors.spoke),
  ];

  if (selected === 'single' || selected === 'double') {
    // The right-hand cell is the left one mirrored about the centre line.
    const s = selected === 'single' ? -1 : 1;
    const c = emblemColors[selected];
    segments.push(
      line(cx, cy, cx, cy - r, c),
      line(cx, cy, cx + s * dx, cy + h, c),
      line(cx, cy - r, cx + s * dx, cy - r - h, c),
      line(cx + s * dx, cy - r - h, cx + s * r * Math.sqrt(3), cy - r, c),
      line(cx + s * r * Math.sqrt(3), cy - r, cx + s * r * Math.sqrt(3), cy, c),
      line(cx + s * r * Math.sqrt(3), cy, cx + s * dx, cy + h, c),
    );
  } else if (selected === 'league') {
    const c = emblemColors.league;
    segments.push(
      line(cx, cy, cx - dx, cy + h, c),
      line(cx, cy, cx + dx, cy + h, c),
      line(cx - dx, cy + h, cx - dx, cy + h + r, c),
      line(cx - dx, cy + h + r, cx, cy + 2 * r, c),
      line(cx + dx, cy + h, cx + dx, cy + h + r, c),
      line(cx + dx, cy + h + r, cx, cy + 2 * r, c),
    );
  }
  return segments;
}
