/**
 * The hit area of a court's button in the league table: the button is drawn no larger than its
 * cell, and a cell of a crowded table is narrower or lower than a finger. The hit area takes the
 * whole cell and reaches into the cells beside it up to the minimum.
 *
 * No player is on two courts at once, so no two courts' cells share a row or a column: reaching
 * along its row (or its column) a court's area meets no other court's. Reaching both ways would
 * meet a court diagonally next to it, so where the cell is short both ways only its shorter side
 * grows.
 */

/** The smallest side a finger hits reliably. */
export const minimumTarget = 44;

export interface CellPlace {
  /** The cell's box in the table's coordinates. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A box of `width` × `height` centred on the cell, then moved by `dx`, `dy` to stay in the table. */
export interface HitArea {
  readonly width: number;
  readonly height: number;
  readonly dx: number;
  readonly dy: number;
}

/** How far a span of `size` starting at `start` must move to lie within 0 … `room`. */
function shiftInto(start: number, size: number, room: number): number {
  const inside = Math.min(Math.max(start, 0), Math.max(room - size, 0));
  return inside - start;
}

export function courtHitArea(
  cell: CellPlace,
  table: { readonly width: number; readonly height: number },
): HitArea {
  let width = cell.width;
  let height = cell.height;
  if (width < minimumTarget || height < minimumTarget) {
    if (width <= height) width = minimumTarget;
    else height = minimumTarget;
  }
  const centreX = cell.left + cell.width / 2;
  const centreY = cell.top + cell.height / 2;
  return {
    width,
    height,
    dx: shiftInto(centreX - width / 2, width, table.width),
    dy: shiftInto(centreY - height / 2, height, table.height),
  };
}
