// @vitest-environment jsdom
import { act } from 'react';
import { expect, it } from 'vitest';
import { Court } from '../league/court';
import { SettledCourtWidget } from './CourtWidget';
import { rootPerTest } from '../platform/ui/rootPerTest.testkit';

const mounted = rootPerTest();

const noop = () => undefined;

function draw(court: Court, match: readonly [string, string] | null) {
  act(() =>
    mounted.root.render(
      <SettledCourtWidget
        court={court}
        matchSeq={court.matchSeq}
        disabled={court.disabled}
        color={0xff2196f3}
        enabled
        onTap={noop}
        onLongPress={noop}
        match={match}
      />,
    ),
  );
  return mounted.container.querySelector('button')!;
}

it('follows a court record that changes in place: its match, its switch and its players', () => {
  const court = new Court(0);
  expect(draw(court, null).dataset.state).toBe('free');
  court.matchSeq = 3;
  const busy = draw(court, ['Ann', 'Bob']);
  expect(busy.dataset.state).toBe('busy');
  expect(busy.getAttribute('aria-label')).toContain('Ann');
  expect(draw(court, ['Ann', 'Cy']).getAttribute('aria-label')).toContain('Cy');
  court.matchSeq = null;
  court.disabled = true;
  expect(draw(court, null).dataset.state).toBe('off');
});
