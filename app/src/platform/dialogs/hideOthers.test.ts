// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { hideOthers } from './hideOthers';

it('hides the rest of the body but live regions, and gives back what was there', () => {
  document.body.innerHTML =
    '<div id="app"></div><div id="live" aria-live="polite"></div><div id="gone" aria-hidden="true"></div><div id="layer"></div>';
  const byId = (id: string) => document.getElementById(id)!;
  const undo = hideOthers(byId('layer'));
  expect(byId('app').getAttribute('aria-hidden')).toBe('true');
  expect(byId('live').hasAttribute('aria-hidden')).toBe(false);
  expect(byId('layer').hasAttribute('aria-hidden')).toBe(false);
  undo();
  expect(byId('app').hasAttribute('aria-hidden')).toBe(false);
  // This element was hidden before the call, so `hideOthers` never recorded it and the undo leaves
  // its attribute alone. An undo that cleared the whole body would expose it.
  expect(byId('gone').getAttribute('aria-hidden')).toBe('true');
  document.body.innerHTML = '';
});
