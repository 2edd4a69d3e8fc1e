/*
 * Checks that a device's stored members and games can be turned into backup text and read back,
 * and that bad files are refused with the right reason and place. Each test gets a fresh temporary
 * device seeded with the prefix "a". From it, fileText builds the file, which the tests parse
 * themselves or pass as bytes to readBackupFile. Many refusal cases start from that good text and
 * spoil one thing, so the reason and detail point at that change alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toDownloadForm } from '../../../server/src/wire';
import {
  backupByteLimit,
  backupFileName,
  BackupFileError,
  buildBackupFile,
  previewBackup,
  readBackupFile,
  type BackupRefusal,
} from './backupFile';
import { buildUploadBody } from './protocol';
import { seedDevice, temporaryDevice, type Device } from './testKit';

let device: Device;
beforeEach(async () => {
  device = await temporaryDevice();
  await seedDevice(device.store, 'a');
});
afterEach(() => device.remove());

/**
 * Months count from zero, so this is 5 March, 09:30 local time. The header carries the moment in
 * UTC, while the file name uses the local date.
 */
const madeAt = new Date(2025, 2, 5, 9, 30);
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Runs on across tests without a reset, giving fresh0000, fresh0001 and so on, so no id is drawn
 * twice.
 */
let drawn = 0;
const newId = () => `fresh${String(drawn++).padStart(4, '0')}`;

/**
 * Reads the store at the moment of the call, so a document that a test writes beforehand ends up
 * in the file.
 */
async function fileText(): Promise<string> {
  const { store } = device;
  return buildBackupFile(
    await store.readCollection('members'),
    await store.readCollection('histories'),
    madeAt,
  );
}

describe('the backup file', () => {
  it('holds the download form of every member and saved game, with the game ids and a header', async () => {
    const text = await fileText();
    const file = JSON.parse(text) as Record<string, unknown>;
    // Array equality also fixes the order of the header keys.
    expect(Object.keys(file)).toEqual(['format', 'version', 'createdAt', 'members', 'histories']);
    expect(file).toMatchObject({ format: 'tallyrun-backup', version: 1, createdAt: madeAt.toISOString() });
    const { store } = device;
    const upload = buildUploadBody(
      'x',
      await store.readCollection('members'),
      await store.readCollection('histories'),
    ) as unknown as Parameters<typeof toDownloadForm>[0];
    // The very form the migration service answers a download with, each game with its id added.
    const served = toDownloadForm(upload);
    const histories = file.histories as Record<string, unknown>[];
    expect(file.members).toEqual(served.members);
    expect(histories.map(({ id, ...game }) => [id, game])).toEqual(
      served.histories.map((game, index) => [upload.histories[index].id, game]),
    );
    // Rows are quoted decimal text, so a whole row such as 2 keeps its ".0".
    expect(text).toContain('"y1":"2.0","y2":"0.5"');
  });

  it('reads back into the documents a download writes, games keeping their ids', async () => {
    const contents = readBackupFile(bytes(await fileText()), newId);
    expect(contents.data.members.map(({ id, document }) => [id, document])).toEqual([
      ['amem00001', { name: 'a Ann', groupId: 1, iconCd: 3 }],
      ['amem00002', { name: 'a Bob', groupId: 4, iconCd: 0 }],
    ]);
    // The ids are those written in the file: readBackupFile puts them over whatever the download
    // reader assigned, so no "fresh" id appears here.
    expect(contents.data.histories.map(({ id }) => id).sort()).toEqual([
      'agame0001',
      'agame0002',
      'agame0003',
    ]);
    const draft = contents.data.histories.find(({ id }) => id === 'agame0003')!.document;
    expect(draft).toMatchObject({ status: 'entry', tournamentType: 'double', brackets: [], players: [] });
    // The default count of three equals the number of games, so all are listed, from 2025/04/02
    // down to 2025/03/05.
    expect(previewBackup(contents)).toEqual({
      members: 2,
      games: 3,
      createdAt: madeAt.toISOString(),
      newest: [
        { name: 'a draft', date: '2025/04/02' },
        { name: 'a league', date: '2025/04/01' },
        { name: 'a cup', date: '2025/03/05' },
      ],
    });
  });

  it('is named by the local date it was made', () => {
    expect(backupFileName(madeAt)).toBe('tallyrun-backup-20250305.json');
  });

  it('is never made from a stored game that could not be loaded again', async () => {
    await device.store.writeDocument('histories', 'abroken01', {
      name: 'broken',
      date: '2025/01/01',
      entries: [{ cd: 'one', name: 'x', groupId: null, memberId: null, seq: null, iconCd: 0 }],
      status: 'entry',
      tournamentType: 'single',
    });
    // The error may come from building the upload form or from reading the text back; both surface
    // as BackupFileError.
    await expect(fileText()).rejects.toThrow(BackupFileError);
  });
});

describe('a file that is refused', () => {
  interface EditableFile {
    format: string;
    version: number;
    members: Record<string, unknown>[];
    histories: { id: unknown; brackets: Record<string, unknown>[] }[];
  }
  const edited = async (change: (file: EditableFile) => void) => {
    const file = JSON.parse(await fileText()) as EditableFile;
    change(file);
    return JSON.stringify(file);
  };
  // Each case makes its file through a function because the table is built before beforeEach has
  // created a device. The last file is one byte over the limit and is refused on size before any
  // decoding.
  const cases: [string, () => Promise<Uint8Array>, BackupRefusal, string?][] = [
    ['cut short', async () => bytes((await fileText()).slice(0, 500)), 'notJson'],
    ['not UTF-8', async () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 'notJson'],
    ['another format', async () => bytes(await edited((f) => (f.format = 'other-app'))), 'otherFormat'],
    ['a plain download answer', async () => bytes('{"members":[],"histories":[]}'), 'otherFormat'],
    ['a newer version', async () => bytes(await edited((f) => (f.version = 2))), 'newerVersion'],
    [
      'a group edited into a text',
      async () => bytes(await edited((f) => (f.members[1].group_id = '4'))),
      'invalid',
      'members[1].group_id',
    ],
    [
      'a row edited into a number',
      async () => bytes(await edited((f) => (f.histories[0].brackets[0].y1 = 2))),
      'invalid',
      'histories[0].brackets[0].y1',
    ],
    [
      'a game id that is no file name',
      async () => bytes(await edited((f) => (f.histories[1].id = '../x'))),
      'invalid',
      'histories[1].id',
    ],
    [
      'two games with one id',
      async () => bytes(await edited((f) => (f.histories[2].id = f.histories[0].id))),
      'invalid',
      'histories[2].id',
    ],
    ['larger than the limit', async () => new Uint8Array(backupByteLimit + 1), 'tooLarge'],
  ];
  it.each(cases)('%s', async (_case, file, reason, detail) => {
    let refused: unknown;
    try {
      readBackupFile(await file(), newId);
    } catch (error) {
      // Kept so that class, reason and detail can all be checked; if nothing is thrown it stays
      // undefined and the next check fails.
      refused = error;
    }
    expect(refused).toBeInstanceOf(BackupFileError);
    // A case without a place expects the empty detail that BackupFileError defaults to.
    expect(refused).toMatchObject({ reason, detail: detail ?? '' });
  });
});
