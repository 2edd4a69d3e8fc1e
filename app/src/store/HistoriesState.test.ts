/*
 * Tests the state behind the saved-games list: loading, badges, picking, renaming and deleting.
 * Most tests store documents in a temporary folder, open a state on a scripted context, perform
 * one action and compare the list, the stored data and the recorded messages. The context stands
 * in for the dialogs, taking its answers from queues that the test fills beforehand. Storage
 * failures are injected below the real store, so its own error handling takes part.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stringifyWithReals } from '../core/jsonWithReals';
import { Player } from '../core/Player';
import { Util as LeagueUtil } from '../league/util';
import { createNodeFiles } from '../platform/files/node';
import { failingFiles, type FailingFiles } from '../platform/files/failingFiles.testkit';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import { snackBarColors } from '../shell/palette';
import { Util } from '../tournament/util';
import type { DocumentStore } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';
import { HistoriesState, statusBadge, type HistoriesContext } from './HistoriesState';
import type { SavedGame } from './reopenRoute';

let folder: string;
let files: FailingFiles;
let store: DocumentStore;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'histories-'));
  // The failing layer sits between the store and the disk; a test arms it through this shared
  // variable.
  files = failingFiles(createNodeFiles(folder));
  store = createDocumentStore(files.files, { log: () => undefined });
});

afterEach(async () => {
  // Every write a test left unawaited is done once this one is.
  await store.writeDocument('init', store.newId(), {}).catch(() => undefined);
  // Runs after the write above, because a write still in progress could put files back into a
  // folder being removed.
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

const entries = [1, 2, 3, 4].map((cd) => new Player(cd, `player${cd}`).toJson());
/**
 * Slots count from 0 where entries count from 1: the slot for player1 has cd 0 and seq 0, while
 * the entry of that name has cd 1.
 */
const slots = entries.map((_, i) => ({ ...new Player(i, `player${i + 1}`).toJson(), seq: i }));

/**
 * A game still at the entry stage, so it has neither a players list nor brackets or leagues.
 */
function entryGame(name: string, date: string) {
  return { name, date, entries, status: 'entry', tournamentType: 'single' };
}

function tournamentGame(name: string, date: string, status = 'open') {
  // toJsonWithReals keeps whole-valued fractions marked as such, so they are written as 1.0 and
  // not 1; the renaming test depends on this.
  const brackets = Util.setBrackets(entries, 'single').map((node) => node.toJsonWithReals());
  return { name, date, brackets, entries, players: slots, status, tournamentType: 'single' };
}

/**
 * The league counterpart: pairings under "leagues" take the place of "brackets".
 */
function leagueGame(name: string, date: string, status = 'open') {
  const leagues = LeagueUtil.getDefaultLeagues(entries.length).map((pairing) => pairing.toJson());
  return { name, date, leagues, entries, players: slots, status, tournamentType: 'league' };
}

/**
 * Plays the user and the screen. Prompts are answered from the front of saveNames and answers; an
 * empty queue gives undefined, the same as a dismissed dialog. Everything shown, offered or closed
 * with is kept for the test to compare.
 */
class Scripted implements HistoriesContext {
  saveNames: (string | undefined)[] = [];
  answers: (boolean | undefined)[] = [];
  readonly snackBars: { text: string; color?: number }[] = [];
  readonly offered: (string | null)[] = [];
  readonly closed: SavedGame[] = [];
  constructor(readonly store: DocumentStore) {}
  texts() {
    return AppLocalizationsEn;
  }
  showSnackBar(text: string, color?: number) {
    this.snackBars.push({ text, color });
  }
  async confirm() {
    return this.answers.shift();
  }
  async inputSaveName(_isDarkMode: boolean, initialName: string | null) {
    // Recorded before the answer is given, so a cancelled rename still shows which name was
    // offered.
    this.offered.push(initialName);
    return this.saveNames.shift();
  }
  close(game: SavedGame) {
    this.closed.push(game);
  }
}

/**
 * Stores the documents under their ids, one after another, then loads a state from them. A write
 * failure has to be armed after this call, or it would hit this set-up instead of the action under
 * test.
 */
async function opened(documents: Record<string, Record<string, unknown>>) {
  for (const [id, data] of Object.entries(documents)) await store.writeDocument('histories', id, data);
  const context = new Scripted(store);
  const state = new HistoriesState(context, false);
  await state.getHistories();
  return { context, state };
}

