/*
 * Browser tests of a backup file that carries members and saved games between devices. They cover
 * refusing unusable files, adding what a good file holds and the device lacks, and handing the
 * file to a share sheet. Every test starts from the same prepared device and then works through
 * the migration dialog. The first two judge the result by comparing snapshots of the stored
 * documents taken before and after, so a change the screen does not show would still be caught.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, firstStartMembers, readDocuments, test, writeDocuments } from './fixtures';
import { MigrationDialog } from './pages/MigrationDialog';

/**
 * Written in the form computed styles report, because toHaveCSS compares against the computed
 * value.
 */
const red = 'rgb(244, 67, 54)';
const green = 'rgb(76, 175, 80)';

/** The snack bar that shows `text` (the bar itself, which carries the colour). */
const snackBar = (page: Page, text: string) =>
  page.getByRole('status').locator('> div').filter({ hasText: text });

/**
 * One stored game as text. Only the first entry is tied to a member, through `memberId`; the other
 * two carry null there.
 */
const gameText = (name: string, date: string) =>
  JSON.stringify({
    name,
    date,
    entries: [
      { cd: 1, name: 'Ann', groupId: 1, memberId: 'e2emem001', seq: null, iconCd: 3 },
      { cd: 2, name: 'player2', groupId: null, memberId: null, seq: null, iconCd: 0 },
      { cd: 3, name: 'player3', groupId: null, memberId: null, seq: null, iconCd: 0 },
    ],
    status: 'entry',
    tournamentType: 'league',
  });

/** A device on its first start with one member and two saved games of its own. */
async function prepareDevice(page: Page) {
  await page.goto('/');
  // Has to come before the writes below: it waits for exactly 49 member files, and `e2emem001`
  // then makes 50, the number the later tests count on.
  await firstStartMembers(page);
  await writeDocuments(page, 'members', { e2emem001: '{"name":"Ann","groupId":1,"iconCd":3}' });
  await writeDocuments(page, 'histories', {
    e2egame01: gameText('Club night', '2025/03/01'),
    e2egame02: gameText('Spring cup', '2025/04/02'),
  });
}

/**
 * The documents come back parsed, so comparing two snapshots compares content and not the
 * formatting of the files.
 */
const localData = async (page: Page) => ({
  members: await readDocuments(page, 'members'),
  histories: await readDocuments(page, 'histories'),
});

