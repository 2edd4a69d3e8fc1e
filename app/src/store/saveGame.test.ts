/*
 * Runs the save flow against a temporary store, with the name dialog, snack bar and clock replaced
 * by values the tests control. `answers` queues what the dialog returns and `shown` collects the
 * messages; both are reset before each test along with the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestorableBool, RestorableStringN } from '../platform/restoration';
import { temporaryStore } from '../entryList/entryPage.testkit';
import { AppLocalizationsJa } from '../shell/l10n/AppLocalizationsJa';
import { snackBarColors } from '../shell/palette';
import type { DocumentStore } from './DocumentStore';
import { clickSaveButton, saveGame, type SavablePage, type SaveContext } from './saveGame';

let store: DocumentStore;
let remove: () => Promise<void>;
let shown: [string, number | undefined][];
let answers: (string | undefined)[];

beforeEach(async () => {
  ({ store, remove } = await temporaryStore());
  shown = [];
  answers = [];
});
afterEach(() => remove());

function context(overrides: Partial<SaveContext> = {}): SaveContext {
  return {
    store,
    texts: () => AppLocalizationsJa,
    showSnackBar: (text, color) => shown.push([text, color]),
    // An empty queue yields undefined, which `clickSaveButton` takes as a cancelled dialog, so a
    // test that clicks save must fill `answers` first.
    inputSaveName: async () => answers.shift(),
    // Month 0 is January. At five past midnight local time, a zone ahead of UTC still has
    // 2024/12/31 in UTC, so a date formatted in UTC would fail there.
    now: () => new Date(2025, 0, 1, 0, 5),
    ...overrides,
  };
}

function league(historyId: string | null): SavablePage & { status: string } {
  const page = {
    isDarkMode: false,
    historyId: new RestorableStringN(historyId),
    saveName: new RestorableStringN('League'),
    isChange: new RestorableBool(true),
    status: 'open',
    // Reads `page.status` at call time, so a change made during a write shows up in the second
    // call.
    documentKeys: () => ({
      leagues: [],
      entries: [],
      players: [],
      status: page.status,
      tournamentType: 'league',
    }),
  };
  return page;
}

describe('saving a game', () => {
  it('replaces the document of a reopened game, with the local date zero-padded', async () => {
    await store.writeDocument('histories', 'game00001', { name: 'Old', date: '2024/12/31' });
    const page = league('game00001');
    answers = ['Final'];
    expect(await clickSaveButton(context(), page)).toBe(true);
    const saved = await store.readCollection('histories');
    expect(saved).toEqual([
      {
        id: 'game00001',
        data: {
          name: 'Final',
          date: '2025/01/01',
          leagues: [],
          entries: [],
          players: [],
          status: 'open',
          tournamentType: 'league',
        },
      },
    ]);
    // `toEqual` ignores key order, so the written order is checked separately.
    expect(Object.keys(saved![0].data)).toEqual([
      'name',
      'date',
      'leagues',
      'entries',
      'players',
      'status',
      'tournamentType',
    ]);
    expect([page.saveName.value, page.isChange.value]).toEqual(['Final', false]);
    expect(shown).toEqual([['データを保存しました', undefined]]);
  });

  it('keeps the flags and says so in red when the write fails', async () => {
    const page = league(null);
    const failing = {
      ...context(),
      store: {
        ...store,
        newId: () => 'abc000000',
        writeDocument: () => Promise.reject(new Error('full')),
      } as unknown as DocumentStore,
    };
    expect(await saveGame(failing, page, 'Cup')).toBe(false);
    expect([page.saveName.value, page.isChange.value]).toEqual(['League', true]);
    expect(shown).toEqual([['保存に失敗しました。ゲームは保存されていません', snackBarColors.error]]);
  });

  it('keeps a game changed during the write marked as unsaved', async () => {
    const page = league(null);
    const saving = saveGame(context(), page, 'Cup');
    // `saveGame` has run up to its awaited write and captured "open"; the later comparison finds
    // "finished", so `isChange` stays true.
    page.status = 'finished';
    expect(await saving).toBe(true);
    expect(page.isChange.value).toBe(true);
  });
});
