const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The date as "yyyy/MM/dd" in local time. */
export function formatLocalDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}
