import { JsonReal } from '../../core/jsonWithReals';
import type { MemberDocument } from '../../core/Member';
import type { PlayerJson } from '../../core/Player';
import { statuses, type Status } from '../../core/Status';
import { tournamentTypes, type TournamentType } from '../../core/TournamentType';
import { fileNameProblem } from '../../platform/files/paths';
import { DownloadFormatError } from './errors';

/** A node's map form, rows marked as reals so that the store writes "2.0". */
export interface DownloadedNode {
  zone: string;
  x: number;
  y1: JsonReal | null;
  y2: JsonReal | null;
  from1: number | null;
  from2: number | null;
  player1: number | null;
  player2: number | null;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

export interface DownloadedPairing {
  player1: number;
  player2: number;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

/** A saved-game document, keys in the order the download writes them. */
export interface DownloadedGame {
  name: string;
  date: string;
  brackets: DownloadedNode[];
  leagues: DownloadedPairing[];
  entries: PlayerJson[];
  players: PlayerJson[];
  status: Status;
  tournamentType: TournamentType;
}

export interface DownloadedMember {
  /** The store id to write under: the service's member id, or a new one (see `reassigned`). */
  id: string;
  document: Required<MemberDocument>;
}

export interface DownloadedData {
  members: DownloadedMember[];
  /** Every downloaded game gets a new store id. */
  histories: { id: string; document: DownloadedGame }[];
  /**
   * Members written under a new id because the service's id was null, not usable as a file
   * name, or already taken by an earlier member of the same download. Entries that named an
   * unusable id now name the new one.
   */
  reassigned: { serviceId: string | null; id: string }[];
}

const zoneNames = ['winner', 'looser', 'finals', 'playoff'] as const;
const groupCount = 4;
const iconCount = 30;
const decimalPattern = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

type Fields = Record<string, unknown>;

function object(value: unknown, path: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DownloadFormatError(path, 'an object');
  }
  return value as Fields;
}

function list(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new DownloadFormatError(path, 'a list');
  return value;
}

/** A list that may be null or absent, either of which reads as empty. */
function optionalList(map: Fields, key: string, path: string): unknown[] {
  const value = map[key];
  return value === undefined || value === null ? [] : list(value, `${path}.${key}`);
}

function int(map: Fields, key: string, path: string, range?: [number, number]): number {
  const value = map[key];
  if (!Number.isSafeInteger(value)) throw new DownloadFormatError(`${path}.${key}`, 'an integer');
  if (range && ((value as number) < range[0] || (value as number) > range[1])) {
    throw new DownloadFormatError(`${path}.${key}`, `an integer from ${range[0]} to ${range[1]}`);
  }
  return value as number;
}

function optionalInt(map: Fields, key: string, path: string, range?: [number, number]): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : int(map, key, path, range);
}

function text(map: Fields, key: string, path: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DownloadFormatError(`${path}.${key}`, 'a text');
  return value;
}

function optionalText(map: Fields, key: string, path: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : text(map, key, path);
}

function name<T extends string>(map: Fields, key: string, path: string, names: readonly T[]): T {
  const value = map[key];
  if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) {
    throw new DownloadFormatError(`${path}.${key}`, `one of ${names.join(', ')}`);
  }
  return value as T;
}

/** A row sent as decimal text ("2.0", "0.5"), or null. */
function row(map: Fields, key: string, path: string): JsonReal | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !decimalPattern.test(value) || !Number.isFinite(Number(value))) {
    throw new DownloadFormatError(`${path}.${key}`, 'a text holding a decimal number, or null');
  }
  return new JsonReal(Number(value));
}

const groupRange: [number, number] = [1, groupCount];
const iconRange: [number, number] = [0, iconCount - 1];

function entry(value: unknown, path: string): PlayerJson {
  const map = object(value, path);
  return {
    cd: int(map, 'cd', path),
    name: text(map, 'name', path),
    groupId: optionalInt(map, 'group_id', path, groupRange),
    memberId: optionalText(map, 'member_id', path),
    seq: null,
    iconCd: int(map, 'icon_cd', path, iconRange),
  };
}

