import { expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  chooseLanguage,
  isSupported,
  lookupAppLocalizations,
} from './AppLocalizations';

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
  expect(() => lookupAppLocalizations('iw-IL')).toThrow('unsupported language "iw-IL"');
});

it('gives each supported language its own texts', () => {
  expect(lookupAppLocalizations('ja-JP')).toBe(AppLocalizationsJa);
  expect(lookupAppLocalizations('en-US')).toBe(AppLocalizationsEn);
  expect(Object.keys(AppLocalizationsJa).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
});
