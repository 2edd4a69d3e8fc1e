/*
 * Plays brackets through the browser and checks what the page draws at each stage. The first two
 * tests open a game, place the entries, start it and enter results until the final result shows,
 * with a reload in mid-game to prove that the state comes back. They reach the page through a
 * TournamentPage, and a callback given the two players picks each winner. The last group plays
 * nothing: it measures whether the trophy of a large bracket is cut off.
 */
import { color } from '../app/src/shell/palette';
import { expect, test } from './fixtures';
import { names } from './pages/gameRoute';
import { TournamentPage } from './pages/TournamentPage';

/** Fills the free courts and enters every court's result, until no match is waiting. */
async function playAll(
  t: TournamentPage,
  choose: (players: string[]) => string,
  after?: () => Promise<void>,
) {
  // The cap keeps a game that never finishes from looping on; the caller's check of the title then
  // fails instead.
  for (let round = 0; round < 20; round += 1) {
    if ((await t.title.textContent()) === t.l10n.finalResult) return;
    if (await t.autoMatchButton.isEnabled()) await t.autoMatchButton.click();
    // Read once per pass, since entering a result frees a court and would shrink the count during
    // the loop.
    const busy = await t.busyCourts.count();
    if (busy === 0) return;
    for (let i = 0; i < busy; i += 1) await t.enterResult(choose);
    await after?.();
  }
}

test('plays a 5-entry single elimination to its champion, through a reload', async ({
  page,
  l10n,
  paletteCss,
}) => {
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(5));
  await expect(t.emptySlots).toHaveCount(5);
  await expect(t.startButton).toHaveCount(0);
  await t.autoPlaceButton.click();
  await expect(t.emptySlots).toHaveCount(0);
  await expect(t.autoPlaceButton).toHaveCount(0);
  await t.startButton.click();
  await expect(t.title).toHaveText(l10n.inProgress);
  expect(await t.thickSegmentCount()).toBe(0);

  // The first result, then a reload in the middle of play: everything comes back.
  await t.autoMatchButton.click();
  await expect(t.busyCourts).toHaveCount(2);
  await t.enterResult((players) => players[0]);
  const thickBefore = await t.thickSegmentCount();
  // One result thickens two segments: the winner's horizontal line and its half of the vertical.
  expect(thickBefore).toBe(2);
  await page.reload();
  await expect(t.title).toHaveText(l10n.inProgress);
  await expect(t.busyCourts).toHaveCount(1);
  expect(await t.thickSegmentCount()).toBe(thickBefore);

  let champion = '';
  // Each choice overwrites the name, so after the last match it holds the winner of the final.
  await playAll(t, (players) => (champion = players[0]));
  await expect(t.title).toHaveText(l10n.finalResult);
  await expect(t.title.locator('span')).toHaveCSS('color', paletteCss(20, false));
  await expect(t.nameBox(champion).first()).toHaveCSS('color', paletteCss(20, false));
  // Three matches with their winners' horizontal and half-vertical lines; the final adds its
  // winner's two lines and the champion line when tall, its winner's side and the line down to
  // the trophy when folded.
  expect(await t.thickSegmentCount()).toBe(t.isPortrait ? 9 : 8);
  await expect(t.thickLines).toHaveAttribute('stroke', color(10, false));
  await expect(t.autoMatchButton).toHaveCount(0);

  // Undo reopens the game.
  await t.undoButton.click();
  await expect(t.title).toHaveText(l10n.inProgress);
});

test('plays a 3-entry double elimination through the second final', async ({ page, l10n, paletteCss }) => {
  const t = new TournamentPage(page, l10n);
  await t.open('double', names(3));
  await t.placeInOrder();
  await t.startButton.click();
  // P2 beats P1, P3 beats P2, P1 wins the losers' final, then beats P3 twice.
  const winners = ['P2', 'P3', 'P1', 'P1', 'P1'];
  for (const [index, winner] of winners.entries()) {
    // Before this match P3 is unbeaten and P1 has one loss. P1's win leaves both with one loss, so
    // the title must still say in progress, and the fifth match decides.
    if (index === 3) {
      await page.reload();
      await expect(t.title).toHaveText(l10n.inProgress);
    }
    if (await t.autoMatchButton.isEnabled()) await t.autoMatchButton.click();
    await t.enterResult((players) => {
      // Checks the pairing as well: a bracket that sent the wrong players to the court fails here.
      expect(players).toContain(winner);
      return winner;
    });
    if (index === 3) await expect(t.title).toHaveText(l10n.inProgress);
  }
  await expect(t.title).toHaveText(l10n.finalResult);
  await expect(t.nameBox('P1').last()).toHaveCSS('color', paletteCss(20, false));
  // Greyed: black at 54 % (palette row 17).
  await expect(t.nameBox('P3').first()).toHaveCSS('color', /^rgba\(0, 0, 0, 0\.54/);
  await expect(t.trophy).toBeVisible();
});

test.describe('the landscape trophy stays whole on a crowded bracket', () => {
  for (const [type, count] of [
    ['single', 17],
    ['single', 32],
    ['double', 9],
    ['double', 16],
  ] as const) {
    test(`${type} with ${count} entries`, async ({ page, l10n }) => {
      const viewport = page.viewportSize()!;
      test.skip(viewport.width <= viewport.height, 'the trophy stands under the final only in landscape');
      const t = new TournamentPage(page, l10n);
      await t.open(type, names(count));
      await expect(t.trophy).toBeVisible();
      const cut = await t.trophy.evaluate((trophy) => {
        const box = trophy.getBoundingClientRect();
        for (let up = trophy.parentElement; up; up = up.parentElement) {
          // An ancestor with visible overflow cuts nothing off, so its edges don't count.
          if (getComputedStyle(up).overflow === 'visible') continue;
          const edge = up.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: a trophy ending at 400.4 in a box
          // ending at 400 passes, one at 400.6 is cut.
          if (box.bottom > edge.bottom + 0.5 || box.top < edge.top - 0.5) return true;
        }
        // With no clipping ancestor in the way, the trophy can still run below the window.
        return box.bottom > window.innerHeight + 0.5;
      });
      expect(cut).toBe(false);
    });
  }
});
