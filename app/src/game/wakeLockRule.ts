import type { Status } from '../core/Status';

/**
 * A game page keeps the screen on only while its game is being played and the page is the one
 * the organiser sees: a finished game, or a page under another page, lets the device sleep.
 */
export function holdsWakeLock(status: Status, covered: boolean): boolean {
  return status === 'open' && !covered;
}
