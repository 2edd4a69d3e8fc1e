import {
  check,
  downloadAnswer,
  isStoreId,
  type DownloadAnswer,
  type DownloadedGameForm,
} from '@tallyrun/protocol';
import { JsonReal } from '../../core/jsonWithReals';
import type { MemberDocument } from '../../core/Member';
import type { PlayerJson } from '../../core/Player';
import type { Status } from '../../core/Status';
import type { TournamentType } from '../../core/TournamentType';
import { pathPartProblem } from '../../platform/files/paths';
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

type Answer = DownloadAnswer;
type GameForm = DownloadedGameForm;

const real = (text: string | null | undefined): JsonReal | null =>
  text === undefined || text === null ? null : new JsonReal(Number(text));
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

function entry(form: NonNullable<GameForm['entries']>[number]): PlayerJson {
  return {
    cd: form.cd,
    name: form.name,
    groupId: orNull(form.group_id),
    memberId: orNull(form.member_id),
    seq: null,
    iconCd: form.icon_cd,
  };
}

function slot(form: NonNullable<GameForm['players']>[number]): PlayerJson {
  return {
    cd: form.cd,
    name: form.name,
    groupId: null,
    memberId: null,
    seq: orNull(form.seq),
    iconCd: form.icon_cd,
  };
}

function node(form: NonNullable<GameForm['brackets']>[number]): DownloadedNode {
  return {
    zone: form.zone,
    x: form.x,
    y1: real(form.y1),
    y2: real(form.y2),
    from1: orNull(form.from1),
    from2: orNull(form.from2),
    player1: orNull(form.player1),
    player2: orNull(form.player2),
    winner: orNull(form.winner),
    looser: orNull(form.looser),
    seq: orNull(form.seq),
  };
}

function pairing(form: NonNullable<GameForm['leagues']>[number]): DownloadedPairing {
  return {
    player1: form.player1,
    player2: form.player2,
    winner: orNull(form.winner),
    looser: orNull(form.looser),
    seq: orNull(form.seq),
  };
}

function game(form: GameForm): DownloadedGame {
  return {
    name: form.name,
    date: form.date,
    brackets: (form.brackets ?? []).map(node),
    leagues: (form.leagues ?? []).map(pairing),
    entries: (form.entries ?? []).map(entry),
    players: (form.players ?? []).map(slot),
    status: form.status,
    tournamentType: form.tournament_type,
  };
}

/** Whether the store can keep a document under `id`: it becomes a file name. */
export function isUsableStoreId(id: string): boolean {
  return pathPartProblem(id) === undefined && !id.startsWith('.');
}

/**
 * Reads and checks a whole download answer before anything local is touched: throws a
 * `DownloadFormatError` naming the first bad place, so a caller that empties its collections
 * only after this returned never loses data to a malformed answer. `newId` draws store ids.
 */
export function readDownloadBody(answer: unknown, newId: () => string): DownloadedData {
  const checked = check(downloadAnswer, answer, 'the answer');
  if (!checked.ok) throw new DownloadFormatError(checked.refusal.path, checked.refusal.expected);
  const body: Answer = checked.value;
  const used = new Set<string>();
  const freshId = () => {
    let id = newId();
    while (used.has(id)) id = newId();
    used.add(id);
    return id;
  };

  const reassigned: DownloadedData['reassigned'] = [];
  const renamed = new Map<string, string>();
  const members = body.members.map((form, index): DownloadedMember => {
    const serviceId = orNull(form.member_id);
    const document = { name: form.name, groupId: form.group_id, iconCd: form.icon_cd ?? 0 };
    if (serviceId !== null && isStoreId(serviceId) && !used.has(serviceId)) {
      used.add(serviceId);
      return { id: serviceId, document };
    }
    // Any other text would be kept as a file name that the entries' links no longer match once
    // the platform has normalised it (a lone surrogate is one): the whole answer is refused.
    if (serviceId !== null && !isStoreId(serviceId) && isUsableStoreId(serviceId)) {
      throw new DownloadFormatError(`members[${index}].member_id`, 'a store id, or null');
    }
    const id = freshId();
    reassigned.push({ serviceId, id });
    if (serviceId !== null && !isUsableStoreId(serviceId) && !renamed.has(serviceId))
      renamed.set(serviceId, id);
    return { id, document };
  });

  const histories = (body.histories ?? []).map((form, gameIndex) => {
    const document = game(form);
    document.entries.forEach((player, index) => {
      if (player.memberId === null) return;
      player.memberId = renamed.get(player.memberId) ?? player.memberId;
      if (!isStoreId(player.memberId)) {
        const path = `histories[${gameIndex}].entries[${index}].member_id`;
        throw new DownloadFormatError(path, 'a store id, or null');
      }
    });
    return { id: freshId(), document };
  });

  return { members, histories, reassigned };
}
