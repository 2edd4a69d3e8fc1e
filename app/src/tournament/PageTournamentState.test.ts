/*
 * Runs the page state without any rendering, through placement, measurement, play, saving and
 * restoration. A scripted context stands in for the surroundings: tests queue draws and dialog
 * answers in advance, then read back the questions asked, the snack bars shown and the documents
 * stored. Answers are used up in order, so each must be queued before the call that asks for it.
 * Matches and players are referred to by their index in the bracket and in the slots.
 */
import { describe, expect, it } from 'vitest';
import type { TournamentType } from '../core/TournamentType';
import { entries, restorationTree, scriptedContext, settle } from '../game/gamePage.testkit';
import { snackBarColors } from '../shell/palette';
import { collections } from '../store/DocumentStore';
import { PageTournamentState, type TournamentPageDescription } from './PageTournamentState';
import type { Tournament } from './Tournament';

/**
 * `draws` scripts the random draws. `shared` takes an earlier context, so that a second page can
 * work on the documents the first one saved.
 */
type Options = {
  type?: TournamentType;
  history?: TournamentPageDescription['history'];
  draws?: number[];
  shared?: Parameters<typeof scriptedContext>[1];
};

/**
 * Creates and starts a page. The tree and the description are returned as well, so a test can
 * build a second page from the same restoration data.
 */
function newPage(n: number, options: Options = {}) {
  const context = scriptedContext<Tournament>(options.draws, options.shared);
  const tree = restorationTree();
  const description = {
    entries: entries(n),
    tournamentType: options.type ?? 'single',
    history: options.history ?? null,
    isDarkMode: false,
  };
  const page = new PageTournamentState(description, tree.bucket(), context);
  page.start(() => ({ width: 420, height: 700 }));
  return { page, context, tree, description };
}

/** A started tournament with slot i holding entry i. */
function startedPage(n: number, options: Options = {}) {
  // Draws of 0 to n - 1 place entry i in slot i, so tests can use one number for both. They
  // replace any draws given in `options`.
  const setup = newPage(n, { ...options, draws: Array.from({ length: n }, (_, i) => i) });
  setup.page.autoPlace();
  setup.page.openTournament();
  return setup;
}

const courtsOf = (page: PageTournamentState) => page.courts.value.map((court) => court.matchSeq);

/** Puts the ready matches on courts and answers each court's result dialog with `pick`. */
async function playRound(
  page: PageTournamentState,
  context: ReturnType<typeof scriptedContext<Tournament>>,
  pick: (node: Tournament) => number,
) {
  // Matches made ready by this round's results get no court until the next call, so one call plays
  // one round at most.
  page.autoMatch(page.candidates);
  for (const court of page.courts.value) {
    // A free court asks for no result. An answer queued for it would stay in the queue and be
    // taken by a later dialog.
    if (court.matchSeq === null) continue;
    context.answers.push(pick(page.brackets.value[court.matchSeq]));
    await page.inputResult(court);
  }
}

describe('placement and start', () => {
  it('opens 5 entries in placement with empty slots and starts once all are placed', async () => {
    // The answers 2 and 3 go to slots 0 and 2 by hand, which leaves slots 1, 3 and 4 for the
    // draws: 4, then 0 after the repeat, then 1.
    const { page, context } = newPage(5, { draws: [4, 4, 0, 1] });
    expect(page.status.value).toBe('placement');
    // Each match knocks out one entry, so 5 entries need 5 - 1 = 4 matches.
    expect(page.brackets.value).toHaveLength(4);
    expect(page.players.value.every((slot) => slot.cd === -1)).toBe(true);
    context.answers.push(2, 3);
    await page.showDialogSelectPlayer(0);
    await page.showDialogSelectPlayer(2);
    expect(page.isReadyOpen()).toBe(false);
    page.autoPlace();
    // Hand-placed slots stay; the repeated draw of 4 was drawn again.
    expect(page.players.value.map((slot) => slot.cd)).toEqual([2, 4, 3, 0, 1]);
    expect(page.isReadyOpen()).toBe(true);
    page.openTournament();
    expect(page.status.value).toBe('open');
    // `seq` follows the slot, not the entry: it runs from 0 to 4 although the entries stand in the
    // order 2, 4, 3, 0, 1.
    expect(page.players.value.map((slot) => slot.seq)).toEqual([0, 1, 2, 3, 4]);
  });

  it('clears after auto place and shows the save icon', () => {
    const { page } = newPage(5, { draws: [0, 1, 2, 3, 4] });
    page.autoPlace();
    // Resets the flag after auto place, so that the save icon expected below must come from
    // `clear`.
    page.isChange.value = false;
    page.clear();
    expect(page.players.value.every((slot) => slot.cd === -1)).toBe(true);
    expect(page.showsSaveIcon).toBe(true);
  });

  it('leaves the slot empty when the player dialog is dismissed', async () => {
    const { page, context } = newPage(3);
    context.answers.push(undefined);
    await page.showDialogSelectPlayer(1);
    expect(page.players.value[1].cd).toBe(-1);
    expect(page.isChange.value).toBe(false);
  });
});

