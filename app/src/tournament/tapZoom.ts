/**
 * When a finger's tap on the bracket is too coarse for what it lands on: the targets (empty
 * slots, court markers) stand closer than a finger can choose between, and the tap opens a
 * close-up of that part of the drawing instead of acting. Pure geometry in CSS pixels of the
 * drawing area.
 */
import type { BracketArea } from './drawBracket';

/** The smallest square a finger hits reliably. */
export const minimumTarget = 44;
/** The spacing the close-up gives neighbouring targets: the minimum with a little room. */
export const zoomedSpacing = 48;
/** Beyond this a close-up shows too little of the drawing to find one's way in it. */
export const largestZoom = 6;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

function centre(box: Box): Point {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * How far apart two targets stand: the larger of their centres' distances across and down.
 * Squares of side d around the two centres stay apart exactly when this is at least d.
 */
export function spacing(a: Box, b: Box): number {
  const p = centre(a);
  const q = centre(b);
  return Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y));
}

/** The nearest spacing between the target at `index` and any other, or Infinity when alone. */
function nearestSpacing(targets: readonly Box[], index: number): number {
  let nearest = Infinity;
  targets.forEach((other, j) => {
    if (j !== index) nearest = Math.min(nearest, spacing(targets[index], other));
  });
  return nearest;
}

/** Whether a tap at `point` is within a finger's reach of the target: its box or its 44 square. */
function reaches(point: Point, box: Box): boolean {
  const c = centre(box);
  const halfWidth = Math.max(box.width, minimumTarget) / 2;
  const halfHeight = Math.max(box.height, minimumTarget) / 2;
  return Math.abs(point.x - c.x) <= halfWidth && Math.abs(point.y - c.y) <= halfHeight;
}

/**
 * The zoom a tap at `point` asks for: null when it should act directly (no target in reach
 * stands closer than the minimum to another), else the factor that spreads the crowded targets
 * in reach to `zoomedSpacing`.
 */
export function zoomForTap(point: Point, targets: readonly Box[]): number | null {
  let tightest = Infinity;
  targets.forEach((target, index) => {
    if (reaches(point, target)) tightest = Math.min(tightest, nearestSpacing(targets, index));
  });
  if (tightest >= minimumTarget) return null;
  return zoomFor(tightest);
}

/** The factor that spreads targets `gap` apart to `zoomedSpacing`, within 1 … `largestZoom`. */
export function zoomFor(gap: number): number {
  if (gap <= 0) return largestZoom;
  return Math.min(Math.max(zoomedSpacing / gap, 1), largestZoom);
}

/** The drawing area enlarged by `scale`: every length of the drawing grows with it. */
export function scaleArea(area: BracketArea, scale: number): BracketArea {
  return {
    ...area,
    width: area.width * scale,
    height: area.height * scale,
    nameWidth: area.nameWidth * scale,
  };
}

/**
 * Where to scroll a close-up of `content` size, seen through `view`, so that `point` of the
 * unscaled drawing (offset by `inset` inside the content) stands in the middle of the view.
 */
export function zoomScroll(
  point: Point,
  scale: number,
  inset: Point,
  view: { readonly width: number; readonly height: number },
  content: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const clamp = (value: number, room: number) => Math.min(Math.max(value, 0), Math.max(room, 0));
  return {
    left: clamp(inset.x + point.x * scale - view.width / 2, content.width - view.width),
    top: clamp(inset.y + point.y * scale - view.height / 2, content.height - view.height),
  };
}
