/*
 * Checks how build settings become the app's configuration and how a contact address is chosen and
 * made absolute. Settings are passed in as plain objects, so the results do not depend on the
 * environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { contactAddress, readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  it('takes the defaults for unset or blank settings', () => {
    // Covers three ways of being unset: spaces only, a missing English address and an empty
    // string.
    expect(readAppConfig({ VITE_CONTACT_URL_JA: '  ', VITE_BANNER_AD_UNIT: '' })).toEqual({
      contactUrlJa: 'contact/ja.html',
      contactUrlEn: 'contact/en.html',
      bannerAdUnit: null,
    });
  });

  it('takes what the build sets', () => {
    const env = {
      VITE_CONTACT_URL_JA: 'https://example.com/ja/contact',
      VITE_CONTACT_URL_EN: 'https://example.com/en/contact',
      VITE_BANNER_AD_UNIT: '/1234/tallyrun_home ',
    };
    // The ad unit's trailing space is trimmed away.
    expect(readAppConfig(env)).toEqual({
      contactUrlJa: 'https://example.com/ja/contact',
      contactUrlEn: 'https://example.com/en/contact',
      bannerAdUnit: '/1234/tallyrun_home',
    });
  });
});

describe('contactAddress', () => {
  // Passed explicitly, since contactAddress would otherwise use the build's own settings.
  const config = readAppConfig({});
  it.each([
    ['ja', 'https://app.example/base/contact/ja.html'],
    ['en', 'https://app.example/base/contact/en.html'],
    ['fr', 'https://app.example/base/contact/en.html'],
  ])('for %s is %s', (language, address) => {
    expect(contactAddress(language, 'https://app.example/base/', config)).toBe(address);
  });

  it('keeps an absolute address as it is', () => {
    // An absolute address makes the URL constructor ignore the base.
    const absolute = readAppConfig({ VITE_CONTACT_URL_EN: 'https://maker.example/contact' });
    expect(contactAddress('en', 'https://app.example/', absolute)).toBe('https://maker.example/contact');
  });
});