describe('measurement', () => {
  // The rows sit on both sides of the limit: names are 1.4 times larger up to 16 entries in single
  // and up to 8 in double elimination.
  it.each([
    ['single', 17, 1],
    ['single', 16, 1.4],
    ['double', 9, 1],
    ['double', 8, 1.4],
  ] as const)('sizes the names of %s with %i entries', (type, n, factor) => {
    const { page, context } = newPage(n, { type });
    // Measuring waits for a frame, so the queued callbacks are run by hand. `splice(0)` empties
    // the queue first, so a frame requested meanwhile is not run here.
    context.frames.splice(0).forEach((frame) => frame());
    // The width is the measured 420 less 20. The height of 700 gives a font size of about 12.7, or
    // 17.8 with the factor 1.4.
    expect(page.bodyWidth.value).toBe(400);
    expect(page.fontSize.value).toBeCloseTo((700 / 55) * factor);
    expect(page.nameWidth.value).toBeCloseTo(page.fontSize.value * 7.5);
    expect(page.isLandscape.value).toBe(false);
  });

  it('uses the folded extents in a wide area and re-measures when the orientation turns', () => {
    const { page, context } = newPage(3, { type: 'double' });
    page.start(() => undefined);
    page.applyMeasurement(720, 300);
    // The same three entries take 7 by 2 when folded for the wide area, and 5 by 5 in the tall
    // one.
    expect([page.maxX.value, page.maxY.value]).toEqual([7, 2]);
    page.applyMeasurement(300, 720);
    expect([page.maxX.value, page.maxY.value]).toEqual([5, 5]);
    // Drops frames requested earlier, so the single one counted below comes from the turn to
    // landscape.
    context.frames.length = 0;
    page.checkOrientation(true);
    expect(context.frames).toHaveLength(1);
  });
});

