/*
 * Runs the file tab's state against temporary stores, from saving on one device to loading on
 * another. The source is seeded with the prefix "a" and the target with "b", so an id shows which
 * device a document came from. savedFile produces the file from the source, a BackupState on the
 * target loads it, and snapshots of the target show what changed. The context records messages,
 * questions and shared files, and supplies the answers that steer each run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackBarColors } from '../shell/palette';
import { AppLocalizationsEn as en } from '../shell/l10n/AppLocalizationsEn';
import type { ShareOutcome } from '../platform/shareFile';
import { BackupState, type BackupContext } from './backupState';
import { failOnCall, RecordingContext, seedDevice, temporaryDevice, type Device } from './testKit';

/** A migration context with no service behind it (the file tab never posts) and a share sheet. */
class FileContext extends RecordingContext implements BackupContext {
  readonly shared: File[] = [];
  /**
   * A test sets this before saving; "cancelled" is the one outcome after which saveToFile shows no
   * message.
   */
  outcome: ShareOutcome = 'downloaded';
  constructor(device: Device) {
    super(device.store, 'http://127.0.0.1:9');
  }
  async shareFile(file: File) {
    this.shared.push(file);
    return this.outcome;
  }
  now() {
    // A fixed clock: month 5 is June, hence 20250607 in the file name.
    return new Date(2025, 5, 7, 8, 0);
  }
}

let source: Device;
let target: Device;
beforeEach(async () => {
  source = await temporaryDevice();
  target = await temporaryDevice();
  await seedDevice(source.store, 'a');
  await seedDevice(target.store, 'b');
});
afterEach(async () => {
  await source.remove();
  await target.remove();
});

const snapshot = async (device: Device) => ({
  members: await device.documents('members'),
  histories: await device.documents('histories'),
});

/** Saves the source device to a file, as "Save to a file" hands it out. */
async function savedFile(): Promise<File> {
  const context = new FileContext(source);
  await new BackupState(context, false).saveToFile();
  // The success message after saving passes no colour, so undefined is expected.
  expect(context.snackBars).toEqual([{ text: en.backupSaved, color: undefined }]);
  return context.shared[0];
}

describe('saving', () => {
  it('hands one dated JSON file to the share sheet, and says nothing when the sheet is closed', async () => {
    const file = await savedFile();
    expect(file.name).toBe('tallyrun-backup-20250607.json');
    expect(file.type).toBe('application/json');
    const context = new FileContext(source);
    context.outcome = 'cancelled';
    await new BackupState(context, false).saveToFile();
    expect(context.snackBars).toEqual([]);
  });
});

