/** The languages the app has texts for. */
export type Language = 'en' | 'ja';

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
export function chooseLanguage(preferred: readonly string[]): Language {
  const found = preferred.find(isSupported);
  return found !== undefined && languageCode(found) === 'ja' ? 'ja' : 'en';
}
