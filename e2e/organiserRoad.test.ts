/*
 * Plays a single tournament, a league and a double tournament through the browser, from the start
 * on the home page to a saved result and the way back. Each test wraps the same `page` in several
 * page objects: `entry` builds the list of players, then the game object takes over for placement,
 * matches, a reload in the middle of play and the last result. The steps form one chain, so a
 * failed step stops the test there. The names returned by `buildEntries` are kept to the end
 * because `backHome` needs them.
 */
import { expect, opfsFiles, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';
import { HomePage } from './pages/HomePage';
import { LeaguePage } from './pages/LeaguePage';
import { backHome, buildEntries, checkStage, playToTheEnd } from './pages/organiserSteps';
import { type GamePage, TournamentPage } from './pages/TournamentPage';

/** Saves the finished game under `name` and checks that it was written. */
async function saveResult(
  game: GamePage,
  name: string,
  proposed: string,
  check: (stage: string) => Promise<void>,
): Promise<void> {
  await game.saveResultButton.click();
  // The proposed name has to be checked before `answerSaveName` replaces it.
  await expect(game.dialog.getByRole('textbox')).toHaveValue(proposed);
  await check('save-dialog');
  await game.answerSaveName(name);
  await expect(game.snackBar).toHaveText(game.l10n.dataSaved);
  // Nothing is left to save: the button goes, or stays disabled.
  await expect(game.saveResultButton.and(game.page.locator(':enabled'))).toHaveCount(0);
  // Polled, because the file may appear later than the message. Expecting exactly one file means
  // this helper suits a test that starts without histories and saves once.
  await expect.poll(async () => (await opfsFiles(game.page, 'histories')).length).toBe(1);
}

test('single: from the ×1 button to a saved champion and back home', async ({
  page,
  l10n,
  paletteCss,
  deviceDark,
}, testInfo) => {
  const home = new HomePage(page, l10n);
  const entry = new EntryPage(page, l10n);
  // Binds the page and the test info, so helpers such as `buildEntries` and `saveResult` need to
  // pass only a stage name.
  const check = (stage: string) => checkStage(page, testInfo, stage);
  const t = new TournamentPage(page, l10n);
  await entry.open('single');
  await check('1-entry');
  const entries = await buildEntries(entry, ['Tiger', 'Lion', 'Wolf'], ['Ann', 'Bo'], check);
  await check('2-entries');

  await entry.nextButton.click();
  await expect(t.title).toHaveText(l10n.placementTitle);
  // Three names from the first list and two from the second make five players, so five slots wait.
  await expect(t.emptySlots).toHaveCount(5);
  await t.autoPlaceButton.click();
  await expect(t.emptySlots).toHaveCount(0);
  await check('3-placed');
  await t.startButton.click();
  await expect(t.title).toHaveText(l10n.inProgress);

  await t.autoMatchButton.click();
  await expect(t.busyCourts).toHaveCount(2);
  await check('4-courts');
  // A result dialog closed by the back gesture leaves the court busy.
  await t.busyCourts.first().click();
  await check('result-dialog');
  await page.goBack();
  await expect(t.dialog).toHaveCount(0);
  await expect(t.busyCourts).toHaveCount(2);
  // The callback gets the names of the two players and returns the winner; here the second one
  // wins.
  await t.enterResult((players) => players[1]);
  await expect(t.busyCourts).toHaveCount(1);
  // The result just entered is the only step to take back, so one undo disables the button again.
  // Filling the courts is not expected to count as a step.
  await t.undoButton.click();
  await expect(t.undoButton).toBeDisabled();

  // Reloading here checks that a running game comes back as running, and that the undone result
  // does not return as something to undo.
  await page.reload();
  await expect(t.title).toHaveText(l10n.inProgress);
  await expect(t.undoButton).toBeDisabled();

  let champion = '';
  // The callback stores its choice on each call, so after the last match `champion` holds the
  // winner of the final.
  const results = await playToTheEnd(t, (players) => (champion = players[0]));
  // Each match of a knockout removes one player, so five players need 5 - 1 = 4 results. The
  // result undone above is not among them.
  expect(results).toBe(4);
  await expect(t.title).toHaveText(l10n.finalResult);
  await expect(t.nameBox(champion).first()).toHaveCSS('color', paletteCss(20, deviceDark));
  await expect(t.trophy).toBeVisible();
  await check('5-champion');

  await saveResult(t, 'Cup final', 'Tournament', check);
  await check('6-saved');
  await backHome(t, entry, home, entries);
  await check('7-home');
});

test('league: four players with a draw, saved, and back home', async ({
  page,
  l10n,
  paletteCss,
  deviceDark,
}, testInfo) => {
  const home = new HomePage(page, l10n);
  const entry = new EntryPage(page, l10n);
  const check = (stage: string) => checkStage(page, testInfo, stage);
  const l = new LeaguePage(page, l10n);
  await entry.open('league');
  const entries = await buildEntries(entry, ['Bear', 'Shark'], ['Cy', 'Di'], check);
  await entry.nextButton.click();
  await expect(l.title).toHaveText(l10n.placementTitle);
  // One slot is filled by hand through the player dialog, which leaves 4 - 1 = 3 for the automatic
  // placement.
  await l.emptySlots.first().click();
  await check('player-dialog');
  await l.dialog.getByRole('listitem').first().getByRole('button').click();
  await expect(l.emptySlots).toHaveCount(3);
  await l.autoPlaceButton.click();
  await expect(l.emptySlots).toHaveCount(0);
  await check('1-placed');
  await l.startButton.click();
  await expect(l.title).toHaveText(l10n.inProgress);

  await l.autoMatchButton.click();
  await expect(l.busyCourts).toHaveCount(2);
  await l.enterResult((players) => players[0]);
  await expect(l.marks('win')).toHaveCount(1);
  // The win is taken back so that the same game can go on with a draw; the win mark must disappear
  // with it.
  await l.undoButton.click();
  await expect(l.marks('win')).toHaveCount(0);
  await l.enterResult(() => 'draw');
  // A draw marks the cells of both players, so one result gives two marks, while a win gives one
  // `win` mark.
  await expect(l.marks('draw')).toHaveCount(2);
  await check('2-draw');

  await page.reload();
  await expect(l.title).toHaveText(l10n.inProgress);
  await expect(l.marks('draw')).toHaveCount(2);

  const results = await playToTheEnd(l, (players) => players[0]);
  // Four players meeting once make 4 × 3 / 2 = 6 matches. The draw entered before the reload is
  // one of them, which leaves five, all won by somebody.
  expect(results).toBe(5);
  await expect(l.title).toHaveText(l10n.finalResult);
  await expect(l.marks('win')).toHaveCount(5);
  // The test does not track who leads the table, so it reads the colour of each name and asks only
  // that the winner's colour is among them.
  const colours = await Promise.all(entries.map((name) => l.nameColor(name, l.table)));
  expect(colours).toContain(paletteCss(20, deviceDark));
  await check('3-finished');

  await saveResult(l, 'Spring league', 'League', check);
  await backHome(l, entry, home, entries);
});

test('double: three players through the second final, saved, and back home', async ({
  page,
  l10n,
  paletteCss,
  deviceDark,
}, testInfo) => {
  const home = new HomePage(page, l10n);
  const entry = new EntryPage(page, l10n);
  const check = (stage: string) => checkStage(page, testInfo, stage);
  const t = new TournamentPage(page, l10n);
  await entry.open('double');
  const entries = await buildEntries(entry, ['Fox'], ['Ed', 'Flo'], check);
  await entry.nextButton.click();
  await expect(t.title).toHaveText(l10n.placementTitle);
  await t.autoPlaceButton.click();
  await t.startButton.click();
  await expect(t.title).toHaveText(l10n.inProgress);

  // The player with more losses wins each match, so the losers' bracket winner takes the final
  // and a second final decides.
  const losses = new Map<string, number>();
  // Picks the winner and records the loss in one go, so it must run once for each result that
  // stands; an undo would not take the loss back. On equal losses the first player wins: 0 against
  // 0 gives `a`, 0 against 1 gives `b`. The map lives in the test, not in the page, so the reload
  // below leaves it intact.
  const moreLosses = (players: string[]) => {
    const [a, b] = players;
    const winner = (losses.get(b) ?? 0) > (losses.get(a) ?? 0) ? b : a;
    const loser = winner === a ? b : a;
    losses.set(loser, (losses.get(loser) ?? 0) + 1);
    return winner;
  };
  await t.autoMatchButton.click();
  await t.enterResult(moreLosses);
  await check('1-first-result');
  await page.reload();
  await expect(t.title).toHaveText(l10n.inProgress);

  const results = await playToTheEnd(t, moreLosses);
  // Two players go out with two losses each and the champion has one, so 2 + 2 + 1 = 5 matches are
  // played. One was entered before the reload, which leaves four.
  expect(results).toBe(4);
  await expect(t.title).toHaveText(l10n.finalResult);
  // The champion is the one player with fewer than two losses. `entries` is searched as well,
  // because a player who never lost has no key in the map.
  const champion = [...losses.keys(), ...entries].find((name) => (losses.get(name) ?? 0) < 2)!;
  await expect(t.nameBox(champion).last()).toHaveCSS('color', paletteCss(20, deviceDark));
  await expect(t.trophy).toBeVisible();
  await check('2-champion');

  await saveResult(t, 'Double cup', 'Tournament', check);
  await backHome(t, entry, home, entries);
});
