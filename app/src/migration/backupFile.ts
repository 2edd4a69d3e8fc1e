import { formatReal } from '../core/jsonWithReals';
import type { MemberJson } from '../core/Member';
import { formatLocalDate } from '../platform/dateFormat';
import {
  buildUploadBody,
  decodeUtf8,
  DownloadFormatError,
  isUsableStoreId,
  readDownloadBody,
  UploadFormatError,
  type DownloadedData,
  type ListedDocument,
  type UploadBody,
} from './protocol';

/**
 * A backup file: every member and saved game of a device in the migration service's download
 * form (its renamed keys, rows as decimal text), wrapped with the format's name, its version and
 * the time it was made. Each saved game also keeps its id, so that loading a file again adds no
 * game twice.
 */
export const backupFormat = 'tallyrun-backup';
export const backupVersion = 1;
/** Larger files are refused before they are read: no device holds this much of its own. */
export const backupByteLimit = 32 * 1024 * 1024;

export type BackupRefusal = 'tooLarge' | 'notJson' | 'otherFormat' | 'newerVersion' | 'invalid';

/** A file that cannot be loaded; `detail` names the bad place where there is one. */
export class BackupFileError extends Error {
  constructor(
    readonly reason: BackupRefusal,
    readonly detail = '',
  ) {
    super(`Backup file: ${reason}${detail === '' ? '' : ` (${detail})`}`);
    this.name = 'BackupFileError';
  }
}

export interface BackupContents {
  /** When the file was made, as written in it (ISO 8601). */
  createdAt: string;
  /** The members and saved games with their store ids, ready for the store. */
  data: DownloadedData;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A row as decimal text ("2.0"); anything that is not a number is left for the reader to refuse. */
const decimal = (value: unknown) => (typeof value === 'number' ? formatReal(value) : value);

/** Maps each element of a stored list that may be absent; a value that is no list stays as it is. */
function each(value: unknown, convert: (item: Fields) => Fields): unknown {
  return Array.isArray(value) ? value.map((item) => (isFields(item) ? convert(item) : item)) : value;
}

function member(form: MemberJson): Fields {
  return { member_id: form.memberId, name: form.name, group_id: form.groupId, icon_cd: form.iconCd };
}

function savedGame(game: Fields): Fields {
  const form: Fields = {
    id: game.id,
    name: game.name,
    date: game.date,
    status: game.status,
    tournament_type: game.tournamentType,
    entries: each(game.entries, (p) => ({
      cd: p.cd,
      name: p.name,
      group_id: p.groupId,
      member_id: p.memberId,
      icon_cd: p.iconCd,
    })),
    players: each(game.players, (p) => ({ cd: p.cd, name: p.name, icon_cd: p.iconCd, seq: p.seq })),
    brackets: each(game.brackets, (n) => ({
      zone: n.zone,
      x: n.x,
      y1: decimal(n.y1),
      y2: decimal(n.y2),
      from1: n.from1,
      from2: n.from2,
      player1: n.player1,
      player2: n.player2,
      winner: n.winner,
      looser: n.looser,
      seq: n.seq,
    })),
    leagues: each(game.leagues, (p) => ({
      player1: p.player1,
      player2: p.player2,
      winner: p.winner,
      looser: p.looser,
      seq: p.seq,
    })),
  };
  // A list the game never had (an entry-stage game has no bracket) stays out of the file.
  for (const key of ['entries', 'players', 'brackets', 'leagues'])
    if (form[key] === undefined) delete form[key];
  return form;
}

/**
 * The file's JSON text for the store's "members" and "histories" (undefined when empty). The
 * text is read back before it is handed out, so a file is only ever made when it loads again;
 * a stored document that could not be loaded throws its `BackupFileError`.
 */
export function buildBackupFile(
  members: readonly ListedDocument[] | undefined,
  histories: readonly ListedDocument[] | undefined,
  createdAt: Date,
): string {
  let stored: UploadBody;
  try {
    stored = buildUploadBody('', members, histories);
  } catch (error) {
    if (error instanceof UploadFormatError) throw new BackupFileError('invalid', error.path);
    throw error;
  }
  const text = JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    createdAt: createdAt.toISOString(),
    members: stored.members.map(member),
    histories: stored.histories.map(savedGame),
  });
  let drawn = 0;
  readBackupText(text, () => `check${drawn++}`);
  return text;
}

/** "tallyrun-backup-20250305.json" for a file made on 5 March 2025 (local date). */
export function backupFileName(date: Date): string {
  return `tallyrun-backup-${formatLocalDate(date).replaceAll('/', '')}.json`;
}

/**
 * Reads and checks a whole backup file before anything local is touched: its size, UTF-8 text,
 * JSON, format and version, then every member and saved game exactly as a download answer is
 * checked. Saved games keep the ids they had; members keep theirs where the download would.
 */
export function readBackupFile(bytes: Uint8Array, newId: () => string): BackupContents {
  if (bytes.byteLength > backupByteLimit) throw new BackupFileError('tooLarge');
  let text: string;
  try {
    text = decodeUtf8(bytes);
  } catch {
    throw new BackupFileError('notJson');
  }
  return readBackupText(text, newId);
}

function readBackupText(text: string, newId: () => string): BackupContents {
  let file: unknown;
  try {
    file = JSON.parse(text) as unknown;
  } catch {
    throw new BackupFileError('notJson');
  }
  if (!isFields(file) || file.format !== backupFormat) throw new BackupFileError('otherFormat');
  const { version, createdAt } = file;
  if (!Number.isSafeInteger(version) || (version as number) < 1) {
    throw new BackupFileError('invalid', 'version must be a whole number from 1');
  }
  if ((version as number) > backupVersion) throw new BackupFileError('newerVersion');
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) {
    throw new BackupFileError('invalid', 'createdAt must be a date and time');
  }
  let data: DownloadedData;
  try {
    data = readDownloadBody({ members: file.members, histories: file.histories }, newId);
  } catch (error) {
    if (error instanceof DownloadFormatError) throw new BackupFileError('invalid', error.path);
    throw error;
  }
  const games = file.histories as Fields[];
  const ids = new Set<string>();
  data.histories.forEach((game, index) => {
    const id = games[index].id;
    if (typeof id !== 'string' || !isUsableStoreId(id) || ids.has(id)) {
      throw new BackupFileError('invalid', `histories[${index}].id`);
    }
    ids.add(id);
    game.id = id;
  });
  return { createdAt, data };
}

export interface BackupPreview {
  members: number;
  games: number;
  createdAt: string;
  /** The newest saved games, by their date, newest first. */
  newest: { name: string; date: string }[];
}

export function previewBackup(contents: BackupContents, newestCount = 3): BackupPreview {
  const games = contents.data.histories.map(({ document }) => ({ name: document.name, date: document.date }));
  // Dates are "yyyy/MM/dd", so their text order is their calendar order.
  games.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return {
    members: contents.data.members.length,
    games: games.length,
    createdAt: contents.createdAt,
    newest: games.slice(0, newestCount),
  };
}
