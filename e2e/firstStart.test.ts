import { expect, opfsFiles, test } from './fixtures';
import { heldBatches, holdFileBatches, releaseBatches } from './fileWorker.testkit';
import { EntryPage } from './pages/EntryPage';
import { HomePage } from './pages/HomePage';

test('the member list opened while the first start is still writing its members shows all 49', async ({
  page,
  l10n,
}) => {
  // The first start's members stay unwritten for as long as the test holds them.
  await holdFileBatches(page);
  const home = new HomePage(page, l10n);
  await home.goto();
  // Opened at once, the entry page is the first to open the store, which seeds before all else.
  await home.start('single');
  const entryPage = new EntryPage(page, l10n);
  await entryPage.heading.waitFor();
  await expect.poll(() => heldBatches(page)).toBe(1);
  await entryPage.showMembers();
  await entryPage.chooseMemberGroup(1);
  await expect(entryPage.memberRows).toHaveCount(23);
  await entryPage.chooseMemberGroup(2);
  await expect(entryPage.memberRows).toHaveCount(26);
  // All of that was shown while not one member file had been written.
  expect(await heldBatches(page)).toBe(1);
  expect(await opfsFiles(page, 'members')).toEqual([]);

  await releaseBatches(page);
  await expect.poll(async () => (await opfsFiles(page, 'members')).length).toBe(49);
  await expect(entryPage.memberRows).toHaveCount(26);
});
