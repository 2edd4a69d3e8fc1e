/** The text that calls a match to its court, from the active language's template. */
export function matchCallText(
  template: string,
  courtNumber: number,
  player1: string,
  player2: string,
): string {
  // One pass, so a name that happens to contain "{b}" is said as it is written.
  return template.replace(/\{(n|a|b)\}/g, (_, key: string) =>
    key === 'n' ? String(courtNumber) : key === 'a' ? player1 : player2,
  );
}
