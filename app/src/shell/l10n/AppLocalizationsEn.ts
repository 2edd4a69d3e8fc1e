/**
 * English texts. Each screen's texts are grouped under a comment; `AppLocalizationsJa` must
 * have every key (the type checker holds the two in step).
 */
export const AppLocalizationsEn = {
  localeName: 'en',
  // home page and side menu
  makerNotice: '© Tallyrun',
  openMenu: 'Open menu',
  darkMode: 'Dark mode',
  back: 'Back',
  close: 'Close',
};

export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: string };
