/**
 * The hit area of a court's button in the league table: the button is drawn no larger than its
 * cell, and a cell of a crowded table is narrower or lower than a finger. The hit area takes the
 * whole cell and reaches into the cells beside it up to the minimum.
 *
 * No player is on two courts at once, so no two courts' cells share a row or a column: reaching
 * along its row (or its column) a court's area meets no other court's. Reaching both ways may
 * meet a court diagonally next to it; there a cell short both ways grows its shorter side only.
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

/** The hit area that needs no knowledge of the other courts: it grows one side at most. */
export function courtHitArea(cell: CellPlace, table: TableSize): HitArea {
  let width = cell.width;
  let height = cell.height;
  if (width < minimumTarget || height < minimumTarget) {
    if (width <= height) width = minimumTarget;
    else height = minimumTarget;
  }
  return placed(cell, width, height, table);
}

export interface TableSize {
  readonly width: number;
  readonly height: number;
}

function placed(cell: CellPlace, width: number, height: number, table: TableSize): HitArea {
  const centreX = cell.left + cell.width / 2;
  const centreY = cell.top + cell.height / 2;
  return {
    width,
    height,
    dx: shiftInto(centreX - width / 2, width, table.width),
    dy: shiftInto(centreY - height / 2, height, table.height),
  };
}

function boxOf(cell: CellPlace, area: HitArea) {
  const left = cell.left + cell.width / 2 - area.width / 2 + area.dx;
  const top = cell.top + cell.height / 2 - area.height / 2 + area.dy;
  return { left, top, right: left + area.width, bottom: top + area.height };
}

/**
 * The hit areas of every court cell on the table at once: a cell short both ways grows both
 * ways where no other court's full square would meet its own, and only its shorter side where
 * one would (a court diagonally next to it).
 */
export function courtHitAreas(
  cells: readonly { readonly court: number; readonly place: CellPlace }[],
  table: TableSize,
): HitArea[] {
  const full = cells.map(({ place }) =>
    placed(place, Math.max(place.width, minimumTarget), Math.max(place.height, minimumTarget), table),
  );
  const boxes = cells.map(({ place }, i) => boxOf(place, full[i]));
  return cells.map(({ court, place }, i) => {
    const a = boxes[i];
    const meets = boxes.some(
      (b, j) =>
        cells[j].court !== court &&
        a.left < b.right &&
        b.left < a.right &&
        a.top < b.bottom &&
        b.top < a.bottom,
    );
    return meets ? courtHitArea(place, table) : full[i];
  });
}
