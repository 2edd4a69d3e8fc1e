/**
 * The line geometry of a bracket drawing: pure functions of the bracket and the drawing area.
 * The view paints the segments as SVG; the page places its name boxes, trophy and court markers
 * with the same two mappings (`columnX`, `rowY`), so lines and overlays always line up.
 */

/** The fields of a bracket node that the drawing reads. */
export interface DrawnNode {
  readonly zone: 'winner' | 'looser' | 'finals' | 'playoff';
  readonly x: number;
  readonly y1: number | null;
  readonly y2: number | null;
  readonly from1: number | null;
  readonly from2: number | null;
  readonly player1: number | null;
  readonly player2: number | null;
  readonly winner: number | null;
}

export interface BracketArea {
  /** Width W and height H of the drawing area. */
  readonly width: number;
  readonly height: number;
  /** Room for the name boxes at each side ("_nameWidth"). */
  readonly nameWidth: number;
  /** Landscape selects the wide (folded) layout. */
  readonly landscape: boolean;
  /** Number of column steps across the drawing ("_maxX"). */
  readonly maxX: number;
  /** The last row ("_maxY"). */
  readonly maxY: number;
}

export type Paint = 'thin' | 'thick';

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly paint: Paint;
  /** The position in bracket order of the node that draws it. */
  readonly node: number;
}

/** Stroke widths of the two paints; their colours are palette rows 17 (thin) and 10 (thick). */
export const strokeWidths: Readonly<Record<Paint, number>> = { thin: 1, thick: 3 };

/** X(i): where column i lies. */
export function columnX(area: BracketArea, column: number): number {
  const k = area.landscape ? 2 : 1.4;
  // Before the first measurement maxX is 0; keep every point finite rather than dividing by 0.
  const step = area.maxX > 0 ? (area.width - area.nameWidth * k) / area.maxX : 0;
  return area.nameWidth + step * column;
}

/** Y(r): where row r lies (rows may be fractional). */
export function rowY(area: BracketArea, row: number): number {
  const h = area.height / (area.maxY + 1);
  return h * row + h / 2;
}

/** True when the node is drawn folded over to the right side. */
export function isFolded(area: BracketArea, node: DrawnNode): boolean {
  return area.landscape && node.zone === 'looser';
}

function sourceColumn(bracket: readonly DrawnNode[], from: number | null): number {
  if (from === null || from <= 0) return 0;
  return bracket[from - 1]?.x ?? 0;
}

function paintFor(node: DrawnNode, player: number | null): Paint {
  return player !== null && player === node.winner ? 'thick' : 'thin';
}

/** Thick when the node's winner equals `player` (both known). */
function decidedFor(node: DrawnNode, player: number | null): Paint {
  return node.winner !== null && player !== null && node.winner === player ? 'thick' : 'thin';
}

/**
 * Every line of the drawing, in painting order (bracket order, and within a node the order of
 * its figure), so thick lines drawn later cover thin ones drawn earlier.
 */
export function drawBracket(bracket: readonly DrawnNode[], area: BracketArea): Segment[] {
  const segments: Segment[] = [];
  const last = bracket[bracket.length - 1];
  const endsWithPlayoff = last?.zone === 'playoff';
  const X = (column: number) => columnX(area, column);
  const Y = (row: number) => rowY(area, row);

  let index = 0;
  const line = (from: readonly [number, number], to: readonly [number, number], paint: Paint): void => {
    segments.push({ x1: from[0], y1: from[1], x2: to[0], y2: to[1], paint, node: index });
  };

  for (const [position, node] of bracket.entries()) {
    index = position;
    const y1 = node.y1 ?? 0;
    const y2 = node.y2 ?? 0;
    const cy = (y1 + y2) / 2;
    const s1 = sourceColumn(bracket, node.from1);
    const s2 = sourceColumn(bracket, node.from2);
    const folded = isFolded(area, node);
    const point = (column: number, row: number): [number, number] =>
      folded ? [X(area.maxX - column), Y(row - area.maxY - 1)] : [X(column), Y(row)];
    const standardSet = () => {
      line(point(s1, y1), point(node.x, y1), paintFor(node, node.player1));
      line(point(s2, y2), point(node.x, y2), paintFor(node, node.player2));
      line(point(node.x, y1), point(node.x, cy), paintFor(node, node.player1));
      line(point(node.x, cy), point(node.x, y2), paintFor(node, node.player2));
    };
    const secondFinalDecides = endsWithPlayoff && node.winner !== null && node.winner !== node.player1;

    if (node.zone === 'playoff') {
      if (node.player1 === null) continue;
      if (!area.landscape) {
        standardSet();
        line(point(node.x, cy), point(node.x + 1, cy), paintFor(node, node.winner));
        continue;
      }
      // Wide layout: the finals loser comes in from the right edge and meets the finals line.
      const p1 = s1;
      const p2 = 0;
      const m = y2 - area.maxY - 1;
      const q = (area.maxY * 0.75 + m) / 2;
      const a = decidedFor(node, node.player1);
      const b = decidedFor(node, node.player2);
      const d: Paint = node.winner !== null ? 'thick' : 'thin';
      line([X(area.maxX - p1 + 1), Y(m)], [X(area.maxX - p2), Y(m)], b);
      line([X(area.maxX - p1 + 1), Y(m)], [X(area.maxX - p1), Y(q)], b);
      line([X(area.maxX - p1), Y(q)], [X(p1), Y(area.maxY * 0.75)], a);
      line([X(area.maxX - p1), Y(q)], [X(p1) + area.nameWidth / 10, Y(area.maxY) - area.nameWidth / 10], d);
      continue;
    }

    if (node.zone === 'finals' && area.landscape) {
      const meet: [number, number] = [X(s1 + 1), Y(y1)];
      line([X(s1), Y(y1)], meet, decidedFor(node, node.player1));
      line([X(area.maxX - s2), Y(y2 - area.maxY - 1)], meet, decidedFor(node, node.player2));
      if (secondFinalDecides) {
        line(meet, [X(s1 + 1), Y(area.maxY * 0.75)], 'thick');
      } else {
        line(meet, [X(s1 + 1), Y(area.maxY) - area.nameWidth / 4], node.winner !== null ? 'thick' : 'thin');
      }
      continue;
    }

    standardSet();
    if (node.zone === 'finals' && !secondFinalDecides) {
      const e = endsWithPlayoff ? 1 : 0;
      line(point(node.x, cy), point(node.x + 1 + e, cy), paintFor(node, node.winner));
    }
  }
  return segments;
}

