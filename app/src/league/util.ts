import type { Court } from './court';
import { drawMark, League } from './League';
import { schedulePairings } from './schedule';
import { WinLoss } from './WinLoss';

/** The answer of the result dialog that cancels the match on a court. */
export const cancelAnswer = -1;

function pairingAt(leagues: readonly League[], seq: number, operation: string): League {
  const league = Number.isSafeInteger(seq) ? leagues[seq] : undefined;
  if (league === undefined) throw new Error(`Util.${operation}: no pairing at ${seq}`);
  return league;
}

/** Whether `court` holds `pairing` itself or a match of one of its players. */
function makesBusy(court: Court, pairing: League, leagues: readonly League[]): boolean {
  if (court.matchSeq === null) return false;
  if (court.matchSeq === pairing.seq) return true;
  const onCourt = leagues[court.matchSeq];
  return onCourt !== undefined && pairing.sharesPlayerWith(onCourt);
}

/** The league's schedule, progression and standings. Reading operations change nothing. */
export class Util {
  /** A fresh schedule for `n` players, every pairing undecided; empty outside 3 to 12. */
  static getDefaultLeagues(n: number): League[] {
    return schedulePairings(n).map(([player1, player2], seq) => {
      const league = new League(player1, player2);
      league.seq = seq;
      return league;
    });
  }

  /**
   * The undecided pairings that no court makes busy, in schedule order. A switched-off court
   * still makes its match's players busy. The list may hold several pairings of one player, so
   * whoever fills several courts must ask again after each one.
   */
  static getNextMatchList(leagues: readonly League[], courts: readonly Court[]): League[] {
    return leagues.filter(
      (pairing) => !pairing.isDecided && !courts.some((court) => makesBusy(court, pairing, leagues)),
    );
  }

  /** The decided pairings, in schedule order: the results that can be taken back. */
  static getUndoMatchList(leagues: readonly League[]): League[] {
    return leagues.filter((pairing) => pairing.isDecided);
  }

  /** True when there are pairings and every one of them is decided. */
  static isFinished(leagues: readonly League[]): boolean {
    return leagues.length > 0 && leagues.every((pairing) => pairing.isDecided);
  }

  /**
   * One standings line per player, in player order, ranked by win rate with shared ranks for
   * equal rates (1.0, 0.5, 0.5, 0.0 rank 1, 2, 2, 4). Only the length of `players` is used.
   */
  static results(players: readonly unknown[], decided: readonly League[]): WinLoss[] {
    const lines = players.map(
      (_, seq) =>
        new WinLoss(
          seq,
          decided.filter((pairing) => pairing.winner === seq).length,
          decided.filter((pairing) => pairing.looser === seq).length,
        ),
    );
    const sorted = [...lines].sort((a, b) => b.rate - a.rate);
    let rank = 1;
    let rate = sorted.length > 0 ? sorted[0].rate : 0;
    sorted.forEach((line, index) => {
      if (rate > line.rate) {
        rank = index + 1;
        rate = line.rate;
      }
      line.rank = rank;
    });
    return lines;
  }

  /**
   * Records the result dialog's answer for the pairing at `seq`: a winner's index, `drawMark`
   * for a draw, `cancelAnswer` or null (dismissed) to record nothing. Returns whether a result
   * was recorded. Freeing the court and the status change are the page's.
   */
  static applyResult(leagues: League[], seq: number, answer: number | null): boolean {
    const pairing = pairingAt(leagues, seq, 'applyResult');
    if (answer === null || answer === cancelAnswer) return false;
    if (answer !== drawMark && !pairing.hasPlayer(answer)) {
      // Recording a stranger as winner would also make player1 the loser: refuse it.
      throw new Error(`Util.applyResult: ${answer} is not a player of pairing ${seq}`);
    }
    pairing.winner = answer;
    pairing.looser =
      answer === drawMark ? drawMark : answer === pairing.player1 ? pairing.player2 : pairing.player1;
    return true;
  }

  /** Takes back the result of the pairing at `seq`; returns whether it had one. No court moves. */
  static undoResult(leagues: League[], seq: number): boolean {
    const pairing = pairingAt(leagues, seq, 'undoResult');
    const wasDecided = pairing.isDecided;
    pairing.winner = null;
    pairing.looser = null;
    return wasDecided;
  }
}