test('a file cut short, edited into a wrong type, newer or 50 MB of garbage changes nothing', async ({
  page,
  l10n,
}, testInfo) => {
  await prepareDevice(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  // The chunks are joined before decoding, so a character split between two of them still reads
  // correctly.
  const text = await (await (await dialog.saveToFile()).createReadStream()).toArray();
  const saved = Buffer.concat(text).toString('utf8');
  expect(JSON.parse(saved)).toMatchObject({ format: 'tallyrun-backup', version: 1 });
  const before = await localData(page);

  const garbage = testInfo.outputPath('garbage.json');
  // 50 MB is well over the limit of 32 named in the expected message. This file lies on disk and
  // is passed by its path, while the small ones are built in memory.
  writeFileSync(garbage, randomBytes(50 * 1024 * 1024));
  const file = (name: string, body: string) => ({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(body),
  });
  // Each pair is a file and the message it must cause. The edits rely on `replace` finding its
  // text: without a match the file would stay valid and no refusal would appear. The message for
  // the wrong type stops at `members[`, so the index that follows is left open.
  const refusals: [Parameters<MigrationDialog['loadFile']>[0], string][] = [
    [file('cut.json', saved.slice(0, Math.floor(saved.length / 2))), l10n.backupNotJson],
    [
      file('edited.json', saved.replace('"group_id":1,', '"group_id":"1",')),
      `${l10n.backupInvalid}: members[`,
    ],
    [file('newer.json', saved.replace('"version":1', '"version":2')), l10n.backupNewerVersion],
    [file('other.json', '{"members":[],"histories":[]}'), l10n.backupOtherFormat],
    [garbage, l10n.backupTooLarge.replace('{n}', '32')],
  ];
  for (const [chosen, message] of refusals) {
    await dialog.loadFile(chosen);
    await expect(snackBar(page, message)).toBeVisible();
    await expect(dialog.preview).toBeHidden();
  }
  // Looks at the bar of the last refusal, so the garbage file has to stay at the end of the list.
  await expect(snackBar(page, l10n.backupTooLarge.replace('{n}', '32'))).toHaveCSS('background-color', red);
  expect(await localData(page)).toEqual(before);
  await expect(dialog.dialog).toBeVisible();
});

test('adds only the saved games the device lacks, keeping its own data', async ({ page, l10n }, testInfo) => {
  await prepareDevice(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  const download = await dialog.saveToFile();
  const path = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(path);

  // Later on the same device: one game deleted, one saved anew, a member renamed.
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('histories');
    await dir.removeEntry('e2egame01');
  });
  await writeDocuments(page, 'histories', { e2egame03: gameText('Autumn cup', '2025/09/09') });
  await writeDocuments(page, 'members', { e2emem001: '{"name":"Anna","groupId":1,"iconCd":3}' });
  // Taken after the three changes, so it holds the name Anna and the games 02 and 03.
  const before = await localData(page);

  await dialog.loadFile(path);
  // The preview counts what the file holds, not what is missing here: 49 default members and Ann
  // make 50, and both games are listed although one is still on the device.
  await expect(dialog.preview).toContainText(l10n.backupPreviewMembers.replace('{n}', '50'));
  await expect(dialog.preview).toContainText(l10n.backupPreviewGames.replace('{n}', '2'));
  await expect(dialog.preview.getByRole('listitem')).toHaveText([
    '2025/04/02  Spring cup',
    '2025/03/01  Club night',
  ]);
  await page.screenshot({ path: testInfo.outputPath('preview.png') });
  await dialog.preview.getByRole('button', { name: l10n.backupAddButton }).click();
  // The file has games 01 and 02 and the device has 02 and 03, so just one is added.
  const added = snackBar(page, l10n.backupGamesAdded.replace('{n}', '1'));
  await expect(added).toBeVisible();
  await expect(added).toHaveCSS('background-color', green);
  await expect(dialog.preview).toBeHidden();

  const after = await localData(page);
  // The file still says Ann; the device's later Anna must survive.
  expect(after.members).toEqual(before.members);
  expect(Object.keys(after.histories).sort()).toEqual(['e2egame01', 'e2egame02', 'e2egame03']);
  expect(after.histories.e2egame01).toMatchObject({
    name: 'Club night',
    date: '2025/03/01',
    status: 'entry',
  });
  expect(after.histories.e2egame02).toEqual(before.histories.e2egame02);

  // A second time there is nothing left to add.
  await dialog.loadFile(path);
  await dialog.preview.getByRole('button', { name: l10n.backupAddButton }).click();
  await expect(snackBar(page, l10n.backupNothingToAdd)).toBeVisible();
  expect(await localData(page)).toEqual(after);
});

test('hands the file to the share sheet where the device has one', async ({ page, l10n }) => {
  // Registered before `prepareDevice` loads the page, so the app finds these share functions from
  // its start.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        // The promise of `share` settles only after the text of every file has been recorded.
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  });
  // Counted from before the save, to show at the end that sharing took the place of a download.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await prepareDevice(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  await dialog.fileTab.click();
  await dialog.saveFileButton.click();
  await expect(dialog.snackBar(l10n.backupSaved)).toBeVisible();
  const shared = await page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0].name).toMatch(/^tallyrun-backup-\d{8}\.json$/);
  expect(shared[0].type).toBe('application/json');
  const file = JSON.parse(shared[0].text) as { members: unknown[]; histories: { id: string }[] };
  expect(file.members).toHaveLength(50);
  expect(file.histories.map(({ id }) => id).sort()).toEqual(['e2egame01', 'e2egame02']);
  expect(downloads).toBe(0);
});
