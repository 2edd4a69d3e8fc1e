/**
 * Settings fixed when the app is built, read from Vite's environment variables (see README):
 * the maker's two contact pages and the banner's ad unit. An unset or blank variable takes its
 * default, so a plain build works offline with the contact pages it ships with and no banner.
 */
export interface AppConfig {
  /** Address of the Japanese contact page; relative addresses are taken from the app's base. */
  readonly contactUrlJa: string;
  readonly contactUrlEn: string;
  /** The banner's advertising unit; null when no advertising service is used. */
  readonly bannerAdUnit: string | null;
}

export const defaultContactUrls = { ja: 'contact/ja.html', en: 'contact/en.html' } as const;

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readAppConfig(env: Readonly<Record<string, unknown>>): AppConfig {
  return {
    contactUrlJa: setting(env, 'VITE_CONTACT_URL_JA') ?? defaultContactUrls.ja,
    contactUrlEn: setting(env, 'VITE_CONTACT_URL_EN') ?? defaultContactUrls.en,
    bannerAdUnit: setting(env, 'VITE_BANNER_AD_UNIT') ?? null,
  };
}

/** The settings of this build. */
export const appConfig: AppConfig = readAppConfig(import.meta.env);

/**
 * The contact page for the active language, as an absolute address: Japanese when the language
 * code is "ja", English for every other language.
 */
export function contactAddress(languageCode: string, base: string, config: AppConfig = appConfig): string {
  const address = languageCode === 'ja' ? config.contactUrlJa : config.contactUrlEn;
  return new URL(address, base).href;
}