/**
 * Reads the list at the moment of the call, so it shows the order and names after the last action.
 */
const names = (state: HistoriesState) => state.games.map((game) => game.name);

describe('getHistories', () => {
  it('lists the games newest first, each with its id', async () => {
    const { state } = await opened({
      aaaaaaaaa: entryGame('first', '2024/01/05'),
      bbbbbbbbb: tournamentGame('second', '2023/12/31'),
      ccccccccc: leagueGame('third', '2024/01/04'),
    });
    expect(state.getSnapshot().loaded).toBe(true);
    // Written in the order a, b, c but listed a, c, b: the dates decide, not the ids or the order
    // of writing. The December game comes last because its year is earlier.
    expect(state.games.map((game) => [game.id, game.date])).toEqual([
      ['aaaaaaaaa', '2024/01/05'],
      ['ccccccccc', '2024/01/04'],
      ['bbbbbbbbb', '2023/12/31'],
    ]);
  });

  it('gives an empty list on a fresh store', async () => {
    const { state } = await opened({});
    expect(state.getSnapshot()).toEqual({ loaded: true, games: [] });
  });

  it('skips a stray file that is not JSON and still lists a game of the wrong shape', async () => {
    // Made by hand because the stray file is written before the store has created any document.
    await mkdir(join(folder, 'histories'), { recursive: true });
    await writeFile(join(folder, 'histories', 'strayfile'), 'not json at all');
    const { state, context } = await opened({
      aaaaaaaaa: entryGame('good', '2024/01/05'),
      bbbbbbbbb: { date: 7, status: 'lost', entries: 'none' },
    });
    // The stray file is dropped, but the JSON object with wrong field types stays in the list,
    // after the properly dated game. Its faults are reported only when it is chosen.
    expect(state.games.map((game) => game.id)).toEqual(['aaaaaaaaa', 'bbbbbbbbb']);
    expect(context.snackBars).toEqual([]);
  });

  it('says so in red when the collection cannot be read', async () => {
    files.failNext('list');
    const { state, context } = await opened({});
    // A failed load still counts as loaded, so the page leaves its progress bar and shows an empty
    // list next to the message.
    expect(state.getSnapshot()).toEqual({ loaded: true, games: [] });
    expect(context.snackBars).toEqual([
      { text: expect.stringMatching(/^The saved files could not be read: /), color: snackBarColors.error },
    ]);
  });
});

describe('statusBadge', () => {
  // The columns are the stored status, its English text and a palette row. The text can differ
  // from the status: "open" reads "suspended".
  it.each([
    ['entry', 'entry', 22],
    ['placement', 'placement', 7],
    ['open', 'suspended', 10],
    ['finished', 'finished', 6],
  ] as const)('%s shows "%s" in row %d', (status, text, row) => {
    expect(statusBadge(status, AppLocalizationsEn)).toEqual({ text, row });
  });
});

describe('choosing a game', () => {
  it('closes the dialog with a readable game', async () => {
    const { state, context } = await opened({ aaaaaaaaa: tournamentGame('cup', '2024/01/05') });
    state.choose(state.games[0]);
    expect(context.closed).toEqual([state.games[0]]);
  });

  // Each case spoils one field of an otherwise valid game, and the pattern at the end must match
  // the part of the message that names the cause.
  it.each([
    ['an unknown kind', { ...entryGame('x', '2024/01/05'), tournamentType: 'relay' }, /TournamentType/],
    ['an unknown stage', { ...entryGame('x', '2024/01/05'), status: 'paused' }, /Status/],
    ['a broken entry list', { ...entryGame('x', '2024/01/05'), entries: [{ cd: 'one' }] }, /"cd"/],
    ['no placement list', { ...tournamentGame('x', '2024/01/05'), players: undefined }, /"players"/],
    ['no bracket', { ...tournamentGame('x', '2024/01/05'), brackets: 3 }, /"brackets"/],
    ['no pairings', { ...leagueGame('x', '2024/01/05'), leagues: null }, /"leagues"/],
  ])('refuses %s with a red snack bar that says why', async (_case, document, reason) => {
    const { state, context } = await opened({ aaaaaaaaa: document });
    state.choose(state.games[0]);
    // A refused game must not close the dialog, so the user can still pick another one.
    expect(context.closed).toEqual([]);
    expect(context.snackBars).toHaveLength(1);
    expect(context.snackBars[0].color).toBe(snackBarColors.error);
    expect(context.snackBars[0].text).toMatch(/^The saved game cannot be opened: /);
    expect(context.snackBars[0].text).toMatch(reason);
  });
});