function slot(value: unknown, path: string): PlayerJson {
  const map = object(value, path);
  return {
    cd: int(map, 'cd', path),
    name: text(map, 'name', path),
    groupId: null,
    memberId: null,
    seq: optionalInt(map, 'seq', path),
    iconCd: int(map, 'icon_cd', path, iconRange),
  };
}

function node(value: unknown, path: string): DownloadedNode {
  const map = object(value, path);
  return {
    zone: name(map, 'zone', path, zoneNames),
    x: int(map, 'x', path),
    y1: row(map, 'y1', path),
    y2: row(map, 'y2', path),
    from1: optionalInt(map, 'from1', path),
    from2: optionalInt(map, 'from2', path),
    player1: optionalInt(map, 'player1', path),
    player2: optionalInt(map, 'player2', path),
    winner: optionalInt(map, 'winner', path),
    looser: optionalInt(map, 'looser', path),
    seq: optionalInt(map, 'seq', path),
  };
}

function pairing(value: unknown, path: string): DownloadedPairing {
  const map = object(value, path);
  return {
    player1: int(map, 'player1', path),
    player2: int(map, 'player2', path),
    winner: optionalInt(map, 'winner', path),
    looser: optionalInt(map, 'looser', path),
    seq: optionalInt(map, 'seq', path),
  };
}

function game(value: unknown, path: string): DownloadedGame {
  const map = object(value, path);
  const each = <T>(key: string, read: (item: unknown, at: string) => T): T[] =>
    optionalList(map, key, path).map((item, index) => read(item, `${path}.${key}[${index}]`));
  return {
    name: text(map, 'name', path),
    date: text(map, 'date', path),
    brackets: each('brackets', node),
    leagues: each('leagues', pairing),
    entries: each('entries', entry),
    players: each('players', slot),
    status: name(map, 'status', path, statuses),
    tournamentType: name(map, 'tournament_type', path, tournamentTypes),
  };
}

/** Whether the store can keep a document under `id`: it becomes a file name. */
export function isUsableStoreId(id: string): boolean {
  return fileNameProblem(id) === undefined;
}

/**
 * Reads and checks a whole download answer before anything local is touched: throws a
 * `DownloadFormatError` naming the first bad place, so a caller that empties its collections
 * only after this returned never loses data to a malformed answer. `newId` draws store ids.
 */
export function readDownloadBody(answer: unknown, newId: () => string): DownloadedData {
  const body = object(answer, 'the answer');
  const used = new Set<string>();
  const freshId = () => {
    let id = newId();
    while (used.has(id)) id = newId();
    used.add(id);
    return id;
  };

  const reassigned: DownloadedData['reassigned'] = [];
  const renamed = new Map<string, string>();
  const members = list(body.members, 'members').map((value, index): DownloadedMember => {
    const path = `members[${index}]`;
    const map = object(value, path);
    const serviceId = optionalText(map, 'member_id', path);
    const document = {
      name: text(map, 'name', path),
      groupId: int(map, 'group_id', path, groupRange),
      iconCd: optionalInt(map, 'icon_cd', path, iconRange) ?? 0,
    };
    if (serviceId !== null && isUsableStoreId(serviceId) && !used.has(serviceId)) {
      used.add(serviceId);
      return { id: serviceId, document };
    }
    const id = freshId();
    reassigned.push({ serviceId, id });
    if (serviceId !== null && !isUsableStoreId(serviceId) && !renamed.has(serviceId))
      renamed.set(serviceId, id);
    return { id, document };
  });

  const histories = optionalList(body, 'histories', 'the answer').map((value, index) => {
    const document = game(value, `histories[${index}]`);
    for (const player of document.entries) {
      if (player.memberId !== null) player.memberId = renamed.get(player.memberId) ?? player.memberId;
    }
    return { id: freshId(), document };
  });

  return { members, histories, reassigned };
}
