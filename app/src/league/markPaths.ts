/**
 * The result marks of the league table as one path per kind: each mark's 24 × 24 glyph path
 * scaled and moved into its cell, so the whole table's marks are three shapes in one drawing
 * rather than an image per cell.
 */

/** One mark: the glyph's box in the table's coordinates (its top-left corner and its side). */
export interface MarkBox {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

const glyphSide = 24;
const tokens = /[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** How the numbers of a command's parameter group are placed: x, y, a length, or kept as they are. */
type Role = 'x' | 'y' | 'length' | 'keep';

const roles: Readonly<Record<string, readonly Role[]>> = {
  M: ['x', 'y'],
  L: ['x', 'y'],
  T: ['x', 'y'],
  H: ['x'],
  V: ['y'],
  C: ['x', 'y', 'x', 'y', 'x', 'y'],
  S: ['x', 'y', 'x', 'y'],
  Q: ['x', 'y', 'x', 'y'],
  A: ['length', 'length', 'keep', 'keep', 'keep', 'x', 'y'],
  Z: [],
};

const short = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * The path `d` of a 24 × 24 glyph drawn in `box`: absolute coordinates are scaled and moved,
 * relative ones and lengths only scaled; arc angles and flags stay.
 */
export function placePath(d: string, box: MarkBox): string {
  const scale = box.size / glyphSide;
  const out: string[] = [];
  let command = '';
  let index = 0;
  for (const token of d.match(tokens) ?? []) {
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      index = 0;
      out.push(token);
      continue;
    }
    const group = roles[command.toUpperCase()];
    if (group === undefined || group.length === 0) throw new Error(`unreadable path: ${d}`);
    const role = group[index % group.length];
    index += 1;
    const value = Number(token);
    const relative = command === command.toLowerCase();
    let placed = value;
    if (role === 'length' || (relative && role !== 'keep')) placed = value * scale;
    else if (role === 'x') placed = box.x + value * scale;
    else if (role === 'y') placed = box.y + value * scale;
    out.push(`${out.length > 0 && !/[a-zA-Z]$/.test(out[out.length - 1]) ? ' ' : ''}${short(placed)}`);
  }
  return out.join('');
}

/** The paths of `glyphDs` drawn in every box, as one path text. */
export function markPaths(glyphDs: readonly string[], boxes: readonly MarkBox[]): string {
  return boxes.map((box) => glyphDs.map((d) => placePath(d, box)).join('')).join('');
}