describe('play', () => {
  it('plays 3-entry double elimination through the second final and reopens on undo', async () => {
    const { page, context } = startedPage(3, { type: 'double' });
    // Player 1 beats 0, then 2 beats 1; the losers' final 0 against 1 goes to 0.
    await playRound(page, context, () => 1);
    await playRound(page, context, () => 2);
    await playRound(page, context, () => 0);
    // Match 3 is the first final and match 4 the second, which is played only if the losers'
    // champion wins the first.
    const finals = page.brackets.value[3];
    expect([finals.player1, finals.player2]).toEqual([2, 0]);
    await playRound(page, context, () => 0); // the losers' champion wins the final
    expect(page.status.value).toBe('open');
    page.autoMatch(page.candidates);
    // The colour depends on the zone as well as the player: player 0 came through the losers'
    // side, so the court's colour is looked up there.
    expect(page.nameColor(0, 'looser')).toEqual({ kind: 'court', color: page.courtColors[0] });
    await playRound(page, context, () => 0); // and the second final
    expect(page.status.value).toBe('finished');
    expect(page.nameColor(0, 'looser')).toEqual({ kind: 'champion' });
    expect(page.nameColor(2, 'winner')).toEqual({ kind: 'lost' });
    expect(page.showsSaveIcon).toBe(false);
    // Only the last match can be undone now, as the earlier results have been built upon. With a
    // single choice, `undo` needs no answer.
    expect(page.undoList.map((node) => node.seq)).toEqual([4]);
    await page.undo(page.undoList);
    expect(page.status.value).toBe('open');
    expect(page.brackets.value[4].winner).toBeNull();
  });

  // Each row gives the dialog's answer, the match the court holds afterwards, and the winner
  // recorded. Undefined means dismissed and -1 cancels the match.
  it.each([
    ['a dismissed result dialog', undefined, 0, null],
    ['a cancelled match', -1, null, null],
    ['a winner', 1, null, 1],
  ])('handles %s', async (_, answer, courtAfter, winner) => {
    const { page, context } = startedPage(4);
    page.autoMatch(page.candidates);
    context.answers.push(answer);
    await page.inputResult(page.courts.value[0]);
    expect(context.asked.at(-1)?.detail).toMatchObject({ players: [0, 1], allowDraw: false });
    expect(page.courts.value[0].matchSeq).toBe(courtAfter);
    expect(page.brackets.value[0].winner).toBe(winner);
    // Cancelling frees the court and makes match 0 ready again. Match 1 is not listed, as it still
    // holds the next court.
    if (answer === -1) expect(page.candidates.map((node) => node.seq)).toEqual([0]);
  });

  it('applies an answer only to the match the court still holds', async () => {
    const { page, context } = startedPage(4);
    page.autoMatch(page.candidates);
    const court = page.courts.value[0];
    // A function as the answer runs while the dialog is open. Here it takes the match off the
    // court, so the returned winner 1 must not be recorded.
    context.answers.push(() => {
      court.matchSeq = null;
      return 1;
    });
    await page.inputResult(court);
    expect(page.brackets.value[0].winner).toBeNull();
  });

  it('gives the candidates of the last rebuild to the switched-on free courts in order', () => {
    const { page } = startedPage(8);
    page.toggleCourt(page.courts.value[0]);
    page.autoMatch(page.candidates);
    // Eight entries have matches 0 to 3 ready at once. Court 0 is switched off, so they go to
    // courts 1 to 4.
    expect(courtsOf(page)).toEqual([null, 0, 1, 2, 3]);
  });

  it('takes a match off its court when an undo empties one of its slots', async () => {
    const { page, context } = startedPage(4);
    await playRound(page, context, (node) => node.player1!);
    page.autoMatch(page.candidates);
    expect(courtsOf(page)[0]).toBe(2);
    // Picks match 1 out of the two that can be undone. Its winner had moved to the second slot of
    // match 2, which is emptied and can no longer be played.
    context.answers.push(1);
    await page.undo(page.undoList);
    expect(context.asked.at(-1)?.detail).toEqual({ title: 'undo result', seqs: [0, 1] });
    expect(courtsOf(page)[0]).toBeNull();
    expect(page.brackets.value[2].player2).toBeNull();
  });

  it('asks which match a free court takes when several are ready', async () => {
    const { page, context } = startedPage(4);
    // The first tap is dismissed and changes nothing; the second puts match 1 on court 2. That
    // leaves match 0 for court 3, hence two questions for three taps.
    context.answers.push(undefined, 1);
    await page.tapCourt(page.courts.value[2]);
    expect(courtsOf(page)).toEqual([null, null, null, null, null]);
    await page.tapCourt(page.courts.value[2]);
    // With one match left the next free court takes it without asking.
    await page.tapCourt(page.courts.value[3]);
    expect(courtsOf(page)).toEqual([null, null, 1, 0, null]);
    expect(context.asked).toHaveLength(2);
  });
});

