import { useSyncExternalStore } from 'react';

export interface SegmentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a folding device splits the window; a flat screen has one segment and neither flag. */
export interface ViewportSegments {
  /** The segments in reading order, when the device reports their rectangles. */
  readonly segments: readonly SegmentRect[];
  /** Two segments left and right of a vertical fold or hinge. */
  readonly sideBySide: boolean;
  /** Two segments above and below a horizontal fold or hinge. */
  readonly stacked: boolean;
}

export const noSegments: ViewportSegments = { segments: [], sideBySide: false, stacked: false };

/**
 * Combines what the Viewport Segments API reports (`rects`) with the media features that count
 * segments across (`columns`) and down (`rows`).
 */
export function describeSegments(
  rects: readonly SegmentRect[] | undefined,
  columns: number,
  rows: number,
): ViewportSegments {
  const segments =
    rects && rects.length > 1 ? rects.map(({ x, y, width, height }) => ({ x, y, width, height })) : [];
  const distinctX = new Set(segments.map((s) => s.x)).size;
  const distinctY = new Set(segments.map((s) => s.y)).size;
  const sideBySide = distinctX > 1 || columns > 1;
  const stacked = !sideBySide && (distinctY > 1 || rows > 1);
  return sideBySide || stacked ? { segments, sideBySide, stacked } : noSegments;
}

type ViewportWithSegments = { segments?: readonly SegmentRect[] | null };

function countFromMedia(feature: string): number {
  if (typeof matchMedia !== 'function') return 1;
  for (const count of [2, 3, 4]) if (matchMedia(`(${feature}: ${count})`).matches) return count;
  return 1;
}

let snapshot = noSegments;

function read(): ViewportSegments {
  if (typeof window === 'undefined') return noSegments;
  const viewport = (window as unknown as { viewport?: ViewportWithSegments }).viewport;
  const next = describeSegments(
    viewport?.segments ?? undefined,
    countFromMedia('horizontal-viewport-segments'),
    countFromMedia('vertical-viewport-segments'),
  );
  if (JSON.stringify(next) !== JSON.stringify(snapshot)) snapshot = next;
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  // A fold opening or the window spanning it changes the window's size.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The fold or hinge segments of the window; redraws the caller when they change. */
export function useViewportSegments(): ViewportSegments {
  return useSyncExternalStore(subscribe, read, () => noSegments);
}