describe('renaming', () => {
  it('changes the name in the list and the store and keeps the date and the rest', async () => {
    const game = tournamentGame('cup', '2023/12/31');
    const { state, context } = await opened({
      aaaaaaaaa: entryGame('newer', '2024/01/05'),
      bbbbbbbbb: game,
    });
    context.saveNames = ['final cup'];
    // Index 1 is the game under test, since the one dated 2024 sorts ahead of it.
    await state.onChange(state.games[1]);
    expect(context.offered).toEqual(['cup']);
    expect(names(state)).toEqual(['newer', 'final cup']);
    expect(state.games[1]).toMatchObject({ id: 'bbbbbbbbb', date: '2023/12/31', status: 'open' });
    // The file is the same document with the new name: key order, lists and the fractions of
    // whole bracket rows ("y1":1.0) all as they were.
    const text = await readFile(join(folder, 'histories', 'bbbbbbbbb'), 'utf8');
    // Compares raw text, because parsed JSON would make 1.0 and 1 the same number and hide a
    // changed format.
    expect(text).toBe(stringifyWithReals({ ...game, name: 'final cup' }));
    // Proves that the sample really contains such a fraction; without one, the comparison above
    // would say nothing about them.
    expect(text).toMatch(/"y1":\d+\.0[,}]/);
    expect(context.snackBars).toEqual([]);
  });

  it('offers no name for a game saved without one and changes nothing when cancelled', async () => {
    const { state, context } = await opened({ aaaaaaaaa: { ...entryGame('x', '2024/01/05'), name: null } });
    context.saveNames = [undefined];
    await state.onChange(state.games[0]);
    // The missing name is passed on as null, not turned into an empty string on the way to the
    // dialog.
    expect(context.offered).toEqual([null]);
    expect(state.games[0].name).toBeNull();
    expect(await store.readDocument('histories', 'aaaaaaaaa')).toMatchObject({ name: null });
  });

  it('puts the stored name back and says so in red when the write fails', async () => {
    const { state, context } = await opened({ aaaaaaaaa: entryGame('cup', '2024/01/05') });
    context.saveNames = ['renamed'];
    // Armed after the set-up, so the write that fails is the rename itself.
    files.failNext('write');
    await state.onChange(state.games[0]);
    expect(names(state)).toEqual(['cup']);
    expect(context.snackBars).toEqual([
      { text: expect.stringMatching(/^Renaming failed/), color: snackBarColors.error },
    ]);
    // The list and the store must agree again: both still hold the old name.
    expect(await store.readDocument('histories', 'aaaaaaaaa')).toMatchObject({ name: 'cup' });
  });
});

describe('deleting', () => {
  // Only an explicit true deletes; a dismissed question gives undefined and counts as a no.
  it.each([
    [true, [] as string[]],
    [false, ['cup']],
    [undefined, ['cup']],
  ])('answering %s leaves %j', async (answer, left) => {
    const { state, context } = await opened({ aaaaaaaaa: entryGame('cup', '2024/01/05') });
    context.answers = [answer];
    await state.onRemove('aaaaaaaaa');
    expect(names(state)).toEqual(left);
    // readCollection answers undefined for an empty collection, hence the fallback to 0.
    expect((await store.readCollection('histories'))?.length ?? 0).toBe(left.length);
  });

  it('puts the row back in its place and says so in red when the delete fails', async () => {
    // Three games, with the middle one deleted, so a row put back at either end would be noticed.
    const { state, context } = await opened({
      aaaaaaaaa: entryGame('a', '2024/01/05'),
      bbbbbbbbb: entryGame('b', '2024/01/04'),
      ccccccccc: entryGame('c', '2024/01/03'),
    });
    context.answers = [true];
    files.failNext('remove');
    await state.onRemove('bbbbbbbbb');
    expect(names(state)).toEqual(['a', 'b', 'c']);
    expect(context.snackBars).toEqual([
      { text: expect.stringMatching(/^Deleting failed/), color: snackBarColors.error },
    ]);
    expect(await store.readDocument('histories', 'bbbbbbbbb')).toMatchObject({ name: 'b' });
  });
});
