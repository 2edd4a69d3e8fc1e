/*
 * Picks the smaller table of home page and frame texts without importing the pages' texts.
 */
import { ShellLocalizationsEn, type ShellLocalizations } from './ShellLocalizationsEn';
import { ShellLocalizationsJa } from './ShellLocalizationsJa';
import type { Language } from './language';

export type { ShellLocalizations };
export { ShellLocalizationsEn, ShellLocalizationsJa };

export function lookupShellLocalizations(language: Language): ShellLocalizations {
  // Language has just two values, so whatever is not "ja" is "en" and no error branch is needed.
  return language === 'ja' ? ShellLocalizationsJa : ShellLocalizationsEn;
}
