/**
 * The picture of a league: the page's table as a grid of cells (names, results, standings),
 * with the names over the columns reading upwards. Pure: no canvas, no DOM.
 */
import { glyph, nameSize, text, textWidth, type SceneItem } from '../platform/share/scene';

export interface LeagueImageName {
  readonly name: string;
  readonly icon: { readonly svg: string; readonly color: string };
  /** The name's CSS colour as the page shows it (champion, court, ordinary). */
  readonly tint: string;
}

/** What a result cell shows, from the row's side. */
export type ImageMark = 'win' | 'loss' | 'draw' | { readonly court: string } | null;

export interface ImageStanding {
  readonly rank: string;
  readonly score: string;
  readonly rate: string;
  readonly champion: boolean;
  readonly tint: string;
}

export interface LeagueImageInput {
  readonly players: readonly LeagueImageName[];
  readonly mark: (column: number, row: number) => ImageMark;
  /** One line per row; absent before the league starts. */
  readonly standings: readonly ImageStanding[] | null;
  readonly colors: {
    readonly grid: string;
    readonly heading: string;
    readonly cell: string;
    readonly mark: string;
    readonly champion: string;
  };
  readonly glyphs: {
    readonly win: string;
    readonly loss: string;
    readonly draw: string;
    readonly court: string;
    readonly trophy: string;
  };
}

export const cellSize = 36;
const iconGap = nameSize * 0.15;
const padding = nameSize * 0.4;
const standingGap = nameSize * 0.8;

function nameWidth(name: string): number {
  return nameSize + iconGap + textWidth(name, nameSize, 'mono') + 2 * padding;
}

function standingWidths(line: ImageStanding): number[] {
  return [
    line.champion ? nameSize : textWidth(line.rank, nameSize, 'ui'),
    textWidth(line.score, nameSize, 'ui'),
    textWidth(line.rate, nameSize, 'ui'),
  ];
}

/** Widths of the name column, the heading row's height and the standings column. */
export function leagueImageTracks(input: Pick<LeagueImageInput, 'players' | 'standings'>): {
  name: number;
  heading: number;
  standing: number;
} {
  const name = Math.max(6 * nameSize, ...input.players.map((player) => nameWidth(player.name)));
  const columns = (input.standings ?? []).map(standingWidths);
  const widest = [0, 1, 2].map((i) => Math.max(2 * nameSize, ...columns.map((widths) => widths[i])));
  const standing = widest.reduce((a, b) => a + b, 0) + 4 * standingGap;
  // The heading row holds the icon and the name standing upright, with a margin at the top.
  return { name, heading: name + padding, standing };
}

/** The table in picture coordinates, its top left at (0, 0). */
export function leagueImage(input: LeagueImageInput): { width: number; height: number; items: SceneItem[] } {
  const { players, colors, glyphs } = input;
  const n = players.length;
  const tracks = leagueImageTracks(input);
  const columns = [tracks.name, ...players.map(() => cellSize), tracks.standing];
  const rows = [tracks.heading, ...players.map(() => cellSize)];
  // One pixel of grid before every track and after the last, as on the page.
  const starts = (sizes: number[]) => {
    const result: number[] = [];
    let at = 1;
    for (const size of sizes) {
      result.push(at);
      at += size + 1;
    }
    return { result, total: at };
  };
  const xs = starts(columns);
  const ys = starts(rows);
  const items: SceneItem[] = [{ kind: 'rect', x: 0, y: 0, w: xs.total, h: ys.total, fill: colors.grid }];
  const cell = (column: number, row: number, fill: string) =>
    items.push({
      kind: 'rect',
      x: xs.result[column],
      y: ys.result[row],
      w: columns[column],
      h: rows[row],
      fill,
    });
  const lastColumn = columns.length - 1;

  for (let column = 0; column <= lastColumn; column++) cell(column, 0, colors.heading);
  // Column headings: the icon upright at the bottom, the name above it reading upwards.
  players.forEach((player, i) => {
    const centre = xs.result[i + 1] + cellSize / 2;
    const bottom = ys.result[0] + tracks.heading - padding;
    items.push(glyph(player.icon.svg, centre - nameSize / 2, bottom - nameSize, nameSize, player.icon.color));
    items.push(text(centre, bottom - nameSize - iconGap, player.name, { fill: player.tint, rotate: -90 }));
  });

  const side = Math.min(cellSize, 40);
  players.forEach((player, row) => {
    const r = row + 1;
    const middle = ys.result[r] + cellSize / 2;
    cell(0, r, colors.heading);
    items.push(
      glyph(player.icon.svg, xs.result[0] + padding, middle - nameSize / 2, nameSize, player.icon.color),
    );
    items.push(text(xs.result[0] + padding + nameSize + iconGap, middle, player.name, { fill: player.tint }));
    for (let column = 0; column < n; column++) {
      cell(column + 1, r, colors.cell);
      const mark = column === row ? null : input.mark(column, row);
      if (mark === null) continue;
      const centreX = xs.result[column + 1] + cellSize / 2;
      const size = (mark === 'win' ? 0.5 : 0.6) * side;
      const svg = typeof mark === 'object' ? glyphs.court : glyphs[mark];
      const fill = typeof mark === 'object' ? mark.court : colors.mark;
      items.push(glyph(svg, centreX - size / 2, middle - size / 2, size, fill));
    }
    cell(lastColumn, r, colors.heading);
    const line = input.standings?.[row];
    if (line === undefined) return;
    const widths = standingWidths(line);
    const gap = (tracks.standing - widths.reduce((a, b) => a + b, 0)) / 4;
    let x = xs.result[lastColumn] + gap;
    const values = [line.rank, line.score, line.rate];
    widths.forEach((width, i) => {
      if (i === 0 && line.champion) {
        items.push(glyph(glyphs.trophy, x, middle - nameSize / 2, nameSize, colors.champion));
      } else {
        items.push(
          text(x + width / 2, middle, values[i], {
            fill: line.tint,
            font: 'ui',
            italic: true,
            anchor: 'middle',
          }),
        );
      }
      x += width + gap;
    });
  });
  return { width: xs.total, height: ys.total, items };
}
