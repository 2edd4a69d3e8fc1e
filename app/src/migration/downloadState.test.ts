/*
 * Runs a download between two temporary devices and the real migration service, then compares what
 * the target's store holds before and after. One service lives for the whole run, while each test
 * gets freshly seeded devices and a key from a new upload of the source's data. The download
 * helper drives the tab's state as a user would, and the recording context keeps the questions,
 * requests and messages for the assertions. A successful download must replace members and saved
 * games completely; a refused, broken or interrupted one must leave both collections as they were.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Tournament } from '../tournament/Tournament';
import { AppLocalizationsEn as en } from '../shell/l10n/AppLocalizationsEn';
import { snackBarColors } from '../shell/palette';
import { DownloadState } from './downloadState';
import {
  failOnCall,
  RecordingContext,
  seedDevice,
  startCannedService,
  startService,
  startSilentService,
  temporaryDevice,
  type Device,
} from './testKit';
import { UploadState } from './uploadState';

let service: Awaited<ReturnType<typeof startService>>;
let source: Device;
let target: Device;
let key: string;
const password = 'secret12';

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

beforeEach(async () => {
  source = await temporaryDevice();
  target = await temporaryDevice();
  // The prefixes keep the two devices' ids and names apart ("amem00001" against "bmem00001"), so a
  // leftover or a half-done replacement shows up in a snapshot.
  await seedDevice(source.store, 'a');
  await seedDevice(target.store, 'b');
  const uploading = new UploadState(new RecordingContext(source.store, service.origin));
  uploading.setPassword(password);
  await uploading._handleSubmitted();
  // An upload that yields no key leaves an empty text here instead of throwing, so it would
  // surface later as a form error in the tests.
  key = uploading.downloadKey ?? '';
});
afterEach(async () => {
  await source.remove();
  await target.remove();
});

/** Types the key and password into the tab and submits, answering the question with `answer`. */
async function download(
  context: RecordingContext,
  typed: { key?: string; password?: string } = {},
  answer = true,
) {
  const state = new DownloadState(context, false);
  // Cuts the key as the three boxes take it: "12345678" becomes "123", "456" and "78", so the last
  // box is too short. An empty key matches nothing, hence the fallback to no parts.
  const parts = (typed.key ?? key).match(/.{1,3}/g) ?? [];
  parts.forEach((part, index) => state._keyCodeInput(index, part));
  // With ?? an empty password given by a test is really typed; only an omitted one falls back to
  // the valid password.
  state.setPassword(typed.password ?? password);
  // The context takes answers from this queue and treats an empty queue as No, so one entry covers
  // exactly one question.
  context.answers = [answer];
  const busy: boolean[] = [];
  // Subscribed after the typing, so the list holds the busy flag only as it stood at each
  // notification during the submit.
  state.subscribe(() => busy.push(state.isBusy));
  await state._handleSubmitted();
  return { state, busy };
}

/**
 * Covers the two collections that a download replaces. The documents come sorted by id, so two
 * snapshots can be compared directly.
 */
async function snapshot(device: Device) {
  return { members: await device.documents('members'), histories: await device.documents('histories') };
}

