/**
 * English texts of the home page, its side menu and the app's frame: the first route's own
 * texts. `ShellLocalizationsJa` must have every key (the type checker holds the two in step).
 */
export const ShellLocalizationsEn = {
  localeName: 'en',
  makerNotice: '© 2026 Quillmoss',
  sideMenu: 'Menu',
  openMenu: 'Open menu',
  darkMode: 'Dark mode',
  back: 'Back',
  close: 'Close',
  loading: 'Loading',
  savedFiles: 'saved files',
  migrationTitle: 'Data Migration',
};

export type ShellLocalizations = { readonly [K in keyof typeof ShellLocalizationsEn]: string };
