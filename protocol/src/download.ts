import * as v from 'valibot';
import {
  groupId,
  iconCd,
  integer,
  listOf,
  nodeEntries,
  oneOf,
  pairingEntries,
  statuses,
  text,
  tournamentTypes,
} from './fields.js';

// The download answer as the service sends it: snake-case keys, rows as decimal text, lists that
// may be null or absent. Keys the app does not read (a game's "id") are dropped.

const decimalPattern = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const decimalMessage = 'a text holding a decimal number, or null';

const optionalInteger = v.nullish(integer);
const row = v.nullish(
  v.pipe(
    v.string(decimalMessage),
    v.regex(decimalPattern, decimalMessage),
    v.check((value) => Number.isFinite(Number(value)), decimalMessage),
  ),
);
const optionalList = <T extends v.GenericSchema>(item: T) => v.nullish(listOf(item));
const isMap = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

// A list is an object to JavaScript, never to the wire.
function object<T extends v.ObjectEntries>(entries: T) {
  const map = v.object(entries, 'an object');
  return v.pipe(v.custom<v.InferInput<typeof map>>(isMap, 'an object'), map);
}

export const downloadedEntry = object({
  cd: integer,
  name: text,
  group_id: v.nullish(groupId),
  member_id: v.nullish(text),
  icon_cd: iconCd,
});

export const downloadedSlot = object({
  cd: integer,
  name: text,
  icon_cd: iconCd,
  seq: optionalInteger,
});

export const downloadedNode = object(nodeEntries(row, optionalInteger));

export const downloadedPairing = object(pairingEntries(optionalInteger));

export const downloadedGame = object({
  name: text,
  date: text,
  brackets: optionalList(downloadedNode),
  leagues: optionalList(downloadedPairing),
  entries: optionalList(downloadedEntry),
  players: optionalList(downloadedSlot),
  status: oneOf(statuses),
  tournament_type: oneOf(tournamentTypes),
});

export const downloadedMember = object({
  member_id: v.nullish(text),
  name: text,
  group_id: groupId,
  icon_cd: v.nullish(iconCd),
});

export const downloadAnswer = object({
  members: listOf(downloadedMember),
  histories: optionalList(downloadedGame),
});

export type DownloadAnswer = v.InferOutput<typeof downloadAnswer>;
/** What the service sends: the answer's form before the app's reading. */
export type DownloadAnswerSent = v.InferInput<typeof downloadAnswer>;
export type DownloadedGameForm = v.InferOutput<typeof downloadedGame>;
