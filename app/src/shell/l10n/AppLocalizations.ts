/*
 * Maps a language tag to its full table of texts and re-exports the tables and language helpers,
 * so that callers can import them from one place.
 */
import { AppLocalizationsEn, type AppLocalizations } from './AppLocalizationsEn';
import { AppLocalizationsJa } from './AppLocalizationsJa';
import { languageCode } from './language';

export type { AppLocalizations };
export { AppLocalizationsEn, AppLocalizationsJa };
export { chooseLanguage, isSupported, languageCode, type Language } from './language';

export function lookupAppLocalizations(tag: string): AppLocalizations {
  const code = languageCode(tag);
  if (code === 'en') return AppLocalizationsEn;
  if (code === 'ja') return AppLocalizationsJa;
  // Reached for tags that chooseLanguage would have skipped; there is no fallback to English here.
  throw new Error(`unsupported language "${tag}"`);
}