describe('loading on another device', () => {
  it('previews the file, then after Yes replaces everything with it', async () => {
    const file = await savedFile();
    const context = new FileContext(target);
    const state = new BackupState(context, false);
    expect(await state.loadFile(file)).toBe(true);
    expect(state.preview).toMatchObject({ members: 2, games: 3 });
    expect(state.preview?.newest[0]).toEqual({ name: 'a draft', date: '2025/04/02' });

    // Answering No returns before anything is written and keeps the loaded contents, so the second
    // replaceAll below works without loading the file again.
    context.answers = [false];
    expect(await state.replaceAll()).toBe(false);
    const before = await snapshot(target);
    expect(before.histories.map(({ id }) => id)).toEqual(['bgame0001', 'bgame0002', 'bgame0003']);

    context.answers = [true];
    expect(await state.replaceAll()).toBe(true);
    expect(context.questions).toEqual([en.migrationDownloadQuestion, en.migrationDownloadQuestion]);
    expect(context.snackBars).toEqual([{ text: en.backupLoaded, color: snackBarColors.success }]);
    // Only the confirmed run closes the dialog; the declined one leaves it open.
    expect(context.closed).toBe(1);
    const after = await snapshot(target);
    const original = await snapshot(source);
    // Members return with just name, groupId and iconCd, and a member stored without an icon comes
    // back with 0.
    expect(after.members).toEqual(
      original.members.map(({ id, data }) => ({
        id,
        data: { name: data.name, groupId: data.groupId, iconCd: data.iconCd ?? 0 },
      })),
    );
    expect(after.histories.map(({ id, data }) => [id, data.name, data.status])).toEqual(
      original.histories.map(({ id, data }) => [id, data.name, data.status]),
    );
    // Looks at the raw stored text, because once parsed 2.0 and 2 are the same number and a lost
    // ".0" would go unnoticed.
    expect(await target.fileText('histories', 'agame0001')).toContain('"y1":2.0,"y2":0.5');
  });

  it('adds only the saved games the device lacks, keeping everything else', async () => {
    const file = await savedFile();
    const context = new FileContext(target);
    const state = new BackupState(context, false);
    await state.loadFile(file);
    // None of the three "a" ids exists on the target, so all three are added, while the file's
    // members are left aside.
    expect(await state.addGames()).toBe(3);
    expect(state.preview).toBeNull();
    const after = await snapshot(target);
    expect(after.members.map(({ id }) => id)).toEqual(['bmem00001', 'bmem00002']);
    expect(after.histories.map(({ id }) => id)).toEqual([
      'agame0001',
      'agame0002',
      'agame0003',
      'bgame0001',
      'bgame0002',
      'bgame0003',
    ]);
    // A successful addGames drops the loaded contents, so the file has to be loaded again. This
    // time all three ids are already local and the count is 0.
    await state.loadFile(file);
    expect(await state.addGames()).toBe(0);
    expect(context.snackBars).toEqual([
      { text: en.backupGamesAdded.replace('{n}', '3'), color: snackBarColors.success },
      { text: en.backupNothingToAdd, color: undefined },
    ]);
    expect((await snapshot(target)).histories).toHaveLength(6);
  });

  it('refuses a bad file with its reason and changes nothing', async () => {
    const text = await (await savedFile()).text();
    const context = new FileContext(target);
    const state = new BackupState(context, false);
    const before = await snapshot(target);
    // One file per stage of reading: the cut text is no longer JSON, version 7 is above the
    // supported 1, and the numeric name fails the member check at index 1.
    const files = [
      new File([text.slice(0, text.length - 3)], 'cut.json'),
      new File([text.replace('"version":1', '"version":7')], 'newer.json'),
      new File([text.replace('"name":"a Bob"', '"name":5')], 'edited.json'),
    ];
    for (const file of files) expect(await state.loadFile(file)).toBe(false);
    expect(state.preview).toBeNull();
    // With no accepted file there are no contents, so this returns false before asking the
    // question.
    expect(await state.replaceAll()).toBe(false);
    expect(context.snackBars).toEqual([
      { text: en.backupNotJson, color: snackBarColors.error },
      { text: en.backupNewerVersion, color: snackBarColors.error },
      { text: `${en.backupInvalid}: members[1].name`, color: snackBarColors.error },
    ]);
    expect(await snapshot(target)).toEqual(before);
  });

  it('adds none of the games when one of them cannot be written', async () => {
    const file = await savedFile();
    let injected: ReturnType<typeof failOnCall> | undefined;
    // The callback wraps the device's file access and keeps the handle, so the test can choose
    // when writes begin to fail.
    const failing = await temporaryDevice((files) => (injected = failOnCall(files, 'write', 2)).files);
    try {
      await seedDevice(failing.store, 'b');
      const before = await snapshot(failing);
      const context = new FileContext(failing);
      const state = new BackupState(context, false);
      await state.loadFile(file);
      // Armed only after seeding and loading, so that the failure falls inside addGames.
      injected?.arm();
      // Undefined means failure, whereas 0 would mean that there was nothing to add.
      expect(await state.addGames()).toBeUndefined();
      expect(context.snackBars).toEqual([{ text: 'System error', color: snackBarColors.error }]);
      // addGames notes each id before writing it, so after the failure it deletes the finished
      // games and the one whose write failed.
      expect(await snapshot(failing)).toEqual(before);
    } finally {
      // This device is made inside the test, so afterEach does not remove it.
      await failing.remove();
    }
  });
});