/** "_maxX" and "_maxY" for the measured shape of the drawing area. */
export function bracketExtent(bracket: readonly DrawnNode[], tall: boolean): { maxX: number; maxY: number } {
  const largest = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);
  if (tall) {
    return {
      maxX: largest(bracket.map((node) => node.x)) + 1,
      maxY: largest(bracket.map((node) => node.y2 ?? 0)),
    };
  }
  const winners = bracket.filter((node) => node.zone === 'winner');
  const others = bracket.filter((node) => node.zone !== 'winner');
  return {
    maxX: largest(others.map((node) => node.x)) + largest(winners.map((node) => node.x)) + 1,
    maxY: largest(winners.map((node) => node.y2 ?? 0)),
  };
}

/** Where a name box goes: its top, and the edge it is aligned to. */
export interface NameBoxPlace {
  readonly slot: 1 | 2;
  readonly player: number | null;
  readonly top: number;
  readonly align: 'left' | 'right';
}

/**
 * The name boxes of a node: one for an entry slot, and one for a known player who dropped into
 * the losers' bracket. In the wide layout every zone but `winner` sits on the right side.
 */
export function nameBoxPlaces(node: DrawnNode, area: BracketArea, fontSize: number): NameBoxPlace[] {
  const places: NameBoxPlace[] = [];
  const right = area.landscape && node.zone !== 'winner';
  const add = (slot: 1 | 2, from: number | null, player: number | null, row: number | null) => {
    const shown = from === null || (from < 0 && player !== null);
    if (!shown || row === null) return;
    const drawnRow = right ? row - area.maxY - 1 : row;
    places.push({
      slot,
      player,
      top: rowY(area, drawnRow) - fontSize / 1.5,
      align: right ? 'right' : 'left',
    });
  };
  add(1, node.from1, node.player1, node.y1);
  add(2, node.from2, node.player2, node.y2);
  return places;
}

/**
 * The trophy's box (size 2 × fontSize): beside the deciding match in the tall layout, under the
 * meeting point of the final in the wide one. `right` is measured from the drawing's right edge.
 */
export function trophyPlace(
  bracket: readonly DrawnNode[],
  area: BracketArea,
  fontSize: number,
): { top: number; left?: number; right?: number } | null {
  const finals = bracket.find((node) => node.zone === 'finals');
  if (finals === undefined) return null;
  if (area.landscape) {
    return { left: columnX(area, finals.x) - fontSize, top: rowY(area, area.maxY) - fontSize / 1.5 };
  }
  const last = bracket[bracket.length - 1];
  const deciding = last.zone === 'playoff' && last.player1 !== null ? last : finals;
  const q = ((deciding.y1 ?? 0) + (deciding.y2 ?? 0)) / 2;
  return { right: fontSize, top: rowY(area, q) - fontSize / 1.5 - fontSize / 2 };
}

/**
 * The wide layout's area with room for the trophy: the trophy hangs 2 × fontSize from just
 * above the last row, which on a crowded bracket reaches past the bottom edge. Then the rows
 * are mapped onto a shorter area whose last row leaves the trophy inside the measured one; the
 * trophy keeps its place relative to the drawing.
 */
export function withRoomForTrophy(area: BracketArea, fontSize: number): BracketArea {
  if (!area.landscape || area.height <= 0) return area;
  const hang = 2 * fontSize - fontSize / 1.5;
  const bottom = rowY(area, area.maxY) + hang;
  if (bottom <= area.height) return area;
  // rowY(maxY) = H × (maxY + 0.5) / (maxY + 1): solve rowY(maxY) + hang = measured height.
  const height = Math.max(((area.height - hang) * (area.maxY + 1)) / (area.maxY + 0.5), 0);
  return { ...area, height };
}

/** The centre of a court marker for the match at `node` (the 48-pixel button is centred on it). */
export function courtMarkerCentre(node: DrawnNode, area: BracketArea): { x: number; y: number } {
  const y1 = node.y1 ?? 0;
  const y2 = node.y2 ?? 0;
  let column = node.x;
  let row = (y1 + y2) / 2;
  if (area.landscape && node.zone !== 'winner') {
    if (node.zone === 'playoff') {
      column = area.maxX - node.x + 1;
      row = (area.maxY * 0.75 + y2 - area.maxY - 1) / 2;
    } else if (node.zone === 'finals') {
      row = y1;
    } else {
      column = area.maxX - node.x;
      row = (y1 + y2) / 2 - area.maxY - 1;
    }
  }
  return { x: columnX(area, column), y: rowY(area, row) };
}
