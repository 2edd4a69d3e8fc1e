/*
 * Checks how device language tags lead to a language and that the text tables agree with each
 * other. The tag tests cover choosing and looking up; the table tests compare key sets, then the
 * texts themselves, so a key missing from one language or present in both the shell and the page
 * tables fails here.
 */
import { expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  chooseLanguage,
  isSupported,
  lookupAppLocalizations,
} from './AppLocalizations';
import { PageLocalizationsEn } from './PageLocalizationsEn';
import { PageLocalizationsJa } from './PageLocalizationsJa';
import { lookupShellLocalizations, ShellLocalizationsEn, ShellLocalizationsJa } from './ShellLocalizations';

// The first supported tag wins, not the first tag: "de" is passed over, and "JA_jp" is cut at the
// underscore and lowercased to "ja".
it.each([
  [['fr-FR', 'ja-JP'], 'ja'],
  [['fr-FR'], 'en'],
  [['ja'], 'ja'],
  [['en-GB', 'ja-JP'], 'en'],
  [['de', 'JA_jp'], 'ja'],
  [[], 'en'],
] as const)('the device languages %j choose %s', (preferred, language) => {
  expect(chooseLanguage(preferred)).toBe(language);
});

it('replaces deprecated language codes before deciding', () => {
  expect(isSupported('iw-IL')).toBe(false);
  expect(chooseLanguage(['iw-IL', 'ja'])).toBe('ja');
  // The code "iw" becomes "he", which has no texts, yet the error quotes the tag as it was given.
  expect(() => lookupAppLocalizations('iw-IL')).toThrow('unsupported language "iw-IL"');
});

it('gives each supported language its own texts', () => {
  expect(lookupAppLocalizations('ja-JP')).toBe(AppLocalizationsJa);
  expect(lookupAppLocalizations('en-US')).toBe(AppLocalizationsEn);
  expect(Object.keys(AppLocalizationsJa).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
});

it('keeps the home page texts and the pages texts apart, with every key in both languages', () => {
  const shellKeys = Object.keys(ShellLocalizationsEn);
  const pageKeys = Object.keys(PageLocalizationsEn);
  expect(shellKeys.filter((key) => pageKeys.includes(key))).toEqual([]);
  expect(Object.keys(ShellLocalizationsJa).sort()).toEqual([...shellKeys].sort());
  expect(Object.keys(PageLocalizationsJa).sort()).toEqual([...pageKeys].sort());
  // The two key lists were just shown to be disjoint, so this also proves that joining them
  // overwrote nothing.
  expect(Object.keys(AppLocalizationsEn).sort()).toEqual([...shellKeys, ...pageKeys].sort());
  for (const language of ['en', 'ja'] as const) {
    const shell = lookupShellLocalizations(language);
    const all = lookupAppLocalizations(language);
    for (const key of shellKeys)
      expect(all[key as keyof typeof shell]).toBe(shell[key as keyof typeof shell]);
  }
});
