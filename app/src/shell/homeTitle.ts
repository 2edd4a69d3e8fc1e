/**
 * The home page's three title lines, the same in both languages. The page draws them and the
 * build copies them into the page's prepaint.
 */
export const homeTitle = {
  over: 'Quick, Easy, Simple' + ' '.repeat(37),
  name: 'Tallyrun',
  under: ' '.repeat(24) + 'Tournament Manager for mobile',
} as const;
