// The one orientation rule, shared by the size-based hooks and the media query: landscape only
// when wider than tall, so a square window is portrait, as CSS's `orientation` feature has it.

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

/** The media query that matches exactly when `orientationOf` answers landscape. */
export const landscapeQuery = '(orientation: landscape)';

export function orientationOf(size: ScreenSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}
