import type { ShellLocalizations } from './ShellLocalizationsEn';

/** Japanese texts of the home page, its side menu and the app's frame; keys as in `ShellLocalizationsEn`. */
export const ShellLocalizationsJa: ShellLocalizations = {
  localeName: 'ja',
  makerNotice: '© 2026 Quillmoss',
  sideMenu: 'メニュー',
  openMenu: 'メニューを開く',
  darkMode: 'ダークモード',
  back: '戻る',
  close: '閉じる',
  loading: '読み込み中',
  savedFiles: '保存されたファイル',
  migrationTitle: 'データ移行',
};
