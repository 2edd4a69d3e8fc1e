/*
 * Recomputes what a round-robin league must look like and compares that with the pairings, courts
 * and standings handed in. One check is for an unplayed schedule, the other two are for a league
 * with results, and none of them changes its input. They lean on position: a pairing's seq must
 * equal its index in the list, and a standings line's index is the player's number. A separate
 * construction of the schedule gives tests something to hold the fixed table against.
 */
import type { Court } from './court';
import { drawMark, type League } from './League';
import type { Pairing } from './schedule';
import { Util } from './util';
import type { WinLoss } from './WinLoss';

/**
 * Invariant checkers for the league rules. Each returns the list of broken rules, empty when
 * all hold, so that a test can check every size and every step of a simulation and show them all.
 */

/**
 * The classic circle construction of a round robin for an even number of players: player 0
 * stays, the others turn; each round ends with player 0's pairing.
 */
export function circleSchedule(n: number): Pairing[] {
  // Needs an even n: m is then odd and (m - 1) / 2 below is whole. An odd n would start k at a
  // fraction, such as 2.5 for 7 players.
  const m = n - 1;
  // The remainder of a negative number is negative in JavaScript, so m is added before the second
  // remainder. With m = 5, a = 1 and k = 2, a - k - 1 is -2, which becomes 3 and so player 4.
  const mod = (x: number) => ((x % m) + m) % m;
  const pairings: Pairing[] = [];
  for (let r = 0; r < m; r++) {
    const a = m - r;
    // Pairs the players k places to either side of a on the circle 1…m, the outermost first. For n
    // = 6 the first round has a = 5: k = 2 gives 2-3, k = 1 gives 1-4, and 0-5 closes it.
    for (let k = (m - 1) / 2; k >= 1; k--) {
      pairings.push([mod(a + k - 1) + 1, mod(a - k - 1) + 1]);
    }
    pairings.push([0, a]);
  }
  return pairings;
}

/** The players who sit out each round of `leagues`, cut into rounds of ⌊n/2⌋ pairings. */
export function sittingOut(n: number, leagues: readonly League[]): number[][] {
  // n must be at least 2 when there are pairings, since a size of 0 would keep the loop from
  // advancing.
  const size = Math.floor(n / 2);
  const out: number[][] = [];
  for (let start = 0; start < leagues.length; start += size) {
    // Rounds are cut purely by position, so the list has to be in schedule order.
    const round = leagues.slice(start, start + size);
    out.push(range(n).filter((player) => !round.some((pairing) => pairing.hasPlayer(player))));
  }
  return out;
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, index) => index);
}

/** A fresh schedule for `n` players: a complete single round robin in clean rounds. */
export function scheduleProblems(n: number, leagues: readonly League[]): string[] {
  const problems: string[] = [];
  const expected = (n * (n - 1)) / 2;
  if (leagues.length !== expected) problems.push(`${leagues.length} pairings, not ${expected}`);
  const seen = new Set<string>();
  leagues.forEach((pairing, index) => {
    const { player1, player2 } = pairing;
    const label = `pairing ${index} (${player1}-${player2})`;
    if (pairing.seq !== index) problems.push(`${label} has seq ${pairing.seq}`);
    if (pairing.winner !== null || pairing.looser !== null) problems.push(`${label} is decided`);
    // Number.isInteger also turns down null, NaN and fractions, which the range comparisons alone
    // would not all catch.
    if (![player1, player2].every((p) => Number.isInteger(p) && p >= 0 && p < n)) {
      problems.push(`${label} names a player outside 0…${n - 1}`);
    }
    if (player1 === player2) problems.push(`${label} pairs a player with itself`);
    // The smaller number goes first, so 1-4 and 4-1 share the key "1-4" and count as the same
    // pair.
    const key = [Math.min(player1, player2), Math.max(player1, player2)].join('-');
    if (seen.has(key)) problems.push(`${label} repeats a pair`);
    seen.add(key);
  });
  const size = Math.floor(n / 2);
  // With an even n everyone plays in each of n - 1 rounds; with an odd n one player rests, which
  // takes n rounds. That is 5 × 3 = 15 pairings for 6 players and 7 × 3 = 21 for 7.
  const rounds = n % 2 === 0 ? n - 1 : n;
  if (size * rounds !== leagues.length) problems.push(`pairings do not fill ${rounds} rounds of ${size}`);
  sittingOut(n, leagues).forEach((out, round) => {
    const players = leagues.slice(round * size, round * size + size).flatMap((p) => [p.player1, p.player2]);
    if (new Set(players).size !== players.length) problems.push(`round ${round} has a player twice`);
    if (out.length !== n % 2) problems.push(`round ${round} leaves out ${out.join(', ') || 'nobody'}`);
  });
  // An odd league has n rounds with one player out in each, so n different names mean that nobody
  // rests twice.
  if (n % 2 === 1) {
    const out = sittingOut(n, leagues).flat();
    if (new Set(out).size !== n) problems.push(`not every player sits out exactly once: ${out.join(', ')}`);
  }
  return problems;
}

