/**
 * The slanted separators over the league table's heading strip in landscape: one line per
 * column edge, rising to the right at 45 degrees over a strip of height nameWidth / 1.5.
 */
export interface HeaderLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Line width and colour (grey 0xFF9E9E9E) of the separators. */
export const headerLineWidth = 1;
export const headerLineColor = 0xff9e9e9e;

export function drawLine(count: number, nameWidth: number, columnWidth: number): HeaderLine[] {
  if (count <= 0) return [];
  const strip = nameWidth / 1.5;
  return Array.from({ length: count + 1 }, (_, i) => {
    const x = nameWidth + i * columnWidth;
    return { x1: x, y1: strip, x2: x + strip, y2: 0 };
  });
}
