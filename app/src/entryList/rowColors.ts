/** The swipe actions of the entry and member rows (ARGB), the same in both appearances. */
export const swipeActionColors = {
  delete: 0xfffe4a49,
  edit: 0xff21b7ca,
} as const;

/** The entry count badge once the list holds enough entries for a game. */
export const badgeTeal = 0xff009688;

/** Names, and the untagged group glyph. */
export const nameColors = { light: 0xff000000, dark: 0xffffffff } as const;
export const grey = 0xff9e9e9e;

/**
 * `top` (which may be translucent) laid over the opaque `bottom`, as one opaque colour: a row
 * must hide the swipe actions behind it, so its background cannot let them through.
 */
export function over(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
