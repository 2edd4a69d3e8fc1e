/*
 * Drives a PageLeagueState from placing players to saving and restoring it, with draws, dialogs,
 * frames and storage supplied by a scripted context. A test queues draws and dialog answers first,
 * calls a page operation, then reads the page's values and what the context recorded, such as
 * asked dialogs and snack bars. Lists changed by hand need a rebuild before candidates, undo list
 * and marks follow, since those are worked out at rebuild. Match numbers are indexes into the
 * schedule: with four players, 0 is 1-3, 1 is 0-2 and 2 is 1-2.
 */
import { describe, expect, it } from 'vitest';
import { emptySlotName } from '../core/Player';
import { snackBarColors } from '../shell/palette';
import { collections } from '../store/DocumentStore';
import { entries, restorationTree, scriptedContext, settle } from '../game/gamePage.testkit';
import type { League } from './League';
import { PageLeagueState, type LeaguePageDescription } from './PageLeagueState';

type Options = {
  history?: LeaguePageDescription['history'];
  draws?: number[];
  shared?: Parameters<typeof scriptedContext>[1];
};

/**
 * Builds a page in placement, or from a saved league when a history is given, and starts it with a
 * portrait body. The tree and description are handed back so that a test can build a second page
 * on the same saved values; the shared option lets two pages work on one storage.
 */
function newPage(n: number, options: Options = {}) {
  const context = scriptedContext<League>(options.draws, options.shared);
  const tree = restorationTree();
  const description = { entries: entries(n), history: options.history ?? null, isDarkMode: false };
  const page = new PageLeagueState(description, tree.bucket(), context);
  page.start(() => ({ width: 400, height: 700 }));
  return { page, context, tree, description };
}

/** A started league with every slot i holding entry i. */
function startedPage(n: number, options: Options = {}) {
  // These draws come after the spread, so they replace any passed in options. Taken in slot order
  // without repeats, 0 to n - 1 give slot i entry i. Placement has to come before openLeague,
  // which returns without making pairings while openGame refuses.
  const setup = newPage(n, { ...options, draws: Array.from({ length: n }, (_, i) => i) });
  setup.page.autoPlace();
  setup.page.openLeague();
  return setup;
}

/**
 * The match number held by each court, in court order; null is a free court.
 */
const courtsOf = (page: PageLeagueState) => page.courts.value.map((court) => court.matchSeq);

