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
