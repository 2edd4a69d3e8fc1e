/*
 * Listeners record the snapshot they see, which shows that the version has moved on before they
 * run, and the second case shows that a round works on a copy of the listener set.
 */
import { expect, it } from 'vitest';
import { Observable } from './Observable';

it('tells each listener once per change, moves the version on, and stops after unsubscribing', () => {
  const observable = new Observable();
  const heard: string[] = [];
  const stopA = observable.subscribe(() => heard.push(`a${observable.getSnapshot()}`));
  observable.subscribe(() => heard.push(`b${observable.getSnapshot()}`));
  expect(observable.listenerCount).toBe(2);
  observable.notify();
  stopA();
  observable.notify();
  expect(heard).toEqual(['a1', 'b1', 'b2']);
  observable.clear();
  observable.notify();
  expect(heard).toHaveLength(3);
  expect(observable.listenerCount).toBe(0);
});

it('lets a listener unsubscribe another during a change without skipping it', () => {
  const observable = new Observable();
  const heard: string[] = [];
  // Replaced below, since the first listener needs the name before the second subscription exists.
  let stopB = () => {};
  observable.subscribe(() => {
    heard.push('a');
    stopB();
  });
  stopB = observable.subscribe(() => heard.push('b'));
  observable.notify();
  observable.notify();
  // The first round's copy still holds the second listener; the next round no longer does.
  expect(heard).toEqual(['a', 'b', 'a']);
});
