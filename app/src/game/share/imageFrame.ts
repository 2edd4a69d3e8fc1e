/**
 * What every picture of a game has around its drawing: a margin, the header line (the game's
 * name, the date and, once finished, the champions) and the file name it is handed over under.
 */
import {
  headerSize,
  itemsBox,
  text,
  textWidth,
  type Scene,
  type SceneItem,
} from '../../platform/share/scene';

export const margin = 16;
export const headerHeight = headerSize * 2.25;

export interface ImageHeading {
  /** The saved name, or the game's kind when it has none. */
  readonly title: string;
  /** The date as "yyyy/MM/dd". */
  readonly date: string;
  /** Names of the champions; empty until the game is finished. */
  readonly champions: readonly string[];
  readonly championLabel: string;
}

export function headerLine(heading: ImageHeading): string {
  const parts = [heading.title, heading.date];
  if (heading.champions.length > 0) parts.push(`${heading.championLabel}: ${heading.champions.join(', ')}`);
  return parts.join('   ');
}

/** `<name>_<yyyyMMdd>.png`, with the characters that file systems refuse replaced. */
export function imageFileName(title: string, date: string): string {
  // eslint-disable-next-line no-control-regex
  const name = title.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim() || '_';
  return `${name}_${date.replace(/\//g, '')}.png`;
}

/**
 * The whole picture: the drawing's items, moved below the header, inside the margin. The
 * picture is as wide as the wider of the drawing and the header.
 */
export function framedScene(
  drawing: { width: number; height: number; items: readonly SceneItem[] },
  heading: ImageHeading,
  colors: { background: string; text: string },
): Scene {
  const header = headerLine(heading);
  // A mark that reaches past the drawing's own area (a fold's line above its first row, the
  // trophy below the last) still gets room, so nothing is cut off.
  const reach = itemsBox(drawing.items);
  const dx = margin - Math.min(reach.left, 0);
  const dy = margin + headerHeight - Math.min(reach.top, 0);
  const right = Math.max(drawing.width, reach.right);
  const bottom = Math.max(drawing.height, reach.bottom);
  const width = Math.ceil(Math.max(right + dx + margin, textWidth(header, headerSize, 'ui') + 2 * margin));
  const height = Math.ceil(bottom + dy + margin);
  return {
    width,
    height,
    background: colors.background,
    items: [
      text(margin, margin + headerHeight / 2 - headerSize * 0.25, header, {
        size: headerSize,
        font: 'ui',
        fill: colors.text,
      }),
      ...drawing.items.map((item) => moved(item, dx, dy)),
    ],
  };
}

function moved(item: SceneItem, dx: number, dy: number): SceneItem {
  switch (item.kind) {
    case 'line':
      return { ...item, x1: item.x1 + dx, y1: item.y1 + dy, x2: item.x2 + dx, y2: item.y2 + dy };
    default:
      return { ...item, x: item.x + dx, y: item.y + dy };
  }
}
