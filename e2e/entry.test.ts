/*
 * Browser tests of the entry page, where a tournament's list is put together by adding entries or
 * picking members. Each test opens the page for one kind of tournament through the `entryPage`
 * fixture, acts through that page object and checks the locators it offers. Portrait shows one
 * pane at a time, so tests switch between entries and members before looking at a row. Several
 * expectations depend on the generated names player1, player2 and so on, and on their order.
 */
import { mkdirSync } from 'node:fs';
import { expect, opfsFiles, test as base } from './fixtures';
import type { Locator } from '@playwright/test';
import { EntryPage } from './pages/EntryPage';

/**
 * Extends the shared `test`, so its automatic check for console errors applies here too.
 */
const test = base.extend<{ entryPage: EntryPage }>({
  entryPage: async ({ page, l10n }, provide) => provide(new EntryPage(page, l10n)),
});

/**
 * A palette row for `paletteCss`, which gives a colour for the device's brightness; `teal` is a
 * finished CSS colour, expected alike in light and dark.
 */
const red = 10;
const teal = 'rgb(0, 150, 136)';

test('builds a list by typing and picking, renames, regroups and deletes', async ({
  entryPage,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  await entryPage.open('single');
  await expect(entryPage.hint).toBeVisible();
  await expect(entryPage.entryPane).toHaveCSS('background-color', paletteCss(3, deviceDark));

  await entryPage.addEntries(2);
  await expect(entryPage.entryRows).toHaveText(['player1', 'player2']);
  await expect(entryPage.badge).toHaveText(/2$/);
  // Two entries are too few for this kind: the badge is red and Next stays hidden. The third
  // entry, Tiger, turns the badge teal and brings Next out.
  await expect(entryPage.badge).toHaveCSS('background-color', paletteCss(red, deviceDark));
  await expect(entryPage.nextButton).toBeHidden();

  await entryPage.showMembers();
  await entryPage.memberButton('Tiger').click();
  // A member already in the list cannot be picked a second time.
  await expect(entryPage.memberButton('Tiger')).toBeDisabled();
  await entryPage.showEntries();
  await expect(entryPage.entryRows).toHaveText(['player1', 'player2', 'Tiger']);
  await expect(entryPage.badge).toHaveCSS('background-color', teal);
  await expect(entryPage.nextButton).toBeVisible();
  await expect(entryPage.saveButton).toBeVisible();

  await entryPage.renameEntry('player1', 'Ann');
  await entryPage.chooseEntryGroup('Ann', 3);
  await expect(entryPage.entryRows).toHaveText(['Ann', 'player2', 'Tiger']);

  await entryPage.deleteEntry('player2');
  await expect(entryPage.entryRows).toHaveText(['Ann', 'Tiger']);
  await expect(entryPage.badge).toHaveText(/2$/);

  // Ann was registered in group 3; Tiger, removed from the list, can be picked again.
  await entryPage.showMembers();
  await entryPage.chooseMemberGroup(3);
  await expect(entryPage.memberRows).toHaveText(['Ann']);
  await expect(entryPage.memberButton('Ann')).toBeDisabled();
  // Deletes the member, not the entry. Ann was alone in group 3, so the pane falls back to its
  // hint.
  await entryPage.deleteRow(entryPage.memberPane, 'Ann');
  await expect(entryPage.memberPane.getByText(l10n.memberListHint)).toBeVisible();
  await entryPage.chooseMemberGroup(1);
  // Tiger is still among the entries, so its button remains disabled.
  await expect(entryPage.memberButton('Tiger')).toBeDisabled();
});

test("opens a row's group menu by a tap and from the keyboard, and gives the focus back", async ({
  entryPage,
  l10n,
  page,
}) => {
  await entryPage.open('single');
  await entryPage.addEntries(2);
  const menu = page.getByRole('menu');
  const first = entryPage.groupButton(entryPage.entryPane, 'player1');
  await expect(first).toHaveAttribute('aria-haspopup', 'menu');
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await first.tap();
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('menuitem', { name: `${l10n.group} 2` }).tap();
  await expect(menu).toBeHidden();
  await expect(first).toHaveAttribute('aria-expanded', 'false');

  // A row whose menu was never opened, reached by the keyboard.
  const second = entryPage.groupButton(entryPage.entryPane, 'player2');
  await second.focus();
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  // Opening from the keyboard puts the focus on the first item, which lets the arrow key move on
  // to the second. Escape must return the focus to the button that opened the menu.
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem').nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(second).toBeFocused();
});

test('each opening of the icon dialog answers for the row that opened it', async ({
  entryPage,
  l10n,
  page,
}) => {
  await entryPage.open('single');
  await entryPage.addEntries(2);
  const iconButton = (name: string) =>
    entryPage.entryPane.getByRole('button', { name: `${l10n.changeIcon}: ${name}`, exact: true });
  // The path data stands for the icon, so two buttons show the same icon when these strings are
  // equal. This reads once without retrying, which is why `choose` polls it.
  const glyph = (button: Locator) => button.locator('path').first().getAttribute('d');
  // The exact match matters: a search for number 1 would otherwise also accept 10 or 11.
  const gridButton = (number: number) =>
    entryPage.dialog.getByRole('button', { name: `${l10n.iconNumber} ${number}`, exact: true });
  // Kept from before any choice, to show later that Escape leaves the icon as it was.
  const plain = await glyph(iconButton('player2'));

  const choose = async (name: string, number: number) => {
    await iconButton(name).click();
    // The dialog takes the focus, also when it shows the grid of an earlier opening.
    await expect(gridButton(1)).toBeFocused();
    // Read while the grid is still open, because the click closes the dialog.
    const expected = await glyph(gridButton(number));
    await gridButton(number).click();
    await expect(entryPage.dialog).toBeHidden();
    await expect.poll(() => glyph(iconButton(name))).toBe(expected);
    return expected;
  };
  const star = await choose('player1', 5);
  await iconButton('player2').click();
  await expect(gridButton(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(entryPage.dialog).toBeHidden();
  await expect(iconButton('player2')).toBeFocused();
  expect(await glyph(iconButton('player2'))).toBe(plain);
  const bookmark = await choose('player2', 7);
  expect(bookmark).not.toBe(star);
  // The choice made for player2 must not have reached the row that opened the dialog first.
  expect(await glyph(iconButton('player1'))).toBe(star);
});

test('stops adding at the most entries of the kind and refuses picks beyond it', async ({ entryPage }) => {
  await entryPage.open('league');
  await entryPage.addEntries(12);
  await expect(entryPage.addButton).toBeDisabled();
  await expect(entryPage.badge).toHaveText(/12$/);
  await entryPage.showMembers();
  await entryPage.memberButton('Lion').click();
  // A picked member's button becomes disabled, so one that stays enabled shows the pick was
  // refused; the 12 rows below confirm it.
  await expect(entryPage.memberButton('Lion')).toBeEnabled();
  await entryPage.showEntries();
  await expect(entryPage.entryRows).toHaveCount(12);
  // The list scrolled to its end to show the last entry added.
  await expect(entryPage.entryRow('player12')).toBeInViewport();
});

test('refuses Next while two entries share a name', async ({ entryPage, l10n, page }) => {
  await entryPage.open('double');
  await entryPage.addEntries(4);
  // The rename itself goes through although player4 exists; the clash is reported only when Next
  // is pressed.
  await entryPage.renameEntry('player2', 'player4');
  await entryPage.nextButton.click();
  await expect(entryPage.snackBar).toHaveText(`${l10n.sameNameExists} : player4`);
  await expect(entryPage.heading).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('refuses a name longer than ten cp932 bytes', async ({ entryPage, l10n }) => {
  await entryPage.open('single');
  await entryPage.addEntries(1);
  // Each of these characters takes two bytes in cp932: six make 12 and are refused, while the five
  // of the next name make exactly 10 and are accepted.
  await entryPage.renameEntry('player1', 'あいうえおか');
  await expect(entryPage.snackBar).toHaveText(l10n.within10Bytes);
  await expect(entryPage.entryRows).toHaveText(['player1']);
  await entryPage.renameEntry('player1', '大会運営者');
  await expect(entryPage.entryRows).toHaveText(['大会運営者']);
});

test('saves the game and finds everything again after a reload', async ({ entryPage, l10n, page }) => {
  await entryPage.open('single');
  await entryPage.addEntries(3);
  await entryPage.renameEntry('player3', 'Cup star');
  await entryPage.saveButton.click();
  await expect(entryPage.dialog.getByRole('textbox')).toHaveValue('Tournament');
  await entryPage.answerName('Spring');
  await expect(entryPage.snackBar).toHaveText(l10n.dataSaved);
  // The button goes away once everything is saved, and the next change brings it back.
  await expect(entryPage.saveButton).toBeHidden();
  expect(await opfsFiles(page, 'histories')).toHaveLength(1);

  // Changes after the save are kept across a reload too, with the save button.
  await entryPage.addEntries(1);
  // In landscape the member pane is already on the screen.
  if (entryPage.isPortrait) await entryPage.showMembers();
  await entryPage.chooseMemberGroup(2);
  await expect(entryPage.memberButton('Ninja')).toBeVisible();
  const memberList = entryPage.memberPane.getByRole('list');
  // Two frames: the scroll event is dispatched in the first, and its position is kept by the second.
  await memberList.evaluate(async (list) => {
    // An instant jump, since a smooth scroll could still be moving when the two frames are over.
    list.scrollTo({ top: 300, behavior: 'instant' });
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });
  await page.reload();
  // In portrait this heading shows only with the member pane, so waiting for it also proves that
  // the reload came back to that pane.
  await entryPage.memberHeading.waitFor();
  await expect(entryPage.memberButton('Ninja')).toBeVisible();
  // A precision of -1 accepts a difference of less than 5 pixels from 300.
  await expect.poll(() => memberList.evaluate((list) => list.scrollTop)).toBeCloseTo(300, -1);
  await entryPage.showEntries();
  await expect(entryPage.entryRows).toHaveText(['player1', 'player2', 'Cup star', 'player4']);
  await expect(entryPage.saveButton).toBeVisible();
  await entryPage.saveButton.click();
  // The name given at the first save was kept across the reload and is offered in place of the
  // default.
  await expect(entryPage.dialog.getByRole('textbox')).toHaveValue('Spring');
  await entryPage.answerName('Spring');
  await expect(entryPage.snackBar).toHaveText(l10n.dataSaved);
  // A game that was not reopened from the saved files is saved as a new game each time.
  expect(await opfsFiles(page, 'histories')).toHaveLength(2);
});

test('Next with three distinct names opens the game page over the entry page', async ({
  entryPage,
  page,
}) => {
  await entryPage.open('single');
  await entryPage.addEntries(3);
  await entryPage.nextButton.click();
  await expect(entryPage.heading).toBeHidden();
  await page.goBack();
  await expect(entryPage.heading).toBeVisible();
  await expect(entryPage.entryRows).toHaveText(['player1', 'player2', 'player3']);
  // Opening the game page did not save the list, so saving is still offered after going back.
  await expect(entryPage.saveButton).toBeVisible();
});

test('shows one pane in portrait and both in landscape', async ({ entryPage, page }, testInfo) => {
  await entryPage.open('single');
  await entryPage.addEntries(3);
  const { width } = page.viewportSize()!;
  if (entryPage.isPortrait) {
    await expect(entryPage.memberHeading).toBeHidden();
  } else {
    await expect(entryPage.memberHeading).toBeVisible();
    const [entries, members] = [
      await entryPage.entryPane.boundingBox(),
      await entryPage.memberPane.boundingBox(),
    ];
    // A precision of 0 allows less than half a pixel: the entries fill the left half and the
    // members begin at the middle.
    expect(entries!.width).toBeCloseTo(width / 2, 0);
    expect(members!.x).toBeCloseTo(width / 2, 0);
  }
  // Pictures are taken only when this variable names a folder. The project name in each file name
  // keeps projects from overwriting one another, and portrait needs a second picture for its other
  // pane.
  const folder = process.env.ENTRY_SHOTS_DIR;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    await page.screenshot({ path: `${folder}/${testInfo.project.name}-entries.png` });
    if (entryPage.isPortrait) {
      await entryPage.showMembers();
      await page.screenshot({ path: `${folder}/${testInfo.project.name}-members.png` });
    }
  }
});