describe('placement and start', () => {
  it('opens a new league of 5 with empty slots, offers Start only when all are placed, and starts', () => {
    const { page } = newPage(5, { draws: [3, 3, 0, 1, 2, 4] });
    expect(page.status.value).toBe('placement');
    expect(page.players.value.map((slot) => slot.name)).toEqual(Array(5).fill(emptySlotName));
    expect(page.isReadyOpen()).toBe(false);
    page.autoPlace();
    // The repeated draw of 3 was drawn again.
    expect(page.players.value.map((slot) => slot.cd)).toEqual([3, 0, 1, 2, 4]);
    expect(page.isReadyOpen()).toBe(true);
    page.openLeague();
    expect(page.status.value).toBe('open');
    // Each player meets each other player once: 5 × 4 / 2 = 10 pairings.
    expect(page.leagues.value).toHaveLength(10);
    expect(page.players.value.map((slot) => slot.seq)).toEqual([0, 1, 2, 3, 4]);
    expect(page.isChange.value).toBe(true);
  });

  it('keeps hand-placed slots on auto place and fills the rest with the other entries once each', async () => {
    const { page, context } = newPage(5);
    // Answers are taken in order, one per dialog: entry 4 goes to slot 1 and entry 2 to slot 3.
    context.answers.push(4, 2);
    await page.showDialogSelectPlayer(1);
    await page.showDialogSelectPlayer(3);
    page.autoPlace();
    const cds = page.players.value.map((slot) => slot.cd);
    expect(cds[1]).toBe(4);
    expect(cds[3]).toBe(2);
    // Sorting a copy drops the slot order, so this holds whichever way the other three entries
    // were drawn.
    expect([...cds].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(page.players.value[1].name).toBe('p4');
  });

  it.each([
    ['a dismissed player dialog', undefined],
    ['an entry already placed', 0],
  ])('changes nothing for %s', async (_, answer) => {
    const { page, context } = newPage(3);
    // The first answer fills slot 0 with entry 0, which makes the second row's 0 a duplicate. The
    // flag is lowered after that placement, so it tells about the second dialog alone.
    context.answers.push(0, answer);
    await page.showDialogSelectPlayer(0);
    page.isChange.value = false;
    await page.showDialogSelectPlayer(1);
    expect(page.players.value[1].cd).toBe(-1);
    expect(page.isChange.value).toBe(false);
  });

  it('clears every slot and marks the change', () => {
    const { page } = startedPage(3);
    // Starting the league raised the flag; it is lowered here so that the final true comes from
    // the clearing.
    page.isChange.value = false;
    page.status.value = 'placement';
    page.clear();
    expect(page.players.value.every((slot) => slot.cd === -1)).toBe(true);
    expect(page.isChange.value).toBe(true);
  });
});

describe('courts', () => {
  it('auto-match on six players puts 2-3, 1-4 and 0-5 on courts 0 to 2', () => {
    const { page } = startedPage(6);
    page.autoMatch();
    // Three matches occupy all six players, so courts 3 and 4 stay free although undecided
    // pairings remain.
    expect(courtsOf(page)).toEqual([0, 1, 2, null, null]);
    expect(page.isChange.value).toBe(true); // from Start; courts do not touch it
  });

  it('skips a switched-off court', () => {
    const { page } = startedPage(6);
    page.toggleCourt(page.courts.value[1]);
    page.autoMatch();
    // A court that is off uses up no match: match 1 moves on to court 2 and match 2 to court 3.
    expect(courtsOf(page)).toEqual([0, null, 1, 2, null]);
  });

  // Columns: the match already on court 1, the dialog answers, the match expected on court 0 and
  // the number of dialogs. With court 1 empty all six pairings are open, so the page has to ask.
  it.each([
    // With 1-3 on court 1, only 0-2 (seq 1) is left for four players.
    ['takes the only candidate without asking', 0, [], 1, 0],
    ['asks when there are several and takes the choice', null, [4], 4, 1],
    ['leaves the court free when the choice is dismissed', null, [undefined], null, 1],
  ])('a free court %s', async (_, onCourt1, answers, expected, dialogs) => {
    const { page, context } = startedPage(4);
    page.courts.value[1].matchSeq = onCourt1;
    // Candidates are worked out at rebuild, so a matchSeq written by hand is not taken into
    // account until this call.
    page.rebuild();
    context.answers.push(...answers);
    await page.tapCourt(page.courts.value[0]);
    expect(page.courts.value[0].matchSeq).toBe(expected);
    expect(context.asked).toHaveLength(dialogs);
  });

  it('does nothing on a tap of a free court without candidates', async () => {
    const { page } = startedPage(3);
    // With three players any two pairings share a player, so one match in play rules out the other
    // two.
    page.courts.value[1].matchSeq = 0;
    page.rebuild();
    expect(page.candidates).toHaveLength(0);
    await page.tapCourt(page.courts.value[0]);
    expect(courtsOf(page)).toEqual([null, 0, null, null, null]);
  });

  it('a long-pressed busy court keeps its match and still opens the result dialog', async () => {
    const { page, context } = startedPage(4);
    page.autoMatch();
    const court = page.courts.value[0];
    // Switching a court off does not touch the match on it: disabled and matchSeq are independent,
    // and entering the result is what frees the court.
    page.toggleCourt(court);
    expect(court.disabled).toBe(true);
    expect(court.matchSeq).toBe(0);
    context.answers.push(1);
    await page.tapCourt(court);
    expect(court.matchSeq).toBeNull();
    expect(page.leagues.value[0].winner).toBe(1);
  });
});

describe('results and undo', () => {
  // Columns: the answer, the match left on court 0, the stored winner and looser, and the changed
  // flag. No answer leaves everything as it was, while -1 takes the match off the court without a
  // result and counts as a change. Otherwise the answer is the winning player's number, here 1 of
  // pairing 1-3, so 3 is stored as looser; 99 stands for a draw and goes into both fields.
  it.each([
    ['dismissed', undefined, 0, null, null, false],
    ['cancelled', -1, null, null, null, true],
    ['won by player1', 1, null, 1, 3, true],
    ['drawn', 99, null, 99, 99, true],
  ])('a result dialog %s', async (_, answer, courtAfter, winner, looser, changed) => {
    const { page, context } = startedPage(4);
    page.autoMatch();
    page.isChange.value = false;
    context.answers.push(answer);
    await page.inputResult(page.courts.value[0]);
    expect(context.asked.at(-1)?.detail).toMatchObject({ players: [1, 3], allowDraw: true });
    expect(page.courts.value[0].matchSeq).toBe(courtAfter);
    expect([page.leagues.value[0].winner, page.leagues.value[0].looser]).toEqual([winner, looser]);
    expect(page.isChange.value).toBe(changed);
  });

  it('applies an answer only to the match the court still holds', async () => {
    const { page, context } = startedPage(4);
    page.autoMatch();
    const court = page.courts.value[0];
    // The function answer swaps the court to match 2 while the dialog is open, then names player 1
    // as winner. Player 1 also plays in match 2 (1-2), so the answer would fit there too; it must
    // be dropped because the court no longer holds the match that was asked about.
    context.answers.push(() => {
      court.matchSeq = 2;
      return 1;
    });
    await page.inputResult(court);
    expect(page.leagues.value[0].winner).toBeNull();
    expect(court.matchSeq).toBe(2);
  });

  it('finishes with the last result and reopens on undo, offering the pairing again', async () => {
    const { page, context } = startedPage(3);
    // With three players one match runs at a time, so a single court is busy per round. Player 0
    // wins twice, so the first match must be 1-2: players 0, 1 and 2 end with 2, 1 and 0 wins,
    // which gives ranks 1, 2 and 3.
    for (const winner of [1, 0, 0]) {
      page.autoMatch();
      const court = page.courts.value.find((c) => c.matchSeq !== null)!;
      context.answers.push(winner);
      await page.inputResult(court);
    }
    expect(page.status.value).toBe('finished');
    expect(page.isChampion(0)).toBe(true);
    expect(page.standings.map((line) => line.rank)).toEqual([1, 2, 3]);
    // The answer is the number of the match to take back. The other two stay decided and no court
    // is busy, which leaves 2 as the sole candidate.
    context.answers.push(2);
    await page.undo(page.undoList);
    expect(context.asked.at(-1)?.detail).toEqual({ title: 'undo result', seqs: [0, 1, 2] });
    expect(page.status.value).toBe('open');
    expect(page.candidates.map((pairing) => pairing.seq)).toEqual([2]);
  });

  it.each([
    ['undoes the only decided pairing without asking', 1, [], 'open'],
    ['changes nothing when the undo dialog is dismissed', 2, [undefined], 'decided'],
  ])('%s', async (_, decided, answers, expected) => {
    const { page, context } = startedPage(4);
    // A pairing counts as decided once its winner is set, and 99 in both fields is the stored form
    // of a draw. After the rebuild one such pairing is undone at once, while two lead to a dialog.
    for (let i = 0; i < decided; i += 1) page.leagues.value[i].winner = page.leagues.value[i].looser = 99;
    page.rebuild();
    context.answers.push(...answers);
    await page.undo(page.undoList);
    expect(page.leagues.value[0].winner === null ? 'open' : 'decided').toBe(expected);
  });

  it('marks results from each side of the table', () => {
    const { page } = startedPage(4);
    const [first, second] = page.leagues.value; // 1-3, 0-2
    first.winner = 1;
    first.looser = 3;
    second.winner = second.looser = 99;
    page.courts.value[0].matchSeq = 2; // 1-2
    page.rebuild();
    // The column comes first, then the row, and the mark is from the row's side. Marks are kept
    // under row × n + column: 1 beating 3 puts a win at 1 × 4 + 3 = 7, which this call reads, and
    // a loss at 3 × 4 + 1 = 13, read by the next.
    expect(page.resultMark(3, 1)).toEqual({ kind: 'win' });
    expect(page.resultMark(1, 3)).toEqual({ kind: 'loss' });
    expect(page.resultMark(2, 0)).toEqual({ kind: 'draw' });
    // This pairing has no decided mark, so the lookup goes on to the court that holds it.
    expect(page.resultMark(1, 2)).toMatchObject({ kind: 'court', court: { seq: 0 } });
    expect(page.resultMark(1, 1)).toBeNull();
    // While the league is unfinished a name takes the colour of its court; after the last result
    // the same call tells champions instead.
    expect(page.playerColor(2)).toEqual({ kind: 'court', color: page.courtColors[0] });
  });
});

describe('measurement', () => {
  // The longer side gives the font size, 700 / 60 ≈ 11.67, and the name width is eight times that,
  // ≈ 93.33. Portrait takes one name width off both width and height before dividing by 6: columns
  // ≈ 51.11, rows ≈ 101.11. Landscape takes two off the width and two thirds of one off the
  // height: columns ≈ 85.56, rows ≈ 56.30.
  it.each([
    [400, 700, { fontSize: 700 / 60, columnWidth: (400 - 700 / 7.5) / 6, rowHeight: (700 - 700 / 7.5) / 6 }],
    [
      700,
      400,
      { fontSize: 700 / 60, columnWidth: (700 - 1400 / 7.5) / 6, rowHeight: (400 - 700 / 7.5 / 1.5) / 6 },
    ],
  ])('lays out a %ix%i body with 6 slots', (w, h, expected) => {
    const { page, context } = newPage(6);
    page.start(() => ({ width: w, height: h }));
    // The queued frames are taken out before they run, so the frame counted at the end is the one
    // the opposite orientation asks for.
    context.frames.splice(0).forEach((frame) => frame());
    expect(page.fontSize.value).toBeCloseTo(expected.fontSize);
    expect(page.nameWidth.value).toBeCloseTo(8 * expected.fontSize);
    expect(page.columnWidth.value).toBeCloseTo(expected.columnWidth);
    expect(page.rowHeight.value).toBeCloseTo(expected.rowHeight);
    expect(page.isLandscape.value).toBe(h < w);
    page.checkOrientation(!(h < w));
    expect(context.frames).toHaveLength(1);
  });
});

describe('saving', () => {
  it('writes two documents when a new league is saved twice', async () => {
    const { page, context } = startedPage(3);
    // Both saves use the same name, yet the page was not opened from a document, so the second
    // adds one instead of replacing the first.
    context.answers.push('Spring', 'Spring');
    await page.clickSaveButton();
    expect(page.isChange.value).toBe(false);
    expect(page.saveName.value).toBe('Spring');
    await page.clickSaveButton();
    const saved = await context.store.readCollection(collections.histories);
    expect(saved).toHaveLength(2);
    // Comparing the key list fixes the order too: name and date, then the keys as documentKeys
    // returns them.
    expect(Object.keys(saved![0].data)).toEqual([
      'name',
      'date',
      'leagues',
      'entries',
      'players',
      'status',
      'tournamentType',
    ]);
    expect(saved![0].data).toMatchObject({ date: '2025/01/01', status: 'open', tournamentType: 'league' });
    expect(context.snackBars.map((bar) => bar.text)).toEqual(['data saved', 'data saved']);
  });

  it('reopens a saved league with free courts and overwrites its own document', async () => {
    const first = startedPage(3);
    first.context.answers.push('Cup');
    // Puts a match on a court before the save. Courts are no part of the document, so the reopened
    // page has them free.
    first.page.autoMatch();
    await first.page.clickSaveButton();
    const [document] = (await first.context.store.readCollection(collections.histories))!;
    // The id travels inside the history and ties later saves to this document.
    const history = { ...document.data, id: document.id };
    const reopened = newPage(3, { history, shared: first.context });
    expect(reopened.page.status.value).toBe('open');
    expect(reopened.page.saveName.value).toBe('Cup');
    expect(reopened.page.isChange.value).toBe(false);
    expect(courtsOf(reopened.page)).toEqual([null, null, null, null, null]);
    reopened.page.leagues.value[0].winner = reopened.page.leagues.value[0].looser = 99;
    reopened.context.answers.push('Cup 2');
    await reopened.page.clickSaveButton();
    await settle(first.context.store);
    const saved = await first.context.store.readCollection(collections.histories);
    expect(saved).toHaveLength(1);
    expect(saved![0].data.name).toBe('Cup 2');
  });

  it('keeps the changed flag and says so when the write fails', async () => {
    const { page, context } = startedPage(3);
    // Starting left the flag true; a failed write must not lower it, or an unsaved league would
    // pass for saved.
    context.files.failNext('write');
    context.answers.push('Cup');
    await page.clickSaveButton();
    expect(page.isChange.value).toBe(true);
    expect(context.snackBars.at(-1)?.color).toBe(snackBarColors.error);
  });
});

describe('a saved game that cannot be read', () => {
  // Each row replaces one key of this history, so the message has to name that key or a field
  // inside it. In the pairing row player1 is valid, so reading gets as far as player2.
  const good = () => ({
    id: 'abc',
    name: 'x',
    status: 'open',
    players: entries(3).map((entry) => entry.toJson()),
    leagues: [],
  });
  it.each([
    ['players', 'nope', '"players" must be a list'],
    ['players', [{ cd: 'a' }], '"cd" must be an integer'],
    ['leagues', {}, '"leagues" must be a list'],
    ['leagues', [{ player1: 0, player2: '1' }], '"player2" must be an integer'],
    ['status', 'paused', '"status" must be one of'],
    ['id', 7, '"id" must be a text'],
    ['name', ['x'], '"name" must be a text or null'],
  ])('with a wrong "%s" names the problem in a red snack bar and closes the page', (key, value, message) => {
    const { page, context } = newPage(3, { history: { ...good(), [key]: value } });
    expect(page.failure).toContain(message);
    expect(context.snackBars).toEqual([
      { text: expect.stringContaining(message), color: snackBarColors.error },
    ]);
    expect(context.closed).toBe(1);
    expect(page.isInitialized.value).toBe(false);
  });
});

describe('restoration', () => {
  it('brings back the whole state after a reload and does not set the page up again', () => {
    const { page, tree, description, context } = startedPage(4);
    page.toggleCourt(page.courts.value[4]);
    page.autoMatch();
    page.leagues.value[5].winner = page.leagues.value[5].looser = 99;
    // autoMatch notifies the courts itself, but a result written by hand reaches restoration only
    // once the listeners are told.
    page.leagues.notifyListeners();
    // A second page over the same tree takes the values saved under the same names instead of the
    // defaults, though the description is still that of a new league.
    const restored = new PageLeagueState(description, tree.bucket(), context);
    expect(restored.status.value).toBe('open');
    expect(courtsOf(restored)).toEqual([0, 1, null, null, null]);
    expect(restored.courts.value[4].disabled).toBe(true);
    expect(restored.leagues.value[5].winner).toBe(99);
    expect(restored.players.value.map((slot) => slot.seq)).toEqual([0, 1, 2, 3]);
  });
});