/** A league in play: results well formed, courts holding undecided pairings of distinct players. */
export function leagueStateProblems(leagues: readonly League[], courts: readonly Court[]): string[] {
  const problems: string[] = [];
  leagues.forEach((pairing, index) => {
    const { winner, looser, player1, player2 } = pairing;
    const label = `pairing ${index} (${player1}-${player2})`;
    if (pairing.seq !== index) problems.push(`${label} has seq ${pairing.seq}`);
    // These are the only well-formed results: open, drawn, or won by either side. A pairing with
    // just one field set, or with a player from elsewhere, matches none of them.
    const decided =
      (winner === null && looser === null) ||
      (winner === drawMark && looser === drawMark) ||
      (winner === player1 && looser === player2) ||
      (winner === player2 && looser === player1);
    if (!decided) problems.push(`${label} has winner ${winner} and looser ${looser}`);
  });
  // Maps each player on a court to that court's seq. The loop over the courts must fill it before
  // the candidates are checked against it.
  const playing = new Map<number, number>();
  const held = new Set<number>();
  for (const court of courts) {
    // Only an empty court is skipped. A disabled one that still holds a pairing is checked like
    // the rest, because its players are still taken.
    if (court.matchSeq === null) continue;
    const pairing = leagues[court.matchSeq];
    if (pairing === undefined) {
      problems.push(`court ${court.seq} holds no pairing (${court.matchSeq})`);
      continue;
    }
    if (pairing.isDecided) problems.push(`court ${court.seq} holds decided pairing ${court.matchSeq}`);
    if (held.has(court.matchSeq)) problems.push(`pairing ${court.matchSeq} is on two courts`);
    held.add(court.matchSeq);
    for (const player of [pairing.player1, pairing.player2]) {
      const other = playing.get(player);
      if (other !== undefined) problems.push(`player ${player} is on courts ${other} and ${court.seq}`);
      playing.set(player, court.seq);
    }
  }
  // Candidates come from the rule code itself and are then tested against the courts as read here,
  // so a busy player who is offered again is noticed.
  for (const candidate of Util.getNextMatchList(leagues, courts)) {
    if (candidate.isDecided) problems.push(`decided pairing ${candidate.seq} is a candidate`);
    if (playing.has(candidate.player1) || playing.has(candidate.player2)) {
      problems.push(`candidate ${candidate.seq} has a player who is on a court`);
    }
  }
  // The length test is needed because every() is true for an empty list, and a league without
  // pairings does not count as finished.
  const finished = leagues.length > 0 && leagues.every((pairing) => pairing.winner !== null);
  if (Util.isFinished(leagues) !== finished) problems.push(`isFinished is ${!finished}`);
  return problems;
}

/** Standings against the results they were counted from: sums, draws and competition ranks. */
export function standingsProblems(lines: readonly WinLoss[], leagues: readonly League[]): string[] {
  const problems: string[] = [];
  const decided = leagues.filter((pairing) => pairing.winner !== null);
  const draws = decided.filter((pairing) => pairing.winner === drawMark);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const wins = sum(lines.map((line) => line.wins));
  const losses = sum(lines.map((line) => line.losses));
  // A draw credits nobody with a win, so wins must add up to the decided games less the draws.
  if (wins !== decided.length - draws.length)
    problems.push(`${wins} wins for ${decided.length - draws.length} won games`);
  if (losses !== wins) problems.push(`${losses} losses against ${wins} wins`);
  lines.forEach((line, index) => {
    if (line.seq !== index) problems.push(`line ${index} has seq ${line.seq}`);
    const played = decided.filter((pairing) => pairing.hasPlayer(index)).length;
    const drawn = draws.filter((pairing) => pairing.hasPlayer(index)).length;
    if (line.wins + line.losses + drawn !== played) {
      problems.push(`player ${index}: ${line.wins} + ${line.losses} + ${drawn} draws ≠ ${played} games`);
    }
    // Competition ranking: one more than the number of strictly higher rates. Rates of 1, 0.5, 0.5
    // and 0 give ranks 1, 2, 2 and 4.
    const rank = 1 + lines.filter((other) => other.rate > line.rate).length;
    if (line.rank !== rank) problems.push(`player ${index} ranked ${line.rank}, not ${rank}`);
  });
  return problems;
}
