/*
 * Checks the screen wake lock against a recording port and a visibility turned by hand. The port
 * keeps requests and releases in one ordered list, so a doubled request or a missing release shows
 * up in the comparison. Locks arrive through promises, so the tests that expect one wait with
 * `settle` before they look.
 */
import { expect, it } from 'vitest';
import { fakeVisibility } from '../visibility.testkit';
import { ScreenWakeLock, type WakeLockPort, type WakeLockSentinelLike } from './ScreenWakeLock';

/** A wake lock that records what it was asked and lets the test drop a lock as the system does. */
function fakePort() {
  const events: string[] = [];
  const held: (WakeLockSentinelLike & { drop(): void })[] = [];
  const port: WakeLockPort = {
    async request() {
      events.push('request');
      const listeners: (() => void)[] = [];
      const sentinel = {
        released: false,
        async release() {
          // A lock already released or dropped records nothing more, so 'release' in the list
          // means the app let go itself.
          if (sentinel.released) return;
          sentinel.released = true;
          events.push('release');
          listeners.forEach((listener) => listener());
        },
        addEventListener: (_type: 'release', listener: () => void) => void listeners.push(listener),
        // Runs the listeners but records no event, which keeps a drop by the system apart from a
        // release that was asked for.
        drop() {
          sentinel.released = true;
          listeners.forEach((listener) => listener());
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  return { port, events, held };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a request and its follow-up
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('holds the lock while wanted, once, and releases it when no longer wanted', async () => {
  const { port, events } = fakePort();
  const lock = new ScreenWakeLock(port, fakeVisibility());
  lock.setWanted(true);
  // This call meets a request still pending, the one after `settle` a lock already held; neither
  // may ask again.
  lock.setWanted(true);
  await settle();
  lock.setWanted(true);
  expect(events).toEqual(['request']);
  lock.setWanted(false);
  await settle();
  expect(events).toEqual(['request', 'release']);
});

it('asks again when the page shows after the system dropped the lock, but not while hidden', async () => {
  const { port, events, held } = fakePort();
  const visibility = fakeVisibility();
  const lock = new ScreenWakeLock(port, visibility);
  lock.setWanted(true);
  await settle();
  visibility.set('hidden');
  held[0].drop();
  // Still wanted and no longer held, so only the hidden state prevents a second request here.
  lock.setWanted(true);
  await settle();
  expect(events).toEqual(['request']);
  visibility.set('visible');
  await settle();
  expect(events).toEqual(['request', 'request']);
  lock.dispose();
  await settle();
  expect(events).toEqual(['request', 'request', 'release']);
  expect(visibility.listeners).toBe(0);
});

it('lets go of a lock that arrives after it stopped being wanted', async () => {
  const { port, events } = fakePort();
  const lock = new ScreenWakeLock(port, fakeVisibility());
  lock.setWanted(true);
  // The request is already out but no lock has arrived, so the release can only happen once the
  // promise resolves.
  lock.setWanted(false);
  await settle();
  expect(events).toEqual(['request', 'release']);
});

it('does nothing where the platform has no wake lock', () => {
  const visibility = fakeVisibility();
  const lock = new ScreenWakeLock(undefined, visibility);
  lock.setWanted(true);
  expect(visibility.listeners).toBe(0);
});
