// A realistic device: 49 members and a saved game of every kind at every stage, in the forms the
// app uploads. Deterministic, so that a failure can be reproduced.

const kinds = ['single', 'double', 'league'] as const;
const stages = ['entry', 'placement', 'open', 'finished'] as const;
const zones = ['winner', 'looser', 'finals', 'playoff'] as const;
const names = ['太郎', 'Hanako', 'ｻﾄｳ', 'Jürgen', 'Zoë', '李', "O'Neil", 'a"b\\c', '🏓', 'player'];

/**
 * Base 35 padded to nine characters: 1000 is 28 * 35 + 20, so it becomes '0000000sk'. Members
 * count from 1000 and games from 5000, which keeps their ids apart.
 */
function id(n: number): string {
  return n.toString(35).padStart(9, '0');
}

export function member(n: number) {
  return {
    memberId: id(1000 + n),
    name: `${names[n % names.length]}${n}`,
    groupId: (n % 4) + 1,
    disabled: false,
    iconCd: n % 30,
  };
}

/**
 * A linked player copies its member's name, group and icon, so cd must stay below 49 for its
 * memberId to be found in the uploaded list.
 */
function player(cd: number, linked: boolean, seq: number | null) {
  const m = member(cd);
  return {
    cd,
    name: linked ? m.name : `player${cd}`,
    groupId: linked ? m.groupId : null,
    memberId: linked ? m.memberId : null,
    seq,
    iconCd: linked ? m.iconCd : 0,
  };
}

/**
 * Nodes 0 to 3 have no predecessors and always have players; later ones get players once played.
 * Node 4 has x 2, y1 8, from1 1 and from2 -2. Odd nodes have a fractional y1 and node 6 a null y2,
 * so both forms occur.
 */
function node(seq: number, played: boolean) {
  const firstRound = seq < 4;
  return {
    zone: zones[seq % zones.length],
    x: 1 + Math.floor(seq / 4),
    y1: seq * 2 + (seq % 2 === 0 ? 0 : 0.5),
    y2: seq === 6 ? null : seq * 2 + 1,
    from1: firstRound ? null : seq - 3,
    from2: firstRound ? null : -(seq - 2),
    player1: played || firstRound ? seq % 8 : null,
    player2: played || firstRound ? (seq + 1) % 8 : null,
    winner: played ? seq % 8 : null,
    looser: played ? (seq + 1) % 8 : null,
    seq,
  };
}

/**
 * Every third played pairing is a draw, marked by 99 in both result fields. With five players,
 * pairing 4 wraps round to players 4 and 0.
 */
function pairing(seq: number, played: boolean, players: number) {
  const player1 = seq % players;
  const player2 = (seq + 1) % players;
  const draw = played && seq % 3 === 0;
  return {
    player1,
    player2,
    winner: played ? (draw ? 99 : player1) : null,
    looser: played ? (draw ? 99 : player2) : null,
    seq,
  };
}

/**
 * The number n sets both the id and the day of the month, so it must stay below 31 for a real
 * date.
 */
export function savedGame(kind: (typeof kinds)[number], stage: (typeof stages)[number], n: number) {
  const size = kind === 'league' ? 5 : 8;
  const entries = Array.from({ length: size }, (_, i) => player(i + 1, i % 2 === 0, null));
  const head = { name: `${kind} ${stage}`, date: `2024/03/${String(n + 1).padStart(2, '0')}` };
  if (stage === 'entry') {
    return { ...head, entries, status: stage, tournamentType: kind, id: id(5000 + n) };
  }
  // Before the start, seq is null for all slots and the last one is still unfilled, with cd -1 and
  // a placeholder name.
  const started = stage !== 'placement';
  const players = entries.map((_, i) => ({
    ...player(i, false, started ? i : null),
    cd: stage === 'placement' && i === size - 1 ? -1 : i,
    name: stage === 'placement' && i === size - 1 ? '??????????' : `slot${i}`,
    groupId: null,
    memberId: null,
  }));
  // An open game has results for its first three matches, 0 to 2, a finished one for all.
  const played = (seq: number) => stage === 'finished' || (stage === 'open' && seq < 3);
  const list =
    kind === 'league'
      ? { leagues: Array.from({ length: 10 }, (_, s) => pairing(s, played(s), size)) }
      : { brackets: Array.from({ length: 8 }, (_, s) => node(s, played(s))) };
  return { ...head, ...list, entries, players, status: stage, tournamentType: kind, id: id(5000 + n) };
}

/**
 * Three kinds times four stages give twelve games, numbered 0 to 11 without a gap or repeat.
 */
export function deviceUpload(password = 'secret123') {
  const histories = kinds.flatMap((kind, k) =>
    stages.map((stage, s) => savedGame(kind, stage, k * stages.length + s)),
  );
  return { password, members: Array.from({ length: 49 }, (_, n) => member(n)), histories };
}
