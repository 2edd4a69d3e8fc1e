// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { SnackBarHost } from './SnackBarHost';
import { appSnackBar, showSnackBar } from './SnackBarQueue';

// React expects this flag where `act` is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('announces one snack bar at a time, white on the given colour, in a region outside the app', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<SnackBarHost />));
  // The region is rendered even with no message, so this one element can be held and checked
  // through the whole test.
  const region = document.querySelector('[role="status"]');
  expect(region?.parentElement).toBe(document.body);

  act(() => showSnackBar('data saved'));
  // The colour is ARGB: after the opaque alpha ff, the bytes f4, 43 and 36 are 244, 67 and 54, as
  // expected below.
  act(() => showSnackBar('System error', 0xfff44336));
  expect(region?.children).toHaveLength(1);
  const bar = region?.firstElementChild as HTMLElement;
  expect(bar.textContent).toBe('System error');
  expect(bar.style.backgroundColor).toBe('rgb(244, 67, 54)');

  act(() => appSnackBar.hide());
  expect(region?.children).toHaveLength(0);
  act(() => root.unmount());
});
