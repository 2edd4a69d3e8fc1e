// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { appRuntime } from '../platform/appRuntime';
import { defineRoutes } from '../platform/navigation/routes';
import { appSnackBar } from '../platform/snackBar/SnackBarQueue';
import { Common } from './Common';

it('goBack closes the top page only', () => {
  defineRoutes({ first: () => 'first', second: () => 'second' });
  const navigator = appRuntime().pages;
  navigator.push('first', '{}');
  navigator.push('second', '{}');
  // With two pages open, closing the bottom one or both would also change the list, but only
  // closing the top leaves `first`.
  Common.goBack();
  expect(navigator.pages.map((page) => page.routeName)).toEqual(['first']);
});

it('showInSnackBar shows on black unless given a colour', () => {
  Common.showInSnackBar('data saved');
  expect(appSnackBar.current).toMatchObject({ text: 'data saved', color: 0xff000000 });
  // Called while the first bar is still current: the new one must take its place at once, not wait
  // behind it.
  Common.showInSnackBar('System error', 0xfff44336);
  expect(appSnackBar.current).toMatchObject({ text: 'System error', color: 0xfff44336 });
  appSnackBar.hide();
});
