/**
 * What a shared or printed picture of a game is made of: a few kinds of marks at absolute
 * positions, in CSS pixels at 1×. The layouts build a scene from the page's own geometry; the
 * canvas painter and the SVG writer draw the same scene, so the image and the print agree.
 */

export type SceneFont = 'mono' | 'ui';

export interface SceneLine {
  readonly kind: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly stroke: string;
  readonly width: number;
  readonly cap: 'butt' | 'square';
}

export interface SceneRect {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly fill: string;
}

/** One line of text; `y` is the middle of the text, `x` its start, end or middle by `anchor`. */
export interface SceneText {
  readonly kind: 'text';
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly size: number;
  readonly font: SceneFont;
  readonly italic: boolean;
  readonly fill: string;
  readonly anchor: 'start' | 'end' | 'middle';
  /** Degrees clockwise about (x, y); negative turns the text to read upwards. */
  readonly rotate: number;
}

/** A Material glyph (24 × 24 units) scaled into a square of `size` at (x, y). */
export interface SceneGlyph {
  readonly kind: 'glyph';
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly paths: readonly string[];
  readonly fill: string;
}

export type SceneItem = SceneLine | SceneRect | SceneText | SceneGlyph;

export interface Scene {
  readonly width: number;
  readonly height: number;
  readonly background: string;
  readonly items: readonly SceneItem[];
}

/** Names are drawn at this size (CSS pixels at 1×), never smaller. */
export const nameSize = 14;
export const headerSize = 16;

/**
 * The names' font list, as the pages set it: Roboto Mono, which the app ships, then the device's
 * font for what it lacks (Japanese). The other texts take the page's own font list.
 */
export const monoFamily = "'Roboto Mono', monospace";

/** The CSS font shorthand of a text item; `uiFamily` is the page's own font list. */
export function fontOf(item: Pick<SceneText, 'size' | 'font' | 'italic'>, uiFamily: string): string {
  return `${item.italic ? 'italic ' : ''}700 ${item.size}px ${item.font === 'mono' ? monoFamily : uiFamily}`;
}

/** Characters drawn a full em wide: CJK, kana, full-width forms, and anything beyond them. */
function isWide(codePoint: number): boolean {
  return codePoint >= 0x1100 && (codePoint <= 0x115f || codePoint >= 0x2e80);
}

/**
 * A generous width of `text` at `size`: Roboto Mono advances 0.6 em, the device's proportional
 * face at most about 0.72 em for bold Latin capitals, and a wide character one em. Layouts size
 * their boxes by it, so nothing is cut off whatever the device's font.
 */
export function textWidth(text: string, size: number, font: SceneFont): number {
  const narrow = font === 'mono' ? 0.6 : 0.72;
  let ems = 0;
  for (const char of text) ems += isWide(char.codePointAt(0) ?? 0) ? 1 : narrow;
  return ems * size;
}

/** The `d` attributes of a Material glyph's paths (its SVG text as shipped). */
export function glyphPaths(svg: string): string[] {
  return [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  cap: 'butt' | 'square' = 'butt',
): SceneLine {
  return { kind: 'line', x1, y1, x2, y2, stroke, width, cap };
}

export function text(
  x: number,
  y: number,
  value: string,
  options: Partial<Omit<SceneText, 'kind' | 'x' | 'y' | 'text'>> & { fill: string },
): SceneText {
  return {
    kind: 'text',
    x,
    y,
    text: value,
    size: options.size ?? nameSize,
    font: options.font ?? 'mono',
    italic: options.italic ?? false,
    fill: options.fill,
    anchor: options.anchor ?? 'start',
    rotate: options.rotate ?? 0,
  };
}

export function glyph(svg: string, x: number, y: number, size: number, fill: string): SceneGlyph {
  return { kind: 'glyph', x, y, size, paths: glyphPaths(svg), fill };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The room an item takes, by the generous text widths that the layouts size their boxes by. */
export function itemBox(item: SceneItem): Box {
  switch (item.kind) {
    case 'rect':
      return { left: item.x, top: item.y, right: item.x + item.w, bottom: item.y + item.h };
    case 'glyph':
      return { left: item.x, top: item.y, right: item.x + item.size, bottom: item.y + item.size };
    case 'line': {
      const half = item.width / 2;
      return {
        left: Math.min(item.x1, item.x2) - half,
        top: Math.min(item.y1, item.y2) - half,
        right: Math.max(item.x1, item.x2) + half,
        bottom: Math.max(item.y1, item.y2) + half,
      };
    }
    case 'text': {
      const width = textWidth(item.text, item.size, item.font);
      const start = item.anchor === 'start' ? 0 : item.anchor === 'end' ? -width : -width / 2;
      const half = item.size * 0.6;
      if (item.rotate === -90) {
        return {
          left: item.x - half,
          top: item.y - start - width,
          right: item.x + half,
          bottom: item.y - start,
        };
      }
      return {
        left: item.x + start,
        top: item.y - half,
        right: item.x + start + width,
        bottom: item.y + half,
      };
    }
  }
}

/** The room all the items take together; an empty box at the origin for none. */
export function itemsBox(items: readonly SceneItem[]): Box {
  if (items.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  const boxes = items.map(itemBox);
  return {
    left: Math.min(...boxes.map((box) => box.left)),
    top: Math.min(...boxes.map((box) => box.top)),
    right: Math.max(...boxes.map((box) => box.right)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  };
}
