/**
 * The picture of a bracket: the page's own line geometry (`drawBracket`, the same segments the
 * page draws) on an area sized for the picture instead of the screen, with the name boxes, the
 * trophy and the court markers placed by the page's own mappings. Pure: no canvas, no DOM.
 */
import { glyph, line, nameSize, text, textWidth, type SceneItem } from '../platform/share/scene';
import {
  bracketExtent,
  courtMarkerCentre,
  drawBracket,
  nameBoxPlaces,
  strokeWidths,
  trophyPlace,
  type BracketArea,
  type DrawnNode,
} from './drawBracket';

/** A name as the picture shows it: its text and its icon (a Material glyph and its colour). */
export interface ImageName {
  readonly name: string;
  readonly icon: { readonly svg: string; readonly color: string };
}

export interface BracketImageInput {
  readonly bracket: readonly DrawnNode[];
  /** The placement list, by player index. */
  readonly players: readonly ImageName[];
  /** The CSS colour of player p's name in a box of the node's zone, as the page colours it. */
  readonly nameColor: (player: number, zone: DrawnNode['zone']) => string;
  /** The matches on courts: the node's index and the court's CSS colour. */
  readonly courts: readonly { readonly node: number; readonly color: string }[];
  /** Wide (folded) layout for a landscape picture, tall otherwise. */
  readonly landscape: boolean;
  readonly colors: { readonly thin: string; readonly thick: string; readonly trophy: string };
  readonly glyphs: { readonly trophy: string; readonly court: string };
}

export const rowHeight = nameSize * 1.9;
export const columnStep = nameSize * 3;
const iconGap = nameSize * 0.15;
const boxPadding = nameSize * 0.8;

/** The width of a name box: icon, gap and name, with room to spare. */
export function nameBoxWidth(name: string): number {
  return nameSize + iconGap + textWidth(name, nameSize, 'mono') + boxPadding;
}

/** The drawing area of the picture: wide enough for the longest name, a row per bracket row. */
export function bracketImageArea(
  bracket: readonly DrawnNode[],
  names: readonly string[],
  landscape: boolean,
): BracketArea {
  const { maxX, maxY } = bracketExtent(bracket, !landscape);
  // The tall layout keeps 0.4 name widths right of the last column for the trophy (3 names).
  const nameWidth = Math.max(9 * nameSize, ...names.map(nameBoxWidth));
  const k = landscape ? 2 : 1.4;
  return {
    width: nameWidth * k + maxX * columnStep,
    height: (maxY + 1) * rowHeight,
    nameWidth,
    landscape,
    maxX,
    maxY,
  };
}

/** The drawing of the bracket in picture coordinates, its top left at (0, 0). */
export function bracketImage(input: BracketImageInput): {
  width: number;
  height: number;
  area: BracketArea;
  items: SceneItem[];
} {
  const { bracket, players, landscape, colors } = input;
  const area = bracketImageArea(
    bracket,
    players.map((player) => player.name),
    landscape,
  );
  const items: SceneItem[] = [];
  for (const segment of drawBracket(bracket, area)) {
    const thick = segment.paint === 'thick';
    items.push(
      line(
        segment.x1,
        segment.y1,
        segment.x2,
        segment.y2,
        thick ? colors.thick : colors.thin,
        strokeWidths[segment.paint],
        thick ? 'square' : 'butt',
      ),
    );
  }
  for (const node of bracket) {
    for (const place of nameBoxPlaces(node, area, nameSize)) {
      const player = place.player === null ? undefined : players[place.player];
      if (player === undefined || place.player === null) continue;
      const middle = place.top + nameSize / 1.5;
      // Right-side boxes start where the folded lines end, so the names never meet the lines.
      const left = place.align === 'left' ? boxPadding / 2 : area.width - area.nameWidth + boxPadding / 2;
      items.push(glyph(player.icon.svg, left, middle - nameSize / 2, nameSize, player.icon.color));
      items.push(
        text(left + nameSize + iconGap, middle, player.name, {
          fill: input.nameColor(place.player, node.zone),
        }),
      );
    }
  }
  const trophy = trophyPlace(bracket, area, nameSize);
  if (trophy !== null) {
    const left = trophy.left ?? area.width - (trophy.right ?? 0) - 2 * nameSize;
    items.push(glyph(input.glyphs.trophy, left, trophy.top, 2 * nameSize, colors.trophy));
  }
  for (const court of input.courts) {
    const node = bracket[court.node];
    if (node === undefined) continue;
    const centre = courtMarkerCentre(node, area);
    const size = nameSize * 1.4;
    items.push(glyph(input.glyphs.court, centre.x - size / 2, centre.y - size / 2, size, court.color));
  }
  return { width: area.width, height: area.height, area, items };
}
