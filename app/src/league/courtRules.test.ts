/*
 * Exercises the court rules on small court lists: filling courts from the league schedule or from
 * bracket candidates, what a court button shows and does, and finding the court of a player or
 * pairing. The rules change courts in place, so most checks read the list again after the call.
 * Expected lists hold one matchSeq per court in court order, with null for a court without a
 * match.
 */
import { describe, expect, it } from 'vitest';
import { Court, defaultCourts } from './court';
import {
  assignMatch,
  autoMatchLeague,
  autoMatchTournament,
  courtIcon,
  courtOfPairing,
  courtOfPlayer,
  courtTapAction,
  isAutoMatchEnabled,
  isCourtButtonEnabled,
  toggleCourt,
} from './courtRules';
import { Util } from './util';

/**
 * Builds a fresh list on every call, so a case that changes its courts can't affect another.
 * `busy` maps a court index to a match seq; Object.entries turns the index into a string, hence
 * the Number call.
 */
function courts(off: number[] = [], busy: Record<number, number> = {}): Court[] {
  const list = defaultCourts();
  off.forEach((index) => (list[index].disabled = true));
  Object.entries(busy).forEach(([index, seq]) => (list[Number(index)].matchSeq = seq));
  return list;
}

const matchSeqs = (list: readonly Court[]) => list.map((court) => court.matchSeq);

describe('auto match on the league page', () => {
  // Candidates are worked out again after each court, so the results show which players are still
  // free. With three players the first match leaves one player without an opponent and the loop
  // stops after court 0. With match 4 already on court 0, the next pairings that fit are 1 and
  // then 11.
  it.each([
    ['six players, all courts free', 6, courts(), [0, 1, 2, null, null]],
    ['six players, court 1 off', 6, courts([1]), [0, null, 1, 2, null]],
    ['twelve players fill all five courts with the first round', 12, courts(), [0, 1, 2, 3, 4]],
    ['three players: one match at a time', 3, courts(), [0, null, null, null, null]],
    ['a busy court keeps its match and blocks its players', 6, courts([], { 0: 4 }), [4, 1, 11, null, null]],
    [
      'an off court that holds a match still blocks its players',
      6,
      courts([0], { 0: 0 }),
      [0, 1, 2, null, null],
    ],
    ['every court off', 6, courts([0, 1, 2, 3, 4]), [null, null, null, null, null]],
  ])('%s', (_, n, list, expected) => {
    autoMatchLeague(Util.getDefaultLeagues(n), list);
    expect(matchSeqs(list)).toEqual(expected);
  });

  it('reports what it assigned and skips decided pairings', () => {
    const leagues = Util.getDefaultLeagues(6);
    Util.applyResult(leagues, 0, 2);
    const list = courts();
    // Pairing 0 is players 2 and 3. Once it is decided, matches 1 and 2 occupy the other four
    // players, so nothing is left for a third court.
    expect(autoMatchLeague(leagues, list)).toEqual([
      { court: 0, matchSeq: 1 },
      { court: 1, matchSeq: 2 },
    ]);
    expect(matchSeqs(list)).toEqual([1, 2, null, null, null]);
  });
});

describe('auto match on the tournament page', () => {
  const nodes = (...seqs: number[]) => seqs.map((seq) => ({ seq }));

  // In the second case court 0 is off and court 1 holds match 2, so 7, 3 and 9 go to courts 2, 3
  // and 4, and 10 is left over.
  it.each([
    ['uses the candidates once, in order', courts(), nodes(7, 3, 9), [7, 3, 9, null, null]],
    ['skips off and busy courts', courts([0], { 1: 2 }), nodes(7, 3, 9, 10), [null, 2, 7, 3, 9]],
    ['stops when the courts run out', courts([], { 4: 1 }), nodes(5, 6, 7, 8, 9, 10), [5, 6, 7, 8, 1]],
    [
      'passes over a candidate that a court already holds',
      courts([], { 0: 7 }),
      nodes(7, 3),
      [7, 3, null, null, null],
    ],
    ['with no candidates assigns nothing', courts(), [], [null, null, null, null, null]],
  ])('%s', (_, list, candidates, expected) => {
    autoMatchTournament(list, candidates);
    expect(matchSeqs(list)).toEqual(expected);
  });

  it('refuses a candidate without a seq', () => {
    // The seqs are read before the first court is filled, so the error leaves the courts
    // unchanged. The string only has to be part of the message.
    expect(() => autoMatchTournament(courts(), [{ seq: null }])).toThrow('Court: a match without "seq"');
  });
});

