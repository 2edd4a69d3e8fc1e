/*
 * Drives the upload tab's state from typed password to stored key, against one service shared by
 * all these tests. Each test gets its own device and recording context, and the upload helper
 * takes a new state through the steps in order: read the stored key, type a password, submit. The
 * results are then read from the state, from what the context recorded (snack bars, requests,
 * failures) and from the device's documents. The failure cases point the context at another origin
 * or damage the device's data first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../shell/l10n/AppLocalizationsEn';
import { snackBarColors } from '../shell/palette';
import { dbPost } from './protocol';
import {
  RecordingContext,
  seedDevice,
  startCannedService,
  startService,
  temporaryDevice,
  type Device,
} from './testKit';
import { UploadState } from './uploadState';

let service: Awaited<ReturnType<typeof startService>>;
let device: Device;
let context: RecordingContext;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  device = await temporaryDevice();
  // A new context per test also puts the origin back to the shared service after a failure case
  // has changed it.
  context = new RecordingContext(device.store, service.origin);
});
afterEach(() => device.remove());

async function upload(password: string): Promise<UploadState> {
  const state = new UploadState(context);
  // The stored key is read first because a failed upload leaves downloadKey untouched; without
  // this step the failure cases would find null instead of the previous key.
  await state.getTransCd();
  state.setPassword(password);
  await state._handleSubmitted();
  return state;
}

describe('a successful upload', () => {
  it('sends every member and saved game, keeps exactly one key and shows it', async () => {
    await seedDevice(device.store, 'a');
    // With a key already stored, the upload has to replace it: the new document is written first,
    // then the ones read before that write are deleted.
    await device.store.writeDocument('trans_cd', 'oldkey001', { cd: '111222333' });
    const state = await upload('secret12');

    expect(context.snackBars).toEqual([{ text: en.migrationUploadDone, color: snackBarColors.success }]);
    expect(state.isBusy).toBe(false);
    expect(state.passwordError).toBeNull();
    const keys = await device.documents('trans_cd');
    expect(keys).toHaveLength(1);
    // A single document could also be the old one left in place, so the id shows which of the two
    // survived.
    expect(keys[0].id).not.toBe('oldkey001');
    expect(keys[0].data.cd).toBe(state.downloadKey);
    expect(state.downloadKey).toMatch(/^\d{9}$/);
    expect(state._getDispTransCd()).toMatch(/^\d{3}-\d{3}-\d{3}$/);
    // The shown form only adds separators: 123456789 is shown as 123-456-789.
    expect(state._getDispTransCd().replaceAll('-', '')).toBe(state.downloadKey);

    // What the service keeps is what the device held, in the service's download form.
    const answer = (await dbPost(
      'download',
      { key: state.downloadKey, password: 'secret12' },
      { origin: service.origin },
    )) as { members: unknown[]; histories: { name: string }[] };
    // The order of the members is left open, and further members would also pass.
    expect(answer.members).toEqual(
      expect.arrayContaining([
        { member_id: 'amem00001', name: 'a Ann', group_id: 1, icon_cd: 3 },
        { member_id: 'amem00002', name: 'a Bob', group_id: 4, icon_cd: 0 },
      ]),
    );
    expect(answer.histories.map((game) => game.name).sort()).toEqual(['a cup', 'a draft', 'a league']);
  });

  it('works on a device with no members and no saved games', async () => {
    // Five characters are the shortest password accepted, as "abcd" is refused below. The store
    // answers undefined for an empty collection, which must reach the service as an empty list.
    const state = await upload('abcde');
    expect(context.requests[0].body).toMatchObject({ password: 'abcde', members: [], histories: [] });
    expect(state.downloadKey).toMatch(/^\d{9}$/);
  });

  it('shows the key of the last upload when the tab opens again', async () => {
    const first = await upload('secret12');
    // A new state starts with a null key, so the key it shows can only come from the store.
    const reopened = new UploadState(context);
    await reopened.getTransCd();
    expect(reopened.downloadKey).toBe(first.downloadKey);
  });
});

// One case for each rule: empty, four characters, and long enough but with a space. The field's
// message differs, while the snack bar is the same for all three.
it.each([
  ['', en.migrationPasswordEmpty],
  ['abcd', en.migrationPasswordShort],
  ['abc de', en.migrationPasswordAlnum],
])('refuses the password %j without sending anything', async (password, message) => {
  const state = await upload(password);
  expect(state.passwordError).toBe(message);
  expect(context.snackBars).toEqual([{ text: en.migrationFormError, color: snackBarColors.error }]);
  expect(context.requests).toEqual([]);
  expect(await device.store.readCollection('trans_cd')).toBeUndefined();
});

describe('a failed upload says "System error" and keeps the previous key', () => {
  // Each case gives a function, run inside the test, because the device and the service are
  // assigned in hooks that run after this table is built.
  it.each([
    ['the service answers 500', () => startCannedService(500, '{"error":"internal error"}')],
    ['nothing listens', async () => ({ origin: 'http://127.0.0.1:9', close: async () => undefined })],
    [
      'a member document cannot be read',
      async () => {
        await device.store.writeDocument('members', 'bad', { name: 5, groupId: 1 });
        // The shared service is still needed by other tests, so closing this target does nothing.
        // As the service itself works, the failure here comes from the device's data.
        return { origin: service.origin, close: async () => undefined };
      },
    ],
  ])('when %s', async (_case, start) => {
    await device.store.writeDocument('trans_cd', 'oldkey001', { cd: 123456789 });
    const target = await start();
    context.origin = target.origin;
    try {
      const state = await upload('secret12');
      expect(context.snackBars).toEqual([{ text: 'System error', color: snackBarColors.error }]);
      expect(context.failures).toHaveLength(1);
      expect(state.isBusy).toBe(false);
      // The key was stored as a number and is shown as text, while the document below must keep
      // its number and its id.
      expect(state.downloadKey).toBe('123456789');
      expect(await device.documents('trans_cd')).toEqual([{ id: 'oldkey001', data: { cd: 123456789 } }]);
    } finally {
      await target.close();
    }
  });
});
