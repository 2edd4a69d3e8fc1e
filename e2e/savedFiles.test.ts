/*
 * Exercises the saved-games list in a browser: its order, badges and empty state, and renaming,
 * deleting and reopening a game. Most tests load the home page, seed the `histories` collection
 * with `writeSavedGames`, then open the list with `goto: false`, because the page is already
 * there. They check the rows first and the stored files after, polling where a write follows the
 * screen. The longest test seeds nothing and saves its games through the app's own pages, keeping
 * the text of each page to compare after reopening.
 */
import type { Page } from '@playwright/test';
import { expect, opfsFiles, readDocuments, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';
import { SavedFilesDialog, writeSavedGames } from './pages/SavedFilesDialog';

const player = (cd: number, name: string) => ({
  cd,
  name,
  groupId: null,
  memberId: null,
  seq: null,
  iconCd: 0,
});
/**
 * A stored game of three players at the entry stage of a single elimination. Tests spread it and
 * override only the fields they are about; the last test counts these three players as rows after
 * reopening.
 */
const entryGame = (name: string, date: string) => ({
  name,
  date,
  entries: [player(1, 'player1'), player(2, 'player2'), player(3, 'player3')],
  status: 'entry',
  tournamentType: 'single',
});

/** The text of the page on top of the stack (the pages below stay mounted, inert). */
async function topPageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The first `main` belongs to the bottom page, and its nearest inert ancestor is that page's
    // slot in the stack. The siblings of that slot are the stacked pages, so with home, entry and
    // bracket open the last of three children is the bracket.
    const home = document.querySelector('main')!.closest('[inert]');
    const pages = home?.parentElement?.children;
    const top = pages?.[pages.length - 1] as HTMLElement | undefined;
    // With no inert page below, nothing is found and the text is empty, which is why the caller
    // checks for known names before relying on it.
    return top?.innerText ?? '';
  });
}

test('a fresh store shows the empty-list line; closing returns home with the menu closed', async ({
  page,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.open();
  await expect(saved.emptyLine).toBeVisible();
  await expect(saved.emptyLine).toHaveCSS('color', paletteCss(8, deviceDark));
  await expect(saved.rows).toHaveCount(0);
  await saved.closeButton.click();
  await expect(saved.dialog).toBeHidden();
  await expect(saved.menu.drawer).toBeHidden();
  // `isCovered` is asked once without retrying, so it comes after the two waits that see the
  // dialog and the drawer gone.
  expect(await saved.menu.home.isCovered()).toBe(false);
});

test('lists the games newest first with their dates and badges, unreadable ones too', async ({
  page,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.menu.home.goto();
  // The ids run winter, spring, autumn while the dates run spring, autumn, winter, so neither the
  // order of writing nor that of the ids can produce the expected list. The fourth game has no
  // name and is listed under its id; the stray file must not be listed at all.
  await writeSavedGames(page, {
    aaaaaaaaa: entryGame('winter', '2023/12/31'),
    bbbbbbbbb: { ...entryGame('spring', '2024/01/05'), status: 'finished', tournamentType: 'league' },
    ccccccccc: { ...entryGame('autumn', '2024/01/04'), status: 'placement', tournamentType: 'double' },
    ddddddddd: { date: '2022/02/02', status: 'open', tournamentType: 'single', entries: 'lost' },
    strayfile: 'not json',
  });
  await saved.open({ goto: false });
  expect(await saved.listed()).toEqual([
    ['spring', '2024/01/05', l10n.statusFinished],
    ['autumn', '2024/01/04', l10n.statusPlacement],
    ['winter', '2023/12/31', l10n.statusEntry],
    ['ddddddddd', '2022/02/02', l10n.statusOpen],
  ]);
  const badge = (name: string, text: string) => saved.row(name).getByText(text, { exact: true });
  await expect(badge('spring', l10n.statusFinished)).toHaveCSS('background-color', paletteCss(6, deviceDark));
  await expect(badge('autumn', l10n.statusPlacement)).toHaveCSS(
    'background-color',
    paletteCss(7, deviceDark),
  );
  await expect(badge('winter', l10n.statusEntry)).toHaveCSS('background-color', paletteCss(22, deviceDark));
  await expect(badge('ddddddddd', l10n.statusOpen)).toHaveCSS('background-color', paletteCss(10, deviceDark));

  // The game without a readable entry list is refused, and the list stays open.
  await saved.reopen('ddddddddd');
  await expect(saved.snackBar).toContainText(l10n.historyUnreadable);
  // The message also names the field that failed: `entries` was stored as a string instead of a
  // list.
  await expect(saved.snackBar).toContainText('"entries" must be a list');
  await expect(saved.dialog).toBeVisible();
});

test('renames a game keeping its place, date and badge, and the new name is stored', async ({
  page,
  l10n,
}) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.menu.home.goto();
  await writeSavedGames(page, {
    aaaaaaaaa: entryGame('first', '2024/01/05'),
    bbbbbbbbb: entryGame('second', '2024/01/04'),
  });
  await saved.open({ goto: false });
  await saved.rename('first', 'Final cup');
  expect(await saved.listed()).toEqual([
    ['Final cup', '2024/01/05', l10n.statusEntry],
    ['second', '2024/01/04', l10n.statusEntry],
  ]);
  // The row shows the new name at once; the file follows when the store's queue reaches it.
  await expect
    .poll(async () => (await readDocuments(page, 'histories')).aaaaaaaaa)
    .toEqual({ ...entryGame('Final cup', '2024/01/05') });
  // Read afresh when it opens again.
  await saved.closeButton.click();
  await saved.open({ goto: false });
  await expect(saved.row('Final cup')).toBeVisible();
});

test('deletes a game only when the question is answered Yes', async ({ page, l10n }) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.menu.home.goto();
  await writeSavedGames(page, { aaaaaaaaa: entryGame('only', '2024/01/05') });
  await saved.open({ goto: false });
  await saved.delete('only', 'No', 'mouse');
  await expect(saved.row('only')).toBeVisible();
  // After No there is no write to wait for, so one read is enough; after Yes the removal of the
  // file is polled for.
  expect(await opfsFiles(page, 'histories')).toEqual(['aaaaaaaaa']);
  await saved.delete('only', 'Yes');
  await expect(saved.emptyLine).toBeVisible();
  await expect.poll(() => opfsFiles(page, 'histories')).toEqual([]);
});