it('replaces the members and saved games with the uploaded ones', async () => {
  const context = new RecordingContext(target.store, service.origin);
  // Planted so that the last assertion can show that this collection is untouched by the download.
  await target.store.writeDocument('trans_cd', 'mykey0001', { cd: '999888777' });
  const { busy } = await download(context);

  expect(context.questions).toEqual([en.migrationDownloadQuestion]);
  expect(context.requests.map((request) => request.body)).toEqual([{ key, password }]);
  expect(context.snackBars).toEqual([{ text: en.migrationDownloadDone, color: snackBarColors.success }]);
  expect(context.closed).toBe(1);
  expect(busy).toContain(true);
  expect(busy.at(-1)).toBe(false);

  const before = await snapshot(source);
  const after = await snapshot(target);
  // Members keep their ids (without a stored icon they now say 0); saved games get new ids.
  expect(after.members).toEqual([
    { id: 'amem00001', data: { name: 'a Ann', groupId: 1, iconCd: 3 } },
    { id: 'amem00002', data: { name: 'a Bob', groupId: 4, iconCd: 0 } },
  ]);
  // The new ids make the order by id unpredictable, so the games are lined up by name before they
  // are compared.
  const byName = (documents: { data: Record<string, unknown> }[]) =>
    documents.map((document) => document.data).sort((a, b) => String(a.name).localeCompare(String(b.name)));
  const downloaded = byName(after.histories);
  expect(downloaded.map((game) => game.name)).toEqual(['a cup', 'a draft', 'a league']);
  expect(after.histories.map((game) => game.id)).not.toContain('agame0001');
  const cup = before.histories.find((game) => game.id === 'agame0001')?.data;
  // The cup was stored without "leagues", and the download writes the missing list as an empty
  // one.
  expect(downloaded[0]).toEqual({
    ...cup,
    leagues: [],
    // Entries travel without "seq", slots without a group or member.
    entries: (cup?.entries as object[]).map((entry) => ({ ...entry, seq: null })),
  });
  // toEqual ignores the order of keys, so the order in which the document is written needs its own
  // check.
  expect(Object.keys(downloaded[0])).toEqual([
    'name',
    'date',
    'brackets',
    'leagues',
    'entries',
    'players',
    'status',
    'tournamentType',
  ]);
  expect(downloaded[1]).toMatchObject({ brackets: [], leagues: [], players: [], status: 'entry' });

  // Bracket rows keep their fraction in the stored file, and read back as bracket nodes.
  const cupId = after.histories.find((game) => game.data.name === 'a cup')?.id ?? '';
  // Only the raw text can show this: once parsed, 2.0 and 2 are the same number.
  const text = await target.fileText('histories', cupId);
  expect(text).toContain('"y1":2.0,"y2":0.5');
  expect(text).toContain('"y1":null,"y2":1.5');
  expect((downloaded[0].brackets as unknown[]).map((node) => Tournament.fromJson(node))).toHaveLength(2);
  // The device keeps its own last download key.
  expect(await target.documents('trans_cd')).toEqual([{ id: 'mykey0001', data: { cd: '999888777' } }]);
});

