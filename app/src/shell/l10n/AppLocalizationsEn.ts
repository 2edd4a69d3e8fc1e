/**
 * English texts. Each screen's texts are grouped under a comment; `AppLocalizationsJa` must
 * have every key (the type checker holds the two in step).
 */
export const AppLocalizationsEn = {
  localeName: 'en',
  // home page and side menu
  makerNotice: '© 2026 Quillmoss',
  sideMenu: 'Menu',
  openMenu: 'Open menu',
  darkMode: 'Dark mode',
  back: 'Back',
  close: 'Close',
  loading: 'Loading',
  // entry page, its panes and dialogs
  entrySheet: 'entry sheet',
  next: 'Next',
  createEntryList: 'Create an entry list.',
  sameNameExists: 'A member with the same name exists',
  memberList: 'member list',
  memberListHint:
    'If you register players in the member list in advance, you can save the trouble of inputting.',
  clearGroupQuestion: 'Are you sure to clear the entire member list for this group?',
  required: 'This is required',
  within10Bytes: 'Please enter within 10 bytes.',
  nameCheckFailed: 'The name could not be checked.',
  selectPlayer: 'select player',
  entryCount: 'Number of entries',
  addEntry: 'Add an entry',
  saveGame: 'Save',
  showMemberList: 'Show the member list',
  addMember: 'Add a member',
  clearGroup: 'Clear this group',
  deleteRow: 'Delete',
  editName: 'Edit name',
  changeIcon: 'Change icon',
  changeGroup: 'Change group',
  group: 'Group',
  noGroup: 'No group',
  iconNumber: 'Icon',
  historyUnreadable: 'The saved game cannot be opened',
  // game pages, result and match dialogs, courts
  placementTitle: 'placement',
  inProgress: 'in progress',
  finalResult: 'final result',
  clearSlots: 'clear',
  autoPlace: 'auto place',
  saveResult: 'save the result',
  undoResult: 'undo result',
  selectMatch: 'select match',
  selectWinner: 'select winner',
  drawResult: 'draw',
  cancelMatch: 'cancel match',
  autoMatch: 'Fill the free courts',
  courtFree: 'Court {n}: free',
  courtBusy: 'Court {n}: match in play',
  courtOff: 'Court {n}: switched off',
  champion: 'Champion',
  emptySlot: 'Empty slot: choose a player',
  playerNotPlaced: 'system_error',
  // saving a game
  dataSaved: 'data saved',
  notSaved: 'Saving failed: the game was not saved',
};

export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: string };
