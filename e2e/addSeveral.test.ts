/*
 * Drives the dialog that adds many pasted names at once, in a real page, for tournament entries
 * and for the member list. Each test opens an entry page, pastes lines together with the number of
 * names expected to be accepted, confirms, and compares the visible rows with the pasted order.
 * Reloading the page or reading the stored documents then shows that the names were kept as well
 * as displayed.
 */
import { expect, opfsFiles, readDocuments, test as base } from './fixtures';
import { AddSeveralDialog } from './pages/AddSeveralDialog';
import { EntryPage } from './pages/EntryPage';

/**
 * Both page objects wrap the same page and texts, so a dialog opened through one is visible to the
 * other. Playwright builds them afresh for each test that names them.
 */
const test = base.extend<{ entryPage: EntryPage; several: AddSeveralDialog }>({
  entryPage: async ({ page, l10n }, provide) => provide(new EntryPage(page, l10n)),
  several: async ({ page, l10n }, provide) => provide(new AddSeveralDialog(page, l10n)),
});

test('32 pasted names fill a single-elimination list, and they survive a reload', async ({
  entryPage,
  several,
  page,
  l10n,
}, testInfo) => {
  await entryPage.open('single');
  const names = Array.from({ length: 32 }, (_, index) => `選手${String(index + 1).padStart(2, '0')}`);
  // Pasted from a spreadsheet: blank lines between the blocks.
  await several.paste(entryPage.entryPane, [...names.slice(0, 16), '', '  ', ...names.slice(16), ''], 32);
  await expect(several.refused).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('pasted.png') });
  await several.addButton.click();
  await expect(several.dialog).toBeHidden();
  await expect(entryPage.snackBar).toHaveText(l10n.severalAdded.replace('{n}', '32'));
  await expect(entryPage.entryRows).toHaveText(names);
  await expect(entryPage.badge).toHaveText(/32$/);
  await expect(entryPage.addButton).toBeDisabled();
  await expect(several.opener(entryPage.entryPane)).toBeDisabled();
  await expect(entryPage.saveButton).toBeVisible();
  // The last one added is scrolled into view.
  await expect(entryPage.entryRow('選手32')).toBeInViewport();

  // The save button was only looked at, not clicked, so the rows must come back without it.
  await page.reload();
  await entryPage.heading.waitFor();
  await expect(entryPage.entryRows).toHaveText(names);
  await expect(several.dialog).toBeHidden();
});

test('refuses a line of 11 bytes, a duplicate and lines past the most entries, each with its reason', async ({
  entryPage,
  several,
  l10n,
  page,
}, testInfo) => {
  await entryPage.open('league');
  await entryPage.addEntries(1);
  const rest = Array.from({ length: 12 }, (_, index) => `p${index + 1}`);
  const lines = ['Ann', 'abcdefghijk', '大会運営者A', 'player1', 'Ann', 'ann', ...rest];
  await several.paste(entryPage.entryPane, lines, 11);
  await expect(several.refused).toHaveText([
    several.refusedLine(2, 'abcdefghijk', l10n.within10Bytes),
    several.refusedLine(3, '大会運営者A', l10n.within10Bytes),
    several.refusedLine(4, 'player1', l10n.sameNameExists),
    several.refusedLine(5, 'Ann', l10n.severalRepeated),
    several.refusedLine(16, 'p10', l10n.severalEntriesFull.replace('{n}', '12')),
    several.refusedLine(17, 'p11', l10n.severalEntriesFull.replace('{n}', '12')),
    several.refusedLine(18, 'p12', l10n.severalEntriesFull.replace('{n}', '12')),
  ]);
  await page.screenshot({ path: testInfo.outputPath('refused.png') });

  // Leaving the dialog adds nothing.
  await several.dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(entryPage.entryRows).toHaveText(['player1']);

  // The same count of 11 holds only if cancelling left player1 as the sole entry.
  await several.paste(entryPage.entryPane, lines, 11);
  await several.addButton.click();
  await expect(entryPage.entryRows).toHaveText(['player1', 'Ann', 'ann', ...rest.slice(0, 9)]);
  await expect(entryPage.addButton).toBeDisabled();
  // "Ann" and "ann" are two names: the list goes on to the game.
  await entryPage.nextButton.click();
  await expect(entryPage.heading).toBeHidden();
});

test('the member list registers pasted names in the shown group', async ({ entryPage, several, page }) => {
  await entryPage.open('double');
  await entryPage.showMembers();
  await entryPage.chooseMemberGroup(4);
  // Plain string comparison, not locale order, gives the expected rows. New names follow in pasted
  // order, so Zed stays before Yan.
  const before = Object.values(await readDocuments(page, 'members'))
    .filter((member) => member.groupId === 4)
    .map((member) => String(member.name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await expect(entryPage.memberRows).toHaveText(before);
  // Two of the five lines count: the blank is skipped, the second Zed repeats a line and before[0]
  // is already a member.
  await several.paste(entryPage.memberPane, ['Zed', '', 'Yan', 'Zed', before[0]], 2);
  await several.addButton.click();
  await expect(entryPage.memberRows).toHaveText([...before, 'Zed', 'Yan']);
  // Polling lets the writes finish before the documents are read.
  await expect.poll(() => opfsFiles(page, 'members')).toHaveLength(51);
  const stored = Object.values(await readDocuments(page, 'members')).filter((member) =>
    ['Zed', 'Yan'].includes(String(member.name)),
  );
  // Exactly two matches are required, so a second stored Zed would fail here.
  expect(stored).toEqual([expect.objectContaining({ groupId: 4 }), expect.objectContaining({ groupId: 4 })]);
  // Picked like any other member.
  await entryPage.memberButton('Yan').click();
  await entryPage.showEntries();
  await expect(entryPage.entryRows).toHaveText(['Yan']);
});
