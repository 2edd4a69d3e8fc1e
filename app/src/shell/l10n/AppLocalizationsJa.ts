import type { AppLocalizations } from './AppLocalizationsEn';

/** Japanese texts; keys as in `AppLocalizationsEn`. */
export const AppLocalizationsJa: AppLocalizations = {
  localeName: 'ja',
  // home page and side menu
  makerNotice: '© Tallyrun',
  openMenu: 'メニューを開く',
  darkMode: 'ダークモード',
  back: '戻る',
  close: '閉じる',
};
