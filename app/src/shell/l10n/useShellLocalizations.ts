import { lookupShellLocalizations, type ShellLocalizations } from './ShellLocalizations';
import { activeLanguage, useLanguage } from './LocalizationsProvider';

// The home page and the app's frame use these, so the pages' texts stay out of the first route.

/** The active language's texts of the home page and the frame, for code outside React. */
export function currentShellLocalizations(): ShellLocalizations {
  return lookupShellLocalizations(activeLanguage());
}

/** The active language's texts of the home page and the frame. */
export function useShellLocalizations(): ShellLocalizations {
  return lookupShellLocalizations(useLanguage());
}
