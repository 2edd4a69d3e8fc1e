/**
 * Invariant checkers for brackets: what every built bracket looks like (`checkBuiltBracket`) and
 * what every bracket in play looks like (`checkBracketInPlay`). Each returns the list of broken
 * rules, empty when the bracket is sound, so that a test can show every problem at once.
 */
import type { TournamentType } from '../core/TournamentType';
import type { Tournament } from './Tournament';

type BracketKind = Exclude<TournamentType, 'league'>;

/**
 * Pairs the numbered fields so that one loop can check both halves of a node. The order matters:
 * entry players are counted with slot 1 before slot 2.
 */
function slots(node: Tournament): { from: number | null; row: number | null; player: number | null }[] {
  return [
    { from: node.from1, row: node.y1, player: node.player1 },
    { from: node.from2, row: node.y2, player: node.player2 },
  ];
}

/** The champion's player index, or null while it is not known. */
export function champion(brackets: readonly Tournament[]): number | null {
  const last = brackets.at(-1);
  if (last === undefined) return null;
  // A list that does not end in a playoff is decided by its last node alone.
  if (last.zone !== 'playoff') return last.winner;
  const finals = brackets.at(-2);
  // When `player1` wins the finals the playoff is not played and its winner stays null, so the
  // champion has to be read from the finals.
  if (finals !== undefined && finals.winner !== null && finals.winner === finals.player1)
    return finals.winner;
  return last.winner;
}

/** The rules that hold for the bracket `Util.setBrackets` builds for `n` entries. */
export function checkBuiltBracket(brackets: readonly Tournament[], n: number, kind: BracketKind): string[] {
  const problems: string[] = [];
  const fail = (message: string): void => void problems.push(message);
  // For 8 entries a single bracket has 7 nodes and a double has 15: 7 winner nodes, 6 looser
  // nodes, the finals and the playoff.
  const expectedCount = kind === 'single' ? n - 1 : 2 * n - 1;
  if (brackets.length !== expectedCount) fail(`${brackets.length} nodes, expected ${expectedCount}`);
  // One entry in a single bracket rightly gives no nodes, and the checks below need a last node.
  if (brackets.length === 0) return problems;

  const last = brackets.length - 1;
  const zoneAt = (position: number): string => brackets[position]?.zone ?? 'none';
  if (kind === 'single') {
    if (zoneAt(last) !== 'finals') fail(`last node is ${zoneAt(last)}, expected finals`);
  } else {
    if (zoneAt(last) !== 'playoff') fail(`last node is ${zoneAt(last)}, expected playoff`);
    if (zoneAt(last - 1) !== 'finals') fail(`node before the last is ${zoneAt(last - 1)}, expected finals`);
  }

  // Both maps count, by source position, how many slots take that node's winner or loser. They are
  // compared once all nodes have been visited.
  const winnerRefs = new Map<number, number>();
  const loserRefs = new Map<number, number>();
  const entryPlayers: number[] = [];
  const baseRows: number[] = [];
  let previousX = 1;
  brackets.forEach((node, position) => {
    const at = `node ${position}`;
    if (node.seq !== position) fail(`${at}: seq ${node.seq}`);
    if (node.winner !== null || node.looser !== null) fail(`${at}: has a result`);
    const finalsAt = kind === 'single' ? last : last - 1;
    if ((node.zone === 'finals' && position !== finalsAt) || (node.zone === 'playoff' && position !== last)) {
      fail(`${at}: zone ${node.zone}`);
    }
    // Columns may stay or grow by one, but never go back or skip. Since the count starts at 1, a
    // first node in column 2 would pass here, which is why position 0 has its own test.
    if (node.x !== previousX && node.x !== previousX + 1) fail(`${at}: column ${node.x} after ${previousX}`);
    if (position === 0 && node.x !== 1) fail(`${at}: first column is ${node.x}`);
    previousX = node.x;
    for (const { from, row, player } of slots(node)) {
      if (row === null || !Number.isFinite(row)) fail(`${at}: a slot has no row`);
      if (from === null) {
        // A missing player is kept as -1, which can never match its expected number, so the
        // numbering check below reports it.
        entryPlayers.push(player ?? -1);
        baseRows.push(row ?? -1);
        continue;
      }
      if (player !== null) fail(`${at}: slot fed by ${from} already holds player ${player}`);
      // References are shifted by one so that the sign can tell winner from loser even for
      // position 0: 3 is the winner of node 2, and -3 its loser.
      const source = Math.abs(from) - 1;
      // Skipping such a reference also protects the lookup below, since a source before this
      // position is sure to exist.
      if (from === 0 || source >= position) {
        fail(`${at}: reference ${from} does not point backwards`);
        continue;
      }
      const sourceNode = brackets[source];
      if (from > 0) {
        winnerRefs.set(source, (winnerRefs.get(source) ?? 0) + 1);
        if (sourceNode.x >= node.x) fail(`${at}: winner of ${source} comes from column ${sourceNode.x}`);
        // A winner's line continues from the middle of its match: source rows 0 and 1 give 0.5. A
        // missing source row becomes NaN, which equals nothing and is therefore reported.
        const center = ((sourceNode.y1 ?? NaN) + (sourceNode.y2 ?? NaN)) / 2;
        if (row !== center) fail(`${at}: row ${row} is not the centre ${center} of node ${source}`);
      } else {
        loserRefs.set(source, (loserRefs.get(source) ?? 0) + 1);
        // A loser dropping in gets a row of its own instead of a centre, so it is counted with the
        // entry rows.
        baseRows.push(row ?? -1);
      }
    }
  });

  const numbered = entryPlayers.every((player, k) => player === k) && entryPlayers.length === n;
  if (!numbered) fail(`entry slots hold players ${entryPlayers.join(',')}, expected 0…${n - 1} in order`);
  // In a double, n entries are joined by n drop-ins: the losers of n - 1 winner nodes and of the
  // finals. Four entries thus use rows 0 to 7.
  const rowCount = kind === 'single' ? n : 2 * n;
  const sortedRows = [...baseRows].sort((a, b) => a - b);
  if (sortedRows.length !== rowCount || sortedRows.some((row, k) => row !== k)) {
    fail(`entry and drop-in rows are ${sortedRows.join(',')}, expected 0…${rowCount - 1} once each`);
  }

  brackets.forEach((node, position) => {
    const at = `node ${position}`;
    const wins = winnerRefs.get(position) ?? 0;
    // Each winner moves on to exactly one slot, except the last node's, which has nowhere to go.
    if (wins !== (position === last ? 0 : 1)) fail(`${at}: its winner is taken by ${wins} slots`);
    const losses = loserRefs.get(position) ?? 0;
    // Only a loss in the winner zone or the finals leads to another match; a loss in the looser
    // zone or the playoff ends the run.
    const losesOn = kind === 'double' && (node.zone === 'winner' || node.zone === 'finals');
    if (losses !== (losesOn ? 1 : 0)) fail(`${at}: its loser is taken by ${losses} slots`);
    for (const { from } of slots(node)) checkZoneReference(node, position, from, brackets, kind, fail);
  });

  const rowsOf = (zone: string): number[] =>
    brackets.filter((node) => node.zone === zone).flatMap((node) => [node.y1 ?? NaN, node.y2 ?? NaN]);
  const upper = Math.max(...rowsOf('winner'));
  const lower = Math.min(...rowsOf('looser'));
  // The negated comparison also fails when a row is NaN, which `upper >= lower` would let pass.
  if (rowsOf('looser').length > 0 && !(upper < lower))
    fail(`winner rows reach ${upper}, looser from ${lower}`);
  return problems;
}

