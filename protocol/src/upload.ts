import * as v from 'valibot';
import {
  integer,
  listOf,
  nodeEntries,
  oneOf,
  pairingEntries,
  statuses,
  text,
  tournamentTypes,
} from './fields.js';
import { storeId } from './storeId.js';

// The bodies the app sends: its own stored forms, camel-case keys, numbers as numbers. Every key
// is listed and no other is admitted, so a body that passes converts without further checks.

const optionalInteger = v.nullable(integer);
const optionalReal = v.nullable(v.pipe(v.number('a number'), v.finite('a number')));
const optionalStoreId = v.nullable(storeId);

export const memberForm = v.strictObject({
  memberId: storeId,
  name: text,
  groupId: integer,
  disabled: v.boolean('a boolean'),
  iconCd: integer,
});

export const playerForm = v.strictObject({
  cd: integer,
  name: text,
  groupId: optionalInteger,
  memberId: optionalStoreId,
  seq: optionalInteger,
  iconCd: integer,
});

export const nodeForm = v.strictObject(nodeEntries(optionalReal, optionalInteger));

export const pairingForm = v.strictObject(pairingEntries(optionalInteger));

// Which lists a saved game holds depends on the page that saved it.
const optionalList = <T extends v.GenericSchema>(item: T) => v.exactOptional(v.nullable(listOf(item)));

export const savedGameForm = v.strictObject({
  id: storeId,
  name: text,
  date: text,
  status: oneOf(statuses),
  tournamentType: oneOf(tournamentTypes),
  entries: optionalList(playerForm),
  players: optionalList(playerForm),
  brackets: optionalList(nodeForm),
  leagues: optionalList(pairingForm),
});

/** What a device sends of itself: every member and every saved game. */
export const uploadContents = v.strictObject({
  members: listOf(memberForm),
  histories: listOf(savedGameForm),
});

// The app asks for five or more letters and digits; the upper bound only caps the hashing input.
export const uploadBody = v.strictObject({
  password: v.pipe(
    text,
    v.minLength(5, 'at least 5 characters'),
    v.maxLength(1024, 'at most 1024 characters'),
  ),
  ...uploadContents.entries,
});

// A key of another shape is a key that does not exist: the service answers it 404, not 400.
export const downloadRequest = v.strictObject({
  key: v.pipe(text, v.maxLength(64, 'at most 64 characters')),
  password: v.pipe(text, v.maxLength(1024, 'at most 1024 characters')),
});

export type MemberForm = v.InferOutput<typeof memberForm>;
export type PlayerForm = v.InferOutput<typeof playerForm>;
export type NodeForm = v.InferOutput<typeof nodeForm>;
export type PairingForm = v.InferOutput<typeof pairingForm>;
export type SavedGameForm = v.InferOutput<typeof savedGameForm>;
export type UploadBody = v.InferOutput<typeof uploadBody>;
export type DownloadRequest = v.InferOutput<typeof downloadRequest>;
