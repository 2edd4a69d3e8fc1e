import { lookupAppLocalizations, type AppLocalizations } from './AppLocalizations';
import { activeLanguage, useLanguage } from './LocalizationsProvider';

/** The active localisation, for code outside React (page states, dialogs' callers). */
export function currentLocalizations(): AppLocalizations {
  return lookupAppLocalizations(activeLanguage());
}

/** The active localisation; the caller redraws when the device's languages change. */
export function useLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLanguage());
}