describe('a download that does not happen leaves the device as it was', () => {
  it('when the question is not answered Yes', async () => {
    const before = await snapshot(target);
    const context = new RecordingContext(target.store, service.origin);
    // The question is asked but answered No, so no request may leave and no message may appear.
    await download(context, {}, false);
    expect(context.requests).toEqual([]);
    expect(context.snackBars).toEqual([]);
    expect(await snapshot(target)).toEqual(before);
  });

  it('when the key or the password is wrong (404)', async () => {
    const before = await snapshot(target);
    const context = new RecordingContext(target.store, service.origin);
    // "wrong12" is not empty, so it passes the form's own check and it is the service that refuses
    // it.
    const { state } = await download(context, { password: 'wrong12' });
    expect(context.snackBars).toEqual([{ text: en.migrationWrongKey, color: snackBarColors.error }]);
    expect(context.closed).toBe(0);
    expect(state.isBusy).toBe(false);
    // The typed key and password stay for another try.
    expect(state.keyInputs.join('')).toBe(key);
    expect(state.passwordInput).toBe('wrong12');
    expect(await snapshot(target)).toEqual(before);
  });

  // Every body arrives with status 200, so the failure has to come from reading it. The case with
  // good members first matters most: its bracket row is a number where a text is due, and the
  // valid member before it must not have been written by then.
  it.each([
    ['no members list', '{"histories":[]}'],
    [
      'a member of the wrong form',
      '{"members":[{"member_id":"x00000001","name":"X","group_id":"1","icon_cd":0}]}',
    ],
    [
      'a bad saved game after good members',
      '{"members":[{"member_id":"x00000001","name":"X","group_id":1,"icon_cd":0}],' +
        '"histories":[{"name":"g","date":"2025/01/01","status":"open","tournament_type":"single",' +
        '"brackets":[{"zone":"winner","x":0,"y1":2}]}]}',
    ],
    ['a text instead of an object', '"hello"'],
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['a member id with a lone surrogate', '{"members":[{"member_id":"\\ud800x","name":"X","group_id":1}]}'],
    [
      'an entry naming its member by no store id',
      '{"members":[],"histories":[{"name":"g","date":"2025/01/01","status":"entry",' +
        '"tournament_type":"single","entries":[{"cd":0,"name":"A","member_id":"abc","icon_cd":0}]}]}',
    ],
  ])('when a 200 answer has %s', async (_case, body) => {
    const canned = await startCannedService(200, body);
    try {
      const before = await snapshot(target);
      const context = new RecordingContext(target.store, canned.origin);
      await download(context);
      expect(context.snackBars).toEqual([{ text: 'System error', color: snackBarColors.error }]);
      expect(context.failures).toHaveLength(1);
      expect(context.closed).toBe(0);
      expect(await snapshot(target)).toEqual(before);
    } finally {
      await canned.close();
    }
  });

  it('when the service never answers, once the wait is over', async () => {
    const silent = await startSilentService();
    try {
      const before = await snapshot(target);
      const context = new RecordingContext(target.store, silent.origin);
      // Shortens the context's usual ten seconds, since this test has to sit out the whole wait.
      context.timeoutMs = 300;
      const { state } = await download(context);
      expect(context.snackBars).toEqual([{ text: 'System error', color: snackBarColors.error }]);
      expect(state.isBusy).toBe(false);
      expect(await snapshot(target)).toEqual(before);
    } finally {
      await silent.close();
    }
  });

  // The number says which call of the operation fails. Among the writes, 1 is the journal, 2 and 3
  // are the two new members, and 4 is the first saved game. A change in the order of writes in the
  // switch shifts these numbers.
  it.each([
    // The first write is the switch's journal, before any document changes.
    ['the journal of the switch cannot be written', 'write', 1],
    ['the second new member cannot be written', 'write', 3],
    ['the first saved game cannot be written', 'write', 4],
    ['a previous document cannot be deleted', 'remove', 1],
  ] as const)('when %s, putting the previous data back', async (_case, operation, count) => {
    let injected: ReturnType<typeof failOnCall> | undefined;
    // The wrapper runs while the device is being created, which is how the test gets hold of the
    // switch that arms the failure.
    const failing = await temporaryDevice((files) => (injected = failOnCall(files, operation, count)).files);
    try {
      await seedDevice(failing.store, 'b');
      const before = await snapshot(failing);
      const cupText = await failing.fileText('histories', 'bgame0001');
      // Armed only after seeding, because the seed's own writes would otherwise be counted. Just
      // the one call fails, so the writes and deletes that put the data back go through.
      injected?.arm();
      const context = new RecordingContext(failing.store, service.origin);
      await download(context);
      expect(context.snackBars).toEqual([{ text: 'System error', color: snackBarColors.error }]);
      expect(context.closed).toBe(0);
      expect(await snapshot(failing)).toEqual(before);
      // Put back byte for byte.
      expect(await failing.fileText('histories', 'bgame0001')).toBe(cupText);
    } finally {
      await failing.remove();
    }
  });
});

describe('invalid input never reaches the service', () => {
  // Whatever a case omits is filled in with a valid value. The last case shows that all fields are
  // checked together: an empty key and an empty password give all four errors at once.
  it.each([
    [{ key: '12345678' }, ['', '', 'NG'], null],
    [{ password: '' }, ['', '', ''], en.migrationPasswordEmpty],
    [{ key: '', password: '' }, ['NG', 'NG', 'NG'], en.migrationPasswordEmpty],
  ])('%j', async (typed, keyErrors, passwordError) => {
    const context = new RecordingContext(target.store, service.origin);
    const { state } = await download(context, typed);
    expect(state.keyErrors.map((error) => error ?? '')).toEqual(keyErrors);
    expect(state.passwordError).toBe(passwordError);
    expect(context.snackBars).toEqual([{ text: en.migrationFormError, color: snackBarColors.error }]);
    expect(context.questions).toEqual([]);
    expect(context.requests).toEqual([]);
  });
});
