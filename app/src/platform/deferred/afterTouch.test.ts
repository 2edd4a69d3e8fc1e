// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterThisTouch } from './afterTouch';

// With fake timers the queued work cannot run by itself, so a test can look at the order before
// and after that task.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The recording listeners are added before afterThisTouch adds its own, and the work writes to the
 * same list, so the list shows what ran first.
 */
function press(events: readonly string[]): { order: string[]; target: EventTarget } {
  const target = new EventTarget();
  const order: string[] = [];
  for (const type of ['click', 'pointerup', 'pointercancel'])
    target.addEventListener(type, () => order.push(type));
  afterThisTouch(() => order.push('work'), target);
  for (const type of events) target.dispatchEvent(new Event(type));
  return { order, target };
}

it.each([
  ['a tap', ['pointerup', 'click'], ['pointerup', 'click', 'work']],
  ['a cancelled touch', ['pointercancel'], ['pointercancel', 'work']],
  ['a touch that ends without a click', ['pointerup'], ['pointerup', 'work']],
])('runs the work once, in a task after %s', async (_name, events, expected) => {
  const { order, target } = press(events);
  // Dispatching is synchronous, so by now every event has been handled; the work may at most be
  // queued.
  expect(order).not.toContain('work');
  await vi.runAllTimersAsync();
  // Later events of other touches start no second run.
  for (const type of events) target.dispatchEvent(new Event(type));
  await vi.runAllTimersAsync();
  // The repeated events are recorded too: a tap ends as pointerup, click, work, pointerup, click,
  // so only the first three entries are compared.
  expect(order.slice(0, expected.length)).toEqual(expected);
  expect(order.filter((entry) => entry === 'work')).toHaveLength(1);
});
