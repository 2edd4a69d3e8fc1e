/*
 * Plays four-player leagues through LeaguePage in a real browser. Players are placed in slots, a
 * match button puts pairs on courts, and results entered for the busy courts turn into marks in
 * the table. One test follows this to the final result, with a reload and an undo on the way; the
 * other watches the table frame by frame while courts leave it. Results can only be entered while
 * a court is busy, so matching comes before them.
 */
import { expect, test } from './fixtures';
import { names } from './pages/gameRoute';
import { LeaguePage } from './pages/LeaguePage';

test('plays a 4-player league with a draw to its end, through a reload', async ({
  page,
  l10n,
  paletteCss,
}) => {
  const l = new LeaguePage(page, l10n);
  await l.open(names(4));
  await expect(l.emptySlots).toHaveCount(4);
  // Placing P3 by hand first fixes it in slot 0, which the later checks rely on; the automatic
  // placing then fills the remaining slots.
  await l.emptySlots.first().click();
  await l.dialog.getByRole('button', { name: 'P3' }).click();
  await expect(l.nameCell(0)).toHaveText('P3');
  await l.autoPlaceButton.click();
  await l.startButton.click();
  await expect(l.title).toHaveText(l10n.inProgress);

  await l.autoMatchButton.click();
  await expect(l.busyCourts).toHaveCount(2);
  await l.enterResult(() => 'draw');
  await expect(l.marks('draw')).toHaveCount(2);
  // A cancelled game frees its court without leaving a mark, so the draw stays the only result
  // before the reload.
  await l.enterResult(() => 'cancel');
  await expect(l.busyCourts).toHaveCount(0);

  await page.reload();
  await expect(l.title).toHaveText(l10n.inProgress);
  await expect(l.marks('draw')).toHaveCount(2);

  let winner = '';
  // The limit of ten rounds ends the test with a failure instead of an endless loop if the league
  // never finishes.
  for (let round = 0; round < 10 && (await l.title.textContent()) !== l10n.finalResult; round += 1) {
    if (await l.autoMatchButton.isEnabled()) await l.autoMatchButton.click();
    // Counted before the loop, because every result entered frees a court and would shrink a live
    // count.
    const busy = await l.busyCourts.count();
    for (let i = 0; i < busy; i += 1) {
      await l.enterResult((players) => {
        winner = players.includes('P3') ? 'P3' : players[0];
        return winner;
      });
    }
  }
  await expect(l.title).toHaveText(l10n.finalResult);
  // Four players make six games. One was drawn, so five are decided, each with a win in one cell
  // and a loss in the mirrored one.
  await expect(l.marks('win')).toHaveCount(5);
  await expect(l.marks('loss')).toHaveCount(5);
  // Each decided cell shows its mark on the screen, and no empty cell shows one.
  const ink = await l.cellInk();
  // Five wins, five losses and two draw marks fill the 12 cells that are not on the diagonal.
  expect(ink.decided).toHaveLength(12);
  for (const share of ink.decided) expect(share).toBeGreaterThan(0.01);
  for (const share of ink.empty) expect(share).toBeLessThan(0.002);
  // P3 (slot 0) won all three of its games: the only rate of 1.0.
  const champion = l.nameCell(0).getByText('P3', { exact: true });
  await expect(champion).toHaveCSS('color', paletteCss(20, false));
  await expect(l.page.locator('footer').getByRole('button', { name: l10n.saveResult })).toHaveCount(
    l.isPortrait ? 1 : 0,
  );

  await l.undoButton.click();
  await l.dialog.getByRole('listitem').first().getByRole('button').click();
  await expect(l.title).toHaveText(l10n.inProgress);
  // The result taken back leaves the screen with it.
  const after = await l.cellInk();
  // One game taken back empties its two cells: 12 - 2 = 10.
  expect(after.decided).toHaveLength(10);
  for (const share of after.empty) expect(share).toBeLessThan(0.002);
});

test("a court leaving the table's cell is never seen beside the result, and goes", async ({ page, l10n }) => {
  const l = new LeaguePage(page, l10n);
  await l.open(names(4));
  await l.autoPlaceButton.click();
  await l.startButton.click();
  await l.autoMatchButton.click();
  await expect(l.busyCourts).toHaveCount(2);
  // Each frame from now on notes a cell that shows a court's button while it holds a result,
  // or while the court is no longer busy in the bar.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenCourts: string[] }).seenCourts = seen;
    const look = () => {
      // Rebuilt in every frame, since a court stops being busy while this loop is running.
      const busy = new Set(
        [
          ...document.querySelectorAll<HTMLElement>('header [data-state="busy"], footer [data-state="busy"]'),
        ].map((button) => button.dataset.court),
      );
      for (const cell of document.querySelectorAll('[role="table"] [role="cell"]')) {
        const button = cell.querySelector<HTMLElement>('[data-court]');
        // With this option a button hidden through the visibility property does not count as seen,
        // even though it still takes up space.
        if (button === null || !button.checkVisibility({ visibilityProperty: true })) continue;
        if (cell.hasAttribute('data-mark') || !busy.has(button.dataset.court))
          seen.push(`court ${button.dataset.court} in ${cell.getAttribute('aria-label')}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await l.enterResult((players) => players[0]);
  // The cancelled court leaves no result in its cell, so here only the comparison with the busy
  // courts can catch a button that stays too long.
  await l.enterResult(() => 'cancel');
  await expect(l.marks('win')).toHaveCount(1);
  await expect(l.marks('loss')).toHaveCount(1);
  // Both courts' buttons leave the table.
  await expect(l.table.locator('[data-court]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seenCourts: string[] }).seenCourts)).toEqual([]);
});
