import type { Court } from './court';
import type { League } from './League';
import { Util } from './util';

/** A match that can go on a court: a league pairing or a bracket node. */
export interface CourtMatch {
  readonly seq: number | null;
}

/** What a court button shows: a dash when switched off, else a hollow or a filled circle. */
export type CourtIcon = 'off' | 'free' | 'busy';

/** What a tap on a court button leads to. */
export type CourtTap<M extends CourtMatch> =
  | { readonly kind: 'inputResult' }
  | { readonly kind: 'assign'; readonly match: M }
  | { readonly kind: 'selectMatch'; readonly candidates: readonly M[] }
  | { readonly kind: 'none' };

export interface CourtAssignment {
  readonly court: number;
  readonly matchSeq: number;
}

function matchSeqOf(match: CourtMatch): number {
  if (match.seq === null) throw new Error('Court: a match without "seq" cannot go on a court');
  return match.seq;
}

export function courtIcon(court: Court): CourtIcon {
  if (court.disabled) return 'off';
  return court.matchSeq === null ? 'free' : 'busy';
}

/**
 * A busy court opens the result dialog even while switched off, so its match can still end;
 * a free court that is switched on takes the only candidate at once or asks which one.
 */
export function courtTapAction<M extends CourtMatch>(court: Court, candidates: readonly M[]): CourtTap<M> {
  if (court.matchSeq !== null) return { kind: 'inputResult' };
  if (court.disabled || candidates.length === 0) return { kind: 'none' };
  if (candidates.length === 1) return { kind: 'assign', match: candidates[0] };
  return { kind: 'selectMatch', candidates };
}

export function isCourtButtonEnabled(court: Court, candidates: readonly CourtMatch[]): boolean {
  return courtTapAction(court, candidates).kind !== 'none';
}

export function isAutoMatchEnabled(candidates: readonly CourtMatch[]): boolean {
  return candidates.length > 0;
}

/** Switches a court off or on; a match on it stays on it. */
export function toggleCourt(court: Court): void {
  court.disabled = !court.disabled;
}

/** Puts the match chosen for a free court on it; a dismissed choice (null) assigns nothing. */
export function assignMatch(court: Court, match: CourtMatch | null): void {
  if (match !== null) court.matchSeq = matchSeqOf(match);
}

function takesMatch(court: Court): boolean {
  return !court.disabled && court.matchSeq === null;
}

/**
 * Fills the free, switched-on courts in court order, asking for the league's candidates again
 * after every court, so no player lands on two courts and the earliest pairings of the schedule
 * go to the lowest courts. Changes the courts in place; returns what it assigned.
 */
export function autoMatchLeague(leagues: readonly League[], courts: readonly Court[]): CourtAssignment[] {
  const assigned: CourtAssignment[] = [];
  for (const court of courts) {
    if (!takesMatch(court)) continue;
    const candidates = Util.getNextMatchList(leagues, courts);
    if (candidates.length === 0) break;
    court.matchSeq = matchSeqOf(candidates[0]);
    assigned.push({ court: court.seq, matchSeq: court.matchSeq });
  }
  return assigned;
}

/**
 * Fills the free, switched-on courts in court order from the tournament's candidates, each
 * given out once, in candidate order. Ready bracket nodes share no player, so the list is not
 * worked out again; a candidate that some court already holds is passed over, so that a list
 * from before the last change can never put one match on two courts.
 */
export function autoMatchTournament(
  courts: readonly Court[],
  candidates: readonly CourtMatch[],
): CourtAssignment[] {
  const held = new Set(courts.map((court) => court.matchSeq));
  const waiting = candidates.map(matchSeqOf).filter((seq) => !held.has(seq));
  const assigned: CourtAssignment[] = [];
  for (const court of courts) {
    if (waiting.length === 0) break;
    if (!takesMatch(court)) continue;
    court.matchSeq = waiting.shift() as number;
    assigned.push({ court: court.seq, matchSeq: court.matchSeq });
  }
  return assigned;
}

/** The court whose match has `player` in it, if any (its colour marks the player's name). */
export function courtOfPlayer(
  leagues: readonly League[],
  courts: readonly Court[],
  player: number,
): Court | undefined {
  return courts.find((court) => court.matchSeq !== null && leagues[court.matchSeq]?.hasPlayer(player));
}

/** The court that holds the pairing of `a` and `b`, in either order, if any. */
export function courtOfPairing(
  leagues: readonly League[],
  courts: readonly Court[],
  a: number,
  b: number,
): Court | undefined {
  return courts.find((court) => {
    const pairing = court.matchSeq === null ? undefined : leagues[court.matchSeq];
    return pairing !== undefined && a !== b && pairing.hasPlayer(a) && pairing.hasPlayer(b);
  });
}
