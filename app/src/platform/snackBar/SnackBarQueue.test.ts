/*
 * Checks the timing and replacement rules of SnackBarQueue on a fake clock, reading `current`
 * directly and through a subscriber.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './SnackBarQueue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('replaces the snack bar showing and gives the new one its full time', () => {
  const queue = new SnackBarQueue();
  const seen: (string | undefined)[] = [];
  queue.subscribe(() => seen.push(queue.current?.text));
  queue.show('saved');
  // The first message would end at 4000 ms. Replacing it at 3000 clears that timer and starts a
  // new one ending at 7000, so at 6000 the second still shows.
  vi.advanceTimersByTime(3000);
  queue.show('System error', 0xfff44336);
  expect(queue.current).toMatchObject({ text: 'System error', color: 0xfff44336 });
  vi.advanceTimersByTime(3000);
  expect(queue.current?.text).toBe('System error');
  vi.advanceTimersByTime(1000);
  expect(queue.current).toBeNull();
  expect(seen).toEqual(['saved', 'System error', undefined]);
});

it('shows on black unless told otherwise, each with a new id', () => {
  const queue = new SnackBarQueue();
  queue.show('a');
  const first = queue.current;
  queue.show('a');
  expect(first?.color).toBe(0xff000000);
  expect(queue.current?.id).not.toBe(first?.id);
});