test('the menu has closed before the saved files open', async ({ page, l10n }) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.menu.open();
  // Notes, at the moment the saved files appear, whether the menu is still open.
  await page.evaluate((title) => {
    const seen: string[] = [];
    // Kept on `window` because the observer outlives this `evaluate` call; a second call below
    // fetches the array.
    (window as unknown as { menuSeen: string[] }).menuSeen = seen;
    const observer = new MutationObserver(() => {
      const dialogs = [...document.querySelectorAll('[role="dialog"]')];
      // By its heading: the menu's own entry carries the same words.
      const files = dialogs.find((dialog) => dialog.querySelector('h2')?.textContent === title);
      if (!files) return;
      // The menu is recognised by its version text. A menu already removed from the document is
      // recorded as 'gone', one that is still closing by its `data-state`.
      const menu = dialogs.find((dialog) => dialog.textContent?.includes('ver.'));
      seen.push(menu?.getAttribute('data-state') ?? 'gone');
      // Stopping at the first sighting leaves exactly one entry, the menu's state at that moment,
      // whatever changes later.
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, l10n.savedFiles);
  await saved.menu.savedFiles.click();
  await saved.dialog.waitFor();
  const seen = await page.evaluate(() => (window as unknown as { menuSeen: string[] }).menuSeen);
  // Without this count an observer that never saw the dialog would go unnoticed: `seen[0]` would
  // be undefined, which is also not 'open'.
  expect(seen).toHaveLength(1);
  expect(seen[0]).not.toBe('open');
  await saved.closeButton.click();
  await expect(saved.menu.drawer).toBeHidden();
});

test('a game saved at each stage reopens on its page as it was saved', async ({ page, l10n }) => {
  // Triples the time limit, since three games are built, saved and reopened through the pages.
  test.slow();
  const entry = new EntryPage(page, l10n);
  const saved = new SavedFilesDialog(page, l10n);

  // An entry-stage league, saved from the entry page.
  await entry.open('league');
  await entry.addEntries(4);
  const entryNames = await entry.entryRows.allInnerTexts();
  // `allInnerTexts` returns whatever rows exist at that instant, so the count confirms that all
  // four were read.
  expect(entryNames).toHaveLength(4);
  await entry.save('league entries');
  await expect(entry.snackBar).toContainText(l10n.dataSaved);
  await page.goBack();

  // A single-elimination tournament placed at random, started and saved.
  await entry.open('single');
  await entry.addEntries(5);
  await entry.nextButton.click();
  await page.getByRole('button', { name: l10n.autoPlace }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: l10n.saveGame, exact: true }).click();
  await page.getByRole('dialog', { name: 'save title' }).getByRole('textbox').fill('tournament');
  await page.getByRole('dialog', { name: 'save title' }).getByRole('button', { name: 'OK' }).click();
  await expect(saved.snackBar).toContainText(l10n.dataSaved);
  const bracket = await topPageText(page);
  // Two empty texts would also be equal in the comparison after reopening; finding the first and
  // last player shows that the bracket was really read.
  for (const name of ['player1', 'player5']) expect(bracket).toContain(name);
  // The game page lies over the entry page, so it takes two steps back to reach home, where the
  // entry-stage game above needed one.
  await page.goBack();
  await page.goBack();

  // A league placed at random and saved before it starts.
  await entry.open('league');
  await entry.addEntries(3);
  await entry.nextButton.click();
  await page.getByRole('button', { name: l10n.autoPlace }).click();
  await page.getByRole('button', { name: l10n.saveGame, exact: true }).click();
  await page.getByRole('dialog', { name: 'save title' }).getByRole('textbox').fill('league');
  await page.getByRole('dialog', { name: 'save title' }).getByRole('button', { name: 'OK' }).click();
  await expect(saved.snackBar).toContainText(l10n.dataSaved);
  const table = await page.getByRole('table').innerText();
  expect(table).toContain('player3');
  await page.goBack();
  await page.goBack();

  await saved.open({ goto: false });
  // The clock is not fixed here, so the games can share a date and their order is not known. The
  // dates are dropped and both sides sorted before comparing.
  expect((await saved.listed()).map(([name, , badge]) => [name, badge]).sort()).toEqual(
    [
      ['league entries', l10n.statusEntry],
      ['tournament', l10n.statusOpen],
      ['league', l10n.statusPlacement],
    ].sort(),
  );

  await saved.reopen('league entries');
  await expect(entry.heading).toBeVisible();
  await expect(entry.entryRows).toHaveText(entryNames);
  await page.goBack();

  await saved.open({ goto: false });
  await saved.reopen('tournament');
  // Waiting for this text lets the page finish opening, as the comparison below reads the page
  // only once.
  await expect(page.getByText(l10n.inProgress)).toBeVisible();
  expect(await topPageText(page)).toBe(bracket);
  await page.goBack();

  await saved.open({ goto: false });
  await saved.reopen('league');
  await expect(page.getByRole('table')).toBeVisible();
  expect(await page.getByRole('table').innerText()).toBe(table);
});

test('a list first drawn from its short copy gives way to the games as stored, and reopens them as stored', async ({
  page,
  l10n,
}) => {
  const saved = new SavedFilesDialog(page, l10n);
  await saved.menu.home.goto();
  await writeSavedGames(page, {
    aaaaaaaaa: entryGame('first', '2024/01/05'),
    bbbbbbbbb: entryGame('second', '2024/01/04'),
  });
  await saved.open({ goto: false });
  await expect(saved.row('second')).toBeVisible();
  // Reading them all left the short copy beside the collection.
  await expect.poll(() => opfsFiles(page, 'summaries')).toEqual(['histories']);
  // A change made behind the store's back: the copy no longer matches, and the read puts it right.
  await writeSavedGames(page, { bbbbbbbbb: entryGame('changed', '2024/01/04') });
  // Reloading discards what the app holds in memory, so the list has to be built from storage
  // again, where the short copy was made while the game was still called 'second'.
  await page.reload();
  await saved.open({ goto: false });
  // Polled because the first drawing may still show 'second' until the stored games have been
  // read.
  await expect
    .poll(() => saved.listed())
    .toEqual([
      ['first', '2024/01/05', l10n.statusEntry],
      ['changed', '2024/01/04', l10n.statusEntry],
    ]);
  await saved.reopen('changed');
  const entryPage = new EntryPage(page, l10n);
  await expect(entryPage.heading).toBeVisible();
  // The three players come from the stored document, so reopening delivered the whole game and not
  // just its line in the list.
  await expect(entryPage.entryRows).toHaveCount(3);
});