describe('a court button', () => {
  const one = [{ seq: 4 }];
  const two = [{ seq: 4 }, { seq: 6 }];

  // Icon and tap are decided separately: a court that is off but holds a match shows 'off' and
  // still opens the result input, even with no candidates. The button must be enabled exactly when
  // a tap does something.
  it.each([
    ['free, on, no candidates', courts(), [], 'free', 'none'],
    ['free, on, one candidate', courts(), one, 'free', 'assign'],
    ['free, on, several candidates', courts(), two, 'free', 'selectMatch'],
    ['free, off, several candidates', courts([0]), two, 'off', 'none'],
    ['busy, on', courts([], { 0: 3 }), two, 'busy', 'inputResult'],
    ['busy, off, no candidates', courts([0], { 0: 3 }), [], 'off', 'inputResult'],
  ])('%s', (_, list, candidates, icon, tap) => {
    expect(courtIcon(list[0])).toBe(icon);
    expect(courtTapAction(list[0], candidates).kind).toBe(tap);
    expect(isCourtButtonEnabled(list[0], candidates)).toBe(tap !== 'none');
  });

  it('hands over the only candidate, or all of them in order for the selection', () => {
    expect(courtTapAction(courts()[0], one)).toEqual({ kind: 'assign', match: one[0] });
    expect(courtTapAction(courts()[0], two)).toEqual({ kind: 'selectMatch', candidates: two });
  });

  it('puts the chosen match on the court; a dismissed choice leaves it free', () => {
    const list = courts();
    assignMatch(list[0], null);
    assignMatch(list[1], { seq: 6 });
    expect(matchSeqs(list).slice(0, 2)).toEqual([null, 6]);
  });

  it('switches off and on with its match kept, players still busy and the result still reachable', () => {
    const leagues = Util.getDefaultLeagues(6);
    const list = courts([], { 0: 0 });
    toggleCourt(list[0]);
    expect([list[0].disabled, courtIcon(list[0]), list[0].matchSeq]).toEqual([true, 'off', 0]);
    // Match 0 on the switched-off court keeps players 2 and 3 out of the candidates.
    expect(Util.getNextMatchList(leagues, list).some((p) => p.hasPlayer(2) || p.hasPlayer(3))).toBe(false);
    expect(courtTapAction(list[0], []).kind).toBe('inputResult');
    toggleCourt(list[0]);
    expect([list[0].disabled, courtIcon(list[0])]).toEqual([false, 'busy']);
  });

  it('the auto-match button is enabled exactly while there are candidates', () => {
    expect([isAutoMatchEnabled([]), isAutoMatchEnabled(one)]).toEqual([false, true]);
  });
});

describe('court markers in the league table', () => {
  // Shared by the cases below, which only read it. Court 1 is off and is still found, because the
  // lookups go by matchSeq alone.
  const leagues = Util.getDefaultLeagues(6);
  const list = courts([1], { 1: 0, 3: 2 }); // 2-3 on court 1 (off), 0-5 on court 3

  it.each([
    [2, 1],
    [3, 1],
    [5, 3],
    [0, 3],
    [1, undefined],
  ])('player %i is on court %s', (player, court) => {
    expect(courtOfPlayer(leagues, list, player)?.seq).toBe(court);
  });

  // Asking for 2 and 2 must find nothing, although player 2 is on court 1: without the check that
  // the two differ, one player would match as both sides.
  it.each([
    [2, 3, 1],
    [3, 2, 1],
    [5, 0, 3],
    [1, 4, undefined],
    [2, 2, undefined],
  ])('the pairing of %i and %i is on court %s', (a, b, court) => {
    expect(courtOfPairing(leagues, list, a, b)?.seq).toBe(court);
  });
});