/** Which zone a slot may be fed from: the winners' and losers' parts never mix winners. */
function checkZoneReference(
  node: Tournament,
  position: number,
  from: number | null,
  brackets: readonly Tournament[],
  kind: BracketKind,
  fail: (message: string) => void,
): void {
  const at = `node ${position} (${node.zone})`;
  const source = from === null ? null : brackets[Math.abs(from) - 1];
  // Such a reference lies outside the list and has already been reported by the caller.
  if (source === undefined) return;
  const sourceZone =
    source === null ? 'entry' : from !== null && from < 0 ? `loser of ${source.zone}` : source.zone;
  // The single table has no "loser of" source, so any negative reference fails there. In a double,
  // entries may start only in the winner zone.
  const allowed: Record<string, string[]> =
    kind === 'single'
      ? { winner: ['entry', 'winner'], looser: ['entry', 'looser'], finals: ['entry', 'winner', 'looser'] }
      : {
          winner: ['entry', 'winner'],
          looser: ['looser', 'loser of winner'],
          finals: ['winner', 'looser'],
          playoff: ['finals', 'loser of finals'],
        };
  if (!(allowed[node.zone] ?? []).includes(sourceZone)) fail(`${at}: fed from ${sourceZone}`);
}

/**
 * The rules that hold while a bracket is played: every slot holds exactly the player that the
 * results so far send there, every result names one of its two players, and no player is in two
 * undecided matches that are ready to be played.
 */
export function checkBracketInPlay(brackets: readonly Tournament[], kind: BracketKind): string[] {
  const problems: string[] = [];
  const fail = (message: string): void => void problems.push(message);
  // Counts entry slots across the whole bracket, so nodes must be visited in list order for the
  // k-th entry slot to expect player k.
  let nextEntry = 0;
  const finals = brackets.find((node) => node.zone === 'finals');
  // The loose comparison covers both an undecided finals and a list that has none.
  const secondFinalPlayed = kind === 'double' && finals?.winner != null && finals.winner === finals.player2;
  brackets.forEach((node, position) => {
    const at = `node ${position}`;
    for (const [index, { from, player }] of slots(node).entries()) {
      let expected: number | null;
      if (from === null) expected = nextEntry++;
      else {
        const source = brackets[Math.abs(from) - 1];
        if (node.zone === 'playoff') {
          // The playoff stays empty unless `player2` won the finals, so a finals won by `player1`
          // must leave both its slots null.
          expected = secondFinalPlayed ? (from > 0 ? source.winner : source.looser) : null;
        } else if (from > 0) expected = source.winner;
        else expected = kind === 'double' && source.zone === 'winner' ? source.looser : null;
      }
      if (player !== expected) fail(`${at}: slot ${index + 1} holds ${player}, expected ${expected}`);
    }
    if (node.winner === null) {
      if (node.looser !== null) fail(`${at}: a loser without a winner`);
    } else {
      const isPlayer1 = node.winner === node.player1;
      const isPlayer2 = node.winner === node.player2;
      if (node.player1 === null || node.player2 === null || !(isPlayer1 || isPlayer2)) {
        fail(`${at}: winner ${node.winner} does not play it`);
      } else if (node.looser !== (isPlayer1 ? node.player2 : node.player1)) {
        // With players 4 and 7 and winner 4, only 7 is accepted as the loser.
        fail(`${at}: loser ${node.looser} is not the other player`);
      }
    }
  });
  const busy = new Set<number>();
  for (const node of brackets) {
    // Decided matches and those still waiting for a player are skipped, so a player may appear in
    // many nodes but in only one that is ready.
    if (node.winner !== null || node.player1 === null || node.player2 === null) continue;
    for (const player of [node.player1, node.player2]) {
      if (busy.has(player)) fail(`player ${player} is in two ready matches`);
      busy.add(player);
    }
  }
  return problems;
}
