import type {
  DownloadAnswerSent,
  MemberForm,
  NodeForm,
  PairingForm,
  PlayerForm,
  SavedGameForm,
  UploadBody,
} from '@tallyrun/protocol';

/** A real as decimal text, a whole value with one fractional digit: 2 → "2.0", 0.5 → "0.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function optionalDecimalText(value: number | null): string | null {
  return value === null ? null : decimalText(value);
}

function member(form: MemberForm) {
  return { member_id: form.memberId, name: form.name, group_id: form.groupId, icon_cd: form.iconCd };
}

// Entries lose "seq" and slots lose "groupId" and "memberId" on the way: the app rebuilds them.
function entry(form: PlayerForm) {
  return {
    cd: form.cd,
    name: form.name,
    group_id: form.groupId,
    member_id: form.memberId,
    icon_cd: form.iconCd,
  };
}

function slot(form: PlayerForm) {
  return { cd: form.cd, name: form.name, icon_cd: form.iconCd, seq: form.seq };
}

function node(form: NodeForm) {
  return {
    zone: form.zone,
    x: form.x,
    y1: optionalDecimalText(form.y1),
    y2: optionalDecimalText(form.y2),
    from1: form.from1,
    from2: form.from2,
    player1: form.player1,
    player2: form.player2,
    winner: form.winner,
    looser: form.looser,
    seq: form.seq,
  };
}

function pairing(form: PairingForm) {
  return {
    player1: form.player1,
    player2: form.player2,
    winner: form.winner,
    looser: form.looser,
    seq: form.seq,
  };
}

/** Converts a list that may be null or absent; null stays null and absent stays absent. */
function list<T, U>(
  value: T[] | null | undefined,
  convert: (item: T) => U,
): { value: U[] | null } | undefined {
  if (value === undefined) return undefined;
  return { value: value === null ? null : value.map(convert) };
}

type SentGame = NonNullable<DownloadAnswerSent['histories']>[number];

function savedGame(form: SavedGameForm): SentGame {
  const game: Record<string, unknown> = {
    name: form.name,
    date: form.date,
    status: form.status,
    tournament_type: form.tournamentType,
  };
  const lists = {
    entries: list(form.entries, entry),
    players: list(form.players, slot),
    brackets: list(form.brackets, node),
    leagues: list(form.leagues, pairing),
  };
  for (const [key, converted] of Object.entries(lists)) {
    if (converted !== undefined) game[key] = converted.value;
  }
  return game as SentGame;
}

/** The download form of an upload: the key renaming the app reads back, reals as decimal text. */
export function toDownloadForm(upload: UploadBody): {
  members: DownloadAnswerSent['members'];
  histories: SentGame[];
} {
  return { members: upload.members.map(member), histories: upload.histories.map(savedGame) };
}