describe('saving', () => {
  it('writes a new document on each save of a new game', async () => {
    const { page, context } = startedPage(3);
    context.answers.push('Cup', 'Cup');
    await page.clickSaveButton();
    await page.clickSaveButton();
    const saved = await context.store.readCollection(collections.histories);
    expect(saved).toHaveLength(2);
    // Comparing the key list also fixes the order in which the fields are written.
    expect(Object.keys(saved![0].data)).toEqual([
      'name',
      'date',
      'brackets',
      'entries',
      'players',
      'status',
      'tournamentType',
    ]);
    expect(saved![0].data).toMatchObject({ status: 'open', tournamentType: 'single' });
    // Bracket rows are reals: whole ones keep their fraction in the file.
    const text = await context.files.files.read(`histories/${saved![0].id}`);
    // The first pattern wants a fraction, as in 3.0, and the second rejects a bare 3 before a
    // comma or brace. Parsed numbers could not show the difference.
    expect(text).toMatch(/"y1":\d+\.\d/);
    expect(text).not.toMatch(/"y[12]":\d+[,}]/);
  });

  it('reopens a finished game without save buttons, with free courts, and overwrites its document', async () => {
    const first = startedPage(3);
    // Three entries make two matches, the second waiting for the first, so it takes two rounds to
    // finish.
    await playRound(first.page, first.context, (node) => node.player1!);
    await playRound(first.page, first.context, (node) => node.player1!);
    expect(first.page.status.value).toBe('finished');
    first.context.answers.push('Final');
    await first.page.clickSaveButton();
    const [document] = (await first.context.store.readCollection(collections.histories))!;
    // The document's id is passed along with its data, and the shared context gives access to the
    // same store. The later save can then replace that document instead of adding one.
    const reopened = newPage(3, { history: { ...document.data, id: document.id }, shared: first.context });
    expect(reopened.page.status.value).toBe('finished');
    expect(reopened.page.showsSaveIcon).toBe(false);
    expect(reopened.page.isChange.value).toBe(false);
    expect(courtsOf(reopened.page)).toEqual([null, null, null, null, null]);
    await reopened.page.undo(reopened.page.undoList);
    expect(reopened.page.showsSaveIcon).toBe(true);
    reopened.context.answers.push('Final');
    await reopened.page.clickSaveButton();
    await settle(first.context.store);
    const saved = await first.context.store.readCollection(collections.histories);
    expect(saved).toHaveLength(1);
    expect(saved![0].data.status).toBe('open');
  });
});

describe('a saved game that cannot be read', () => {
  // A function, so each case gets fresh data. A case then overrides one key, and the error must
  // name that key.
  const good = () => ({
    id: 'abc',
    name: 'x',
    status: 'open',
    players: entries(3).map((entry) => entry.toJson()),
    brackets: [],
  });
  it.each([
    ['players', null, '"players" must be a list'],
    ['brackets', 'x', '"brackets" must be a list'],
    ['brackets', [{ zone: 'middle', x: 1 }], '"zone" must be one of'],
    ['status', 3, '"status" must be one of'],
    ['id', null, '"id" must be a text'],
    ['name', 5, '"name" must be a text or null'],
  ])('with a wrong "%s" shows a red snack bar naming it and closes the page', (key, value, message) => {
    const { context } = newPage(3, { history: { ...good(), [key]: value } });
    expect(context.snackBars).toEqual([
      { text: expect.stringContaining(message), color: snackBarColors.error },
    ]);
    expect(context.closed).toBe(1);
  });
});

describe('restoration', () => {
  it('brings back the bracket, the courts and the flags without building again', async () => {
    const { page, context, tree, description } = startedPage(5);
    await playRound(page, context, () => 0);
    page.toggleCourt(page.courts.value[3]);
    page.autoMatch(page.candidates);
    // Built from the same tree but never started, so what it holds comes from the constructor and
    // the restoration data.
    const restored = new PageTournamentState(description, tree.bucket(), context);
    // The matches are compared by their JSON form, field by field, since the restored page holds a
    // bracket of its own.
    expect(restored.brackets.value.map((node) => node.toJson())).toEqual(
      page.brackets.value.map((node) => node.toJson()),
    );
    expect(courtsOf(restored)).toEqual(courtsOf(page));
    expect(restored.courts.value[3].disabled).toBe(true);
    expect(restored.isChange.value).toBe(true);
    expect(restored.status.value).toBe('open');
  });
});
