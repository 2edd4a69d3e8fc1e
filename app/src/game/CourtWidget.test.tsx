// @vitest-environment jsdom
import { act } from 'react';
import { expect, it } from 'vitest';
import { Court } from '../league/court';
import { SettledCourtWidget } from './CourtWidget';
import { CourtTickerContext } from './CourtTimer';
import { rootPerTest } from '../platform/ui/rootPerTest.testkit';

const mounted = rootPerTest();

/**
 * One shared function for both handlers: SettledCourtWidget compares onTap and onLongPress by
 * identity, so a new closure per render would force a redraw and hide whether the court's own
 * change caused it.
 */
const noop = () => undefined;

/** The widget for a court record as it stands now. */
function widget(court: Court, match: readonly [string, string] | null, since: number | null = null) {
  return (
    <SettledCourtWidget
      court={court}
      matchSeq={court.matchSeq}
      disabled={court.disabled}
      color={0xff2196f3}
      enabled
      onTap={noop}
      onLongPress={noop}
      match={match}
      since={since}
    />
  );
}

/**
 * Renders into the same root each time, so a second call updates the mounted widget and puts the
 * memo comparison between the old and the new props to the test.
 */
function draw(court: Court, match: readonly [string, string] | null) {
  act(() => mounted.root.render(widget(court, match)));
  return mounted.container.querySelector('button')!;
}

it('follows a court record that changes in place: its match, its switch and its players', () => {
  const court = new Court(0);
  expect(draw(court, null).dataset.state).toBe('free');
  // The court object stays the same, so its identity tells the comparison nothing; the widget is
  // drawn again because matchSeq, passed as a value, goes from null to 3.
  court.matchSeq = 3;
  const busy = draw(court, ['Ann', 'Bob']);
  expect(busy.dataset.state).toBe('busy');
  expect(busy.getAttribute('aria-label')).toContain('Ann');
  // Court and matchSeq are unchanged here; the second name differs, which sameMatch finds by
  // comparing the pairs element by element.
  expect(draw(court, ['Ann', 'Cy']).getAttribute('aria-label')).toContain('Cy');
  court.matchSeq = null;
  court.disabled = true;
  expect(draw(court, null).dataset.state).toBe('off');
});

/** A ticker driven by the test: `tick` tells every listener the given time. */
function handTicker() {
  const listeners = new Set<(now: number) => void>();
  return {
    add(listener: (now: number) => void) {
      listeners.add(listener);
      // CourtTimer returns this function from its layout effect, so React calls it on unmount and
      // the listener leaves the set.
      return () => void listeners.delete(listener);
    },
    tick(now: number) {
      for (const listener of listeners) listener(now);
    },
    get size() {
      return listeners.size;
    },
  };
}

it("shows a busy court's running time on its timer, in step with the ticker and outside the button's text", () => {
  const ticker = handTicker();
  const court = new Court(1);
  court.matchSeq = 2;
  // Based on the real clock because the timer writes its first text from Date.now() when it
  // mounts, before the first tick.
  const since = Date.now() - 5_000;
  const drawBusy = (match: readonly [string, string] | null) =>
    act(() =>
      mounted.root.render(
        <CourtTickerContext.Provider value={ticker}>
          {widget(court, match, match === null ? null : since)}
        </CourtTickerContext.Provider>,
      ),
    );
  drawBusy(['Ann', 'Bob']);
  const timer = () => mounted.container.querySelector<HTMLElement>('[data-testid="court-timer"]');
  const label = mounted.container.querySelector('button')!.getAttribute('aria-label');
  // Drawn as generated content: the button's text stays what its name says.
  const shown = () => [timer()!.dataset.elapsed, mounted.container.querySelector('button')!.textContent];
  expect(shown()).toEqual(['0:05', '']);
  for (const [after, time] of [
    [65_000, '1:05'],
    [3_725_000, '1:02:05'],
  ] as const) {
    // A tick carries an absolute time, from which the timer subtracts since: 3,725,000 ms is 3,600
    // + 120 + 5 seconds, hence 1:02:05.
    act(() => ticker.tick(since + after));
    expect(shown()).toEqual([time, '']);
  }
  expect(timer()!.getAttribute('aria-hidden')).toBe('true');
  expect(mounted.container.querySelector('button')!.getAttribute('aria-label')).toBe(label);
  // The court freed: the timer goes, and stops following the ticker.
  court.matchSeq = null;
  drawBusy(null);
  expect(timer()).toBeNull();
  expect(ticker.size).toBe(0);
});
