import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  chooseLanguage,
  lookupAppLocalizations,
  type AppLocalizations,
} from '../../shell/l10n/AppLocalizations';
import { preferredLanguages, subscribeLanguages } from '../device/preferences';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

const activeLanguage = () => chooseLanguage(preferredLanguages());

/** The active localisation, for code outside React (page states, dialogs' callers). */
export function currentLocalizations(): AppLocalizations {
  return lookupAppLocalizations(activeLanguage());
}

/** The active localisation; the caller redraws when the device's languages change. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? currentLocalizations();
}

/** Chooses the language from the device's preferences and marks the document with it. */
export function LocalizationsProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(subscribeLanguages, activeLanguage, () => 'en' as const);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <LocalizationsContext.Provider value={lookupAppLocalizations(language)}>
      {children}
    </LocalizationsContext.Provider>
  );
}
