/*
 * Pins which addresses stay in the in-app page and how its state follows load events. The first
 * group calls the decision function directly; the second feeds start and finish events to one
 * state object and counts its notifications.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, InAppWebViewState } from './inAppWebView';

describe('decideNavigation', () => {
  it.each([
    ['https://example.com/contact', 'load'],
    ['http://example.com/', 'load'],
    ['HTTPS://EXAMPLE.COM/', 'load'],
    ['/contact/en.html', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,hello', 'load'],
    ['javascript:void(0)', 'load'],
    ['file:///tmp/x.html', 'load'],
    ['chrome://version', 'load'],
    ['mailto:support@example.com', 'system'],
    ['tel:+81312345678', 'system'],
    ['sms:+81312345678', 'system'],
    ['market://details?id=app', 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', 'system'],
  ])('%s: %s', (address, decision) => {
    // The base matters only for the relative case: "/contact/en.html" becomes an https address and
    // loads, where without a base it could not be parsed.
    expect(decideNavigation(address, 'https://app.example/')).toBe(decision);
  });

  it('leaves an address that cannot be read to the web view', () => {
    // The unclosed bracket makes the URL constructor throw, and the catch branch answers "load".
    expect(decideNavigation('http://[bad')).toBe('load');
  });
});

describe('InAppWebViewState', () => {
  it('follows the page loads and redraws once per change', () => {
    const state = new InAppWebViewState('https://app.example/contact/en.html');
    let redraws = 0;
    state.subscribe(() => redraws++);
    expect(state.getSnapshot()).toEqual({ url: 'https://app.example/contact/en.html', loading: true });
    state.onPageFinished('https://app.example/contact/en.html');
    // The repeated finish equals the current snapshot, so it must not notify.
    state.onPageFinished('https://app.example/contact/en.html');
    expect(state.getSnapshot().loading).toBe(false);
    state.onPageStarted('https://app.example/about.html');
    expect(state.getSnapshot()).toEqual({ url: 'https://app.example/about.html', loading: true });
    // A cross-origin page does not tell its address: the last known one stays.
    state.onPageFinished(null);
    expect(state.getSnapshot()).toEqual({ url: 'https://app.example/about.html', loading: false });
    // Three changes count: the first finish, the start of the about page and its finish.
    expect(redraws).toBe(3);
  });
});
