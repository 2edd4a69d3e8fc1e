/*
 * Runs SecondTicker on fake timers and a fake visibility source, counting timers and listeners to
 * show that nothing is left running when it is idle or hidden.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeVisibility } from '../visibility.testkit';
import { SecondTicker } from './SecondTicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('ticks once a second for all listeners on one interval, and stops with the last listener', () => {
  const visibility = fakeVisibility();
  const ticker = new SecondTicker(visibility, () => Date.now());
  const heard: string[] = [];
  expect(ticker.running).toBe(false);
  const removeA = ticker.add(() => heard.push('a'));
  const removeB = ticker.add(() => heard.push('b'));
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(2000);
  expect(heard).toEqual(['a', 'b', 'a', 'b']);
  removeA();
  vi.advanceTimersByTime(1000);
  // The first four entries came from the two seconds with both listeners, so the slice holds what
  // was heard after the removal.
  expect(heard.slice(4)).toEqual(['b']);
  removeB();
  expect(ticker.running).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  expect(visibility.listeners).toBe(0);
});

it('pauses while the page is hidden and tells the time at once when it shows again', () => {
  const visibility = fakeVisibility();
  const ticker = new SecondTicker(visibility, () => Date.now());
  const heard: number[] = [];
  ticker.add((now) => heard.push(now));
  visibility.set('hidden');
  expect(ticker.running).toBe(false);
  vi.advanceTimersByTime(60_000);
  expect(heard).toEqual([]);
  // Becoming visible ticks before the interval is started again. The fake clock stands still
  // meanwhile, so the one entry equals Date.now(), and the next follows a full second later.
  visibility.set('visible');
  expect(heard).toEqual([Date.now()]);
  expect(ticker.running).toBe(true);
  vi.advanceTimersByTime(1000);
  expect(heard).toHaveLength(2);
});
