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
const tokenText = /[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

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

/** One token of a glyph's path: a command letter, or a number with how it is placed. */
type Token = { readonly command: string } | { readonly value: number; readonly role: Role | 'relative' };

const compiled = new Map<string, readonly Token[]>();

/** The tokens of a path, read once per glyph. */
function tokensOf(d: string): readonly Token[] {
  let result = compiled.get(d);
  if (result !== undefined) return result;
  const tokens: Token[] = [];
  let command = '';
  let index = 0;
  for (const token of d.match(tokenText) ?? []) {
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      index = 0;
      tokens.push({ command: token });
      continue;
    }
    const group = roles[command.toUpperCase()];
    if (group === undefined || group.length === 0) throw new Error(`unreadable path: ${d}`);
    const role = group[index % group.length];
    index += 1;
    const relative = command === command.toLowerCase() && role !== 'keep' && role !== 'length';
    tokens.push({ value: Number(token), role: relative ? 'relative' : role });
  }
  result = tokens;
  compiled.set(d, result);
  return result;
}

/**
 * The path `d` of a 24 × 24 glyph drawn in `box`: absolute coordinates are scaled and moved,
 * relative ones and lengths only scaled; arc angles and flags stay.
 */
export function placePath(d: string, box: MarkBox): string {
  const scale = box.size / glyphSide;
  let out = '';
  let afterNumber = false;
  for (const token of tokensOf(d)) {
    if ('command' in token) {
      out += token.command;
      afterNumber = false;
      continue;
    }
    const { value, role } = token;
    const placed =
      role === 'x'
        ? box.x + value * scale
        : role === 'y'
          ? box.y + value * scale
          : role === 'keep'
            ? value
            : value * scale;
    out += (afterNumber ? ' ' : '') + short(placed);
    afterNumber = true;
  }
  return out;
}

/** The paths of `glyphDs` drawn in every box, as one path text. */
export function markPaths(glyphDs: readonly string[], boxes: readonly MarkBox[]): string {
  return boxes.map((box) => glyphDs.map((d) => placePath(d, box)).join('')).join('');
}
