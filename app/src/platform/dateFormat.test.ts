/*
 * Checks that years, months and days are zero-padded, using dates built in local time.
 */
import { expect, it } from 'vitest';
import { formatLocalDate } from './dateFormat';

it.each([
  [new Date(2024, 0, 5, 23, 59), '2024/01/05'],
  [new Date(2023, 11, 31, 0, 0), '2023/12/31'],
  [new Date(999, 8, 9), '0999/09/09'],
])('formats %s in local time', (date, text) => {
  expect(formatLocalDate(date)).toBe(text);
});
