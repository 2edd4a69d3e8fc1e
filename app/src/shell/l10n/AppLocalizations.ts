import { AppLocalizationsEn, type AppLocalizations } from './AppLocalizationsEn';
import { AppLocalizationsJa } from './AppLocalizationsJa';

export type { AppLocalizations };
export { AppLocalizationsEn, AppLocalizationsJa };

const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language code of a BCP 47 tag, with deprecated codes replaced. */
export function languageCode(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

export function isSupported(tag: string): boolean {
  const code = languageCode(tag);
  return code === 'en' || code === 'ja';
}

/** The first preferred language that is English or Japanese decides; English otherwise. */
export function chooseLanguage(preferred: readonly string[]): 'en' | 'ja' {
  const found = preferred.find(isSupported);
  return found !== undefined && languageCode(found) === 'ja' ? 'ja' : 'en';
}

export function lookupAppLocalizations(tag: string): AppLocalizations {
  const code = languageCode(tag);
  if (code === 'en') return AppLocalizationsEn;
  if (code === 'ja') return AppLocalizationsJa;
  throw new Error(`unsupported language "${tag}"`);
}
