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
  // entry page, its panes and dialogs
  entrySheet: 'エントリーシート',
  next: '次へ',
  createEntryList: 'エントリーリストを作成して下さい。',
  sameNameExists: '同名のメンバーが存在します',
  memberList: 'メンバーリスト',
  memberListHint: 'あらかじめ、メンバーリストに選手を登録しておくと、入力の手間が省けます。',
  clearGroupQuestion: 'このグループのメンバーリストを全て消去してよろしいですか?',
  required: '必須です',
  within10Bytes: '10バイト以内で入力して下さい。',
  nameCheckFailed: '名前を確認できませんでした。',
  selectPlayer: 'プレイヤー選択',
  entryCount: 'エントリー数',
  addEntry: 'エントリーを追加',
  saveGame: '保存',
  showMemberList: 'メンバーリストを表示',
  addMember: 'メンバーを追加',
  clearGroup: 'このグループを消去',
  deleteRow: '削除',
  editName: '名前を編集',
  changeIcon: 'アイコンを変更',
  changeGroup: 'グループを変更',
  group: 'グループ',
  noGroup: 'グループなし',
  iconNumber: 'アイコン',
  historyUnreadable: '保存したゲームを開けません',
  // saving a game
  dataSaved: 'データを保存しました',
  notSaved: '保存に失敗しました。ゲームは保存されていません',
};
