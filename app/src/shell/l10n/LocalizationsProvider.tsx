import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { chooseLanguage, type Language } from './language';
import { preferredLanguages, subscribeLanguages } from '../../platform/device/preferences';

const LanguageContext = createContext<Language | null>(null);

/** The language chosen from the device's preferences right now. */
export const activeLanguage = (): Language => chooseLanguage(preferredLanguages());

/** The active language; the caller redraws when the device's languages change. */
export function useLanguage(): Language {
  return useContext(LanguageContext) ?? activeLanguage();
}

/** Chooses the language from the device's preferences and marks the document with it. */
export function LocalizationsProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(subscribeLanguages, activeLanguage, () => 'en' as const);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}
