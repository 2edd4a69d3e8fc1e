/*
 * Tests the league rules from the schedule through results to standings, and then all of them
 * together in simulated play. Small helpers build courts and played leagues, and the checkers
 * report broken rules as lists that should be empty. Leagues are changed in place by applying and
 * undoing results, so the cases build a new one wherever they record something. The simulation
 * draws its choices from a seeded generator, and its errors name the size and seed.
 */
import { describe, expect, it } from 'vitest';
import { Court, defaultCourts } from './court';
import { assignMatch, autoMatchLeague, courtTapAction, toggleCourt } from './courtRules';
import { drawMark, League } from './League';
import { maxLeaguePlayers, minLeaguePlayers, scheduleRounds } from './schedule';
import {
  circleSchedule,
  leagueStateProblems,
  scheduleProblems,
  sittingOut,
  standingsProblems,
} from './scheduleChecker';
import { cancelAnswer, Util } from './util';
import { isAboveHalf, isChampion, rankText, rateText, scoreText } from './WinLoss';
import { seededInt } from '../platform/seededRandom.testkit';

/**
 * Both limits are included, hence the + 1: 3 to 12 gives ten sizes.
 */
const sizes = Array.from({ length: maxLeaguePlayers - minLeaguePlayers + 1 }, (_, i) => i + minLeaguePlayers);

const labels = (leagues: readonly League[]) => leagues.map((p) => `${p.player1}-${p.player2}`);

/** Courts with the given pairings on courts 0, 1, …; `off` lists courts switched off. */
function courtsWith(matchSeqs: (number | null)[], off: number[] = []): Court[] {
  // A null leaves its court empty. Switching off is applied separately, so a court can be disabled
  // and still hold a pairing.
  const courts = defaultCourts();
  matchSeqs.forEach((seq, index) => (courts[index].matchSeq = seq));
  off.forEach((index) => (courts[index].disabled = true));
  return courts;
}

/** A league of `n` with results given as [player1, player2, winner] by players. */
function playedLeague(n: number, results: [number, number, number][]): League[] {
  const leagues = Util.getDefaultLeagues(n);
  for (const [a, b, winner] of results) {
    // Looks for both players in either order, because the schedule does not always put the smaller
    // number first: five players have 2-1, for example.
    const pairing = leagues.find((p) => p.hasPlayer(a) && p.hasPlayer(b)) as League;
    Util.applyResult(leagues, pairing.seq as number, winner);
  }
  return leagues;
}

describe('the schedule', () => {
  it.each(sizes)('for %i players is a complete round robin in clean rounds', (n) => {
    expect(scheduleProblems(n, Util.getDefaultLeagues(n))).toEqual([]);
  });

  it.each(sizes)('for %i players is divided by the table into rounds of ⌊n/2⌋', (n) => {
    const rounds = scheduleRounds(n);
    expect(rounds.length).toBe(n % 2 === 0 ? n - 1 : n);
    expect(rounds.every((round) => round.length === Math.floor(n / 2))).toBe(true);
  });

  // Only even sizes fit the circle construction, and 4 has its own test below. The comparison
  // covers the order of the pairings and also which player is named first.
  it.each([6, 8, 10, 12])('for %i players is the circle construction', (n) => {
    const table = Util.getDefaultLeagues(n).map((p) => [p.player1, p.player2]);
    expect(table).toEqual(circleSchedule(n));
  });

  it('for 4 players is not the circle construction, and the table wins', () => {
    expect(labels(Util.getDefaultLeagues(4))).toEqual(['1-3', '0-2', '1-2', '0-3', '2-3', '0-1']);
    // The circle construction opens four players with 1-2 0-3, while the table opens with 1-3 0-2.
    expect(circleSchedule(4).map(([a, b]) => `${a}-${b}`)).not.toEqual(labels(Util.getDefaultLeagues(4)));
  });

  it('for 6 players begins 2-3 1-4 0-5 and ends 3-4 2-5 0-1', () => {
    const six = labels(Util.getDefaultLeagues(6));
    expect([six.slice(0, 3), six.slice(-3)]).toEqual([
      ['2-3', '1-4', '0-5'],
      ['3-4', '2-5', '0-1'],
    ]);
  });

  it('for 9 players lets 0, 6, 4, 2, 1, 3, 5, 7, 8 sit out round by round', () => {
    // With nine players one is left over in each round. The first round, 1-3 2-5 4-7 6-8, leaves
    // out player 0.
    expect(sittingOut(9, Util.getDefaultLeagues(9)).flat()).toEqual([0, 6, 4, 2, 1, 3, 5, 7, 8]);
  });

  it('for 12 players has 66 pairings, 0-11 at seq 5 and 0-1 last', () => {
    const twelve = Util.getDefaultLeagues(12);
    // 12 × 11 / 2 is 66. Rounds have six pairings, so seq 5 is the last one of the first round.
    expect([twelve.length, twelve.map((p) => p.seq), labels([twelve[5], twelve[65]])]).toEqual([
      66,
      Array.from({ length: 66 }, (_, i) => i),
      ['0-11', '0-1'],
    ]);
  });

  // A size without a table entry gives an empty list and does not throw, whether it is too small,
  // too large or not whole.
  it.each([0, 1, 2, 13, -1, 3.5])('is empty for %d players', (n) => {
    expect(Util.getDefaultLeagues(n)).toEqual([]);
  });

  it('is a fresh list each time', () => {
    // The parsed pairings are shared by all leagues of a size, so a result recorded in one list
    // must not show up in the next.
    Util.applyResult(Util.getDefaultLeagues(3), 0, 1);
    expect(Util.getDefaultLeagues(3)[0].winner).toBeNull();
  });

  it('checker reports a broken schedule', () => {
    const broken = Util.getDefaultLeagues(6);
    broken[1].player2 = 3; // 1-3 instead of 1-4: repeats player 3 in round 0 and drops 1-4
    broken[2].seq = 7;
    // Other messages are allowed, since one wrong player breaks several rules: 1-3 also collides
    // with 3-1 at seq 10 and is reported as a repeated pair.
    expect(scheduleProblems(6, broken)).toEqual(
      expect.arrayContaining([
        'pairing 2 (0-5) has seq 7',
        'round 0 has a player twice',
        'round 0 leaves out 4',
      ]),
    );
    expect(scheduleProblems(7, Util.getDefaultLeagues(7).slice(1))).toContain('20 pairings, not 21');
  });
});

describe('next matches, undo list and end', () => {
  const six = () => Util.getDefaultLeagues(6);

  // With 2-3 on a court, only pairings among 0, 1, 4 and 5 remain, which makes six. Switching that
  // court off does not release its players, and three busy courts occupy all six players.
  it.each([
    ['all courts free', courtsWith([]), labels(six())],
    ['2-3 on a court', courtsWith([0]), ['1-4', '0-5', '0-4', '5-1', '4-5', '0-1']],
    ['2-3 on a switched-off court', courtsWith([0], [0]), ['1-4', '0-5', '0-4', '5-1', '4-5', '0-1']],
    // 5-3 (seq 4) on court 2: its player1 5 and player2 3 both block
    ['5-3 on court 2', courtsWith([null, null, 4]), ['1-4', '1-2', '0-4', '4-2', '0-2', '0-1']],
    ['2-3, 1-4 and 0-5 on courts', courtsWith([0, 1, 2]), []],
  ])('n = 6, %s', (_, courts, expected) => {
    expect(labels(Util.getNextMatchList(six(), courts))).toEqual(expected);
  });

  it('leaves out decided pairings and offers an undone one again', () => {
    const leagues = six();
    Util.applyResult(leagues, 0, 2);
    expect(labels(Util.getNextMatchList(leagues, courtsWith([])))).not.toContain('2-3');
    Util.undoResult(leagues, 0);
    // The undone pairing returns to its place in the schedule, here the very front, and is not
    // added at the end.
    expect(labels(Util.getNextMatchList(leagues, courtsWith([])))[0]).toBe('2-3');
  });

  it('ignores a court whose match is not in the list', () => {
    // Six players have seqs 0 to 14, so a court holding 40 blocks nobody and all 15 pairings stay
    // on offer.
    expect(Util.getNextMatchList(six(), courtsWith([40])).length).toBe(15);
  });

  it('lists decided pairings for undo in schedule order, a new list each time', () => {
    const leagues = six();
    expect(Util.getUndoMatchList(leagues)).toEqual([]);
    // Seq 7 is recorded before seq 2 on purpose: the undo list must follow the schedule and not
    // the order of entry.
    Util.applyResult(leagues, 7, drawMark);
    Util.applyResult(leagues, 2, 0);
    const undo = Util.getUndoMatchList(leagues);
    expect(undo.map((p) => p.seq)).toEqual([2, 7]);
    expect(undo).not.toBe(Util.getUndoMatchList(leagues));
  });

  it('is finished exactly when every pairing is decided, and never with no pairings', () => {
    expect([
      Util.isFinished([]),
      Util.getNextMatchList([], courtsWith([])),
      Util.getUndoMatchList([]),
    ]).toEqual([false, [], []]);
    const leagues = Util.getDefaultLeagues(3);
    // The first pairing is drawn and the others are won by player1, which shows that a draw counts
    // as decided. The index serves as the seq.
    leagues.forEach((p, seq) => Util.applyResult(leagues, seq, seq === 0 ? drawMark : p.player1));
    expect(Util.isFinished(leagues)).toBe(true);
    Util.undoResult(leagues, 1);
    expect(Util.isFinished(leagues)).toBe(false);
  });
});

describe('entering and taking back a result', () => {
  // Pairing seq 1 of four players is 0-2.
  it.each([
    ['dismissed', null, false, null, null],
    ['cancelled', cancelAnswer, false, null, null],
    ['player1 wins', 0, true, 0, 2],
    ['player2 wins', 2, true, 2, 0],
    ['draw', drawMark, true, drawMark, drawMark],
  ])('%s', (_, answer, recorded, winner, looser) => {
    const leagues = Util.getDefaultLeagues(4);
    expect(Util.applyResult(leagues, 1, answer)).toBe(recorded);
    expect([leagues[1].winner, leagues[1].looser]).toEqual([winner, looser]);
    // Counts over the whole league, so a result written to a neighbouring pairing would be noticed
    // too.
    expect(leagues.filter((p) => p.isDecided).length).toBe(recorded ? 1 : 0);
  });

  it('refuses a winner who is not in the pairing, and a pairing that does not exist', () => {
    const leagues = Util.getDefaultLeagues(4);
    // Player 3 is in the league but not in pairing 0-2. Four players have seqs 0 to 5, which makes
    // 6 the first one out of range.
    expect(() => Util.applyResult(leagues, 1, 3)).toThrow('Util.applyResult: 3 is not a player of pairing 1');
    expect(() => Util.applyResult(leagues, 6, 0)).toThrow('Util.applyResult: no pairing at 6');
    expect(() => Util.undoResult(leagues, -1)).toThrow('Util.undoResult: no pairing at -1');
    // None of the refused calls may leave a partial result behind.
    expect(leagues.some((p) => p.isDecided)).toBe(false);
  });

  it('undo clears both fields, says whether there was a result, and moves no court', () => {
    const leagues = Util.getDefaultLeagues(4);
    const courts = courtsWith([0]);
    Util.applyResult(leagues, 1, drawMark);
    expect(Util.undoResult(leagues, 1)).toBe(true);
    // Array elements are evaluated from left to right, so both fields are read before the second
    // undo, which finds nothing to clear and returns false.
    expect([leagues[1].winner, leagues[1].looser, Util.undoResult(leagues, 1)]).toEqual([null, null, false]);
    // Court 0 still holds seq 0, although another pairing has been decided and undone.
    expect(courts[0].matchSeq).toBe(0);
  });
});

describe('standings', () => {
  // Draws stay out of the rate: player 0 in the first case has two wins and a draw and still shows
  // 1.000, while player 3 with only a draw shows 0.000 and ties with a player who lost twice. In
  // the last case 2 of 4 and 1 of 2 share rank 2, so the next players, at 1 of 3, rank 4. A rate
  // of exactly one half is not above half.
  it.each([
    {
      name: 'four players: 0 beat 1 and 2, 1 beat 2, 0 and 3 drew',
      n: 4,
      results: [
        [0, 1, 0],
        [0, 2, 0],
        [1, 2, 1],
        [0, 3, drawMark],
      ] as [number, number, number][],
      ranks: [1, 2, 3, 3],
      scores: ['2 -0', '1 -1', '0 -2', '0 -0'],
      rates: ['1.000', '0.500', '0.000', '0.000'],
      above: [true, false, false, false],
    },
    {
      name: 'no results: everyone ranks first',
      n: 5,
      results: [],
      ranks: [1, 1, 1, 1, 1],
      scores: ['0 -0', '0 -0', '0 -0', '0 -0', '0 -0'],
      rates: ['0.000', '0.000', '0.000', '0.000', '0.000'],
      above: [false, false, false, false, false],
    },
    {
      name: 'rates 1.0, 0.5, 0.5, 0.0 rank 1, 2, 2, 4; draws move no rate',
      n: 4,
      results: [
        [0, 1, 0],
        [0, 2, 0],
        [1, 3, 1],
        [2, 3, 2],
        [1, 2, drawMark],
        [0, 3, drawMark],
      ] as [number, number, number][],
      ranks: [1, 2, 2, 4],
      scores: ['2 -0', '1 -1', '1 -1', '0 -2'],
      rates: ['1.000', '0.500', '0.500', '0.000'],
      above: [true, false, false, false],
    },
    {
      name: '2 of 4 ties with 1 of 2, and 3 of 4 shows 0.750',
      n: 5,
      results: [
        [0, 1, 0],
        [0, 2, 0],
        [0, 3, 3],
        [0, 4, 4],
        [1, 2, 1],
        [1, 3, 3],
        [3, 4, 3],
        [2, 3, 2],
      ] as [number, number, number][],
      ranks: [2, 4, 4, 1, 2],
      scores: ['2 -2', '1 -2', '1 -2', '3 -1', '1 -1'],
      rates: ['0.500', '0.333', '0.333', '0.750', '0.500'],
      above: [false, false, false, true, false],
    },
  ])('$name', ({ n, results, ranks, scores, rates, above }) => {
    const leagues = playedLeague(n, results);
    // An array of nulls is enough here, because a line takes its seq from its position in the
    // array. The undo list supplies the decided pairings to count.
    const lines = Util.results(new Array(n).fill(null), Util.getUndoMatchList(leagues));
    expect(standingsProblems(lines, leagues)).toEqual([]);
    expect(lines.map((line) => line.seq)).toEqual([...Array(n).keys()]);
    // The rank texts are turned back into numbers, so each case can list plain ranks.
    expect(lines.map(rankText).map(Number)).toEqual(ranks);
    expect(lines.map(scoreText)).toEqual(scores);
    expect(lines.map(rateText)).toEqual(rates);
    expect(lines.map(isAboveHalf)).toEqual(above);
  });

  it('a draw leaves both score texts unchanged', () => {
    const before = Util.results([0, 1, 2], []).map(scoreText);
    const after = Util.results([0, 1, 2], Util.getUndoMatchList(playedLeague(3, [[1, 2, drawMark]])));
    expect(after.map(scoreText)).toEqual(before);
  });

  it('crowns every first-ranked player once the league is finished', () => {
    // Players 0 and 1 both beat 2 and draw with each other. Each has one win and no loss, so they
    // share first place and both are champions.
    const leagues = playedLeague(3, [
      [1, 2, 1],
      [0, 2, 0],
      [0, 1, drawMark],
    ]);
    const lines = Util.results([0, 1, 2], Util.getUndoMatchList(leagues));
    const finished = Util.isFinished(leagues);
    expect(lines.map((line) => isChampion(line, finished))).toEqual([true, true, false]);
    // The same lines crown nobody while the league is unfinished, even though the ranks are equal
    // to those above.
    expect(lines.map((line) => isChampion(line, false))).toEqual([false, false, false]);
  });

  it('is empty without players and ignores results for unknown players', () => {
    expect(Util.results([], Util.getUndoMatchList(playedLeague(3, [[1, 2, 1]])))).toEqual([]);
    // Player 2 beat player 1 but has no line here. The known side of the result still counts, so
    // player 1 keeps the loss.
    expect(Util.results([0, 1], Util.getUndoMatchList(playedLeague(3, [[1, 2, 2]]))).map(scoreText)).toEqual([
      '0 -0',
      '0 -1',
    ]);
  });

  it('checker reports wrong counts and ranks', () => {
    const leagues = playedLeague(3, [[1, 2, 1]]);
    const lines = Util.results([0, 1, 2], Util.getUndoMatchList(leagues));
    // Clearing the loss leaves one win without a counterpart. Player 1 is the only one with a
    // higher rate than player 0, so the checker expects rank 2 where 3 is written.
    lines[2].losses = 0;
    lines[0].rank = 3;
    expect(standingsProblems(lines, leagues)).toEqual(
      expect.arrayContaining(['0 losses against 1 wins', 'player 0 ranked 3, not 2']),
    );
  });
});

/**
 * Text keeps the state of the moment, whereas a kept reference to the pairings would change along
 * with them.
 */
const snapshot = (leagues: readonly League[]) => JSON.stringify(leagues.map((p) => p.toJson()));

/**
 * Plays a league to its end as an organiser would: switching courts, auto-matching, tapping
 * courts, answering the result dialog with wins, draws, cancellations and dismissals, and
 * undoing results at random. Checks every invariant after every step.
 */
function simulate(n: number, seed: number): number {
  // The choices all come from this one generator, so adding or removing a call to it changes the
  // whole course of play for a given seed.
  const random = seededInt(seed);
  const leagues = Util.getDefaultLeagues(n);
  const courts = defaultCourts();
  const players = new Array<null>(n).fill(null);
  let steps = 0;
  let finishes = 0;
  // The standings are counted afresh from the decided pairings at each check, so no earlier count
  // can hide an error.
  const check = (what: string) => {
    steps++;
    const problems = [
      ...leagueStateProblems(leagues, courts),
      ...standingsProblems(Util.results(players, Util.getUndoMatchList(leagues)), leagues),
    ];
    if (problems.length > 0)
      throw new Error(`n=${n} seed=${seed} step ${steps} (${what}): ${problems.join('; ')}`);
  };
  // Finishing twice forces a result to be undone after the end and the league to be completed
  // again. The limit on steps ends a run that never gets there; steps counts checks, not passes
  // through the loop.
  while (finishes < 2 && steps < 5000) {
    // Of ten values, one toggles a court, two auto-match, five tap a court and two may undo. An
    // undo then goes ahead only one time in three, so results outpace undos and the league reaches
    // its end.
    const action = random(10);
    if (action === 0) {
      toggleCourt(courts[random(courts.length)]);
      check('toggle');
    } else if (action <= 2) {
      autoMatchLeague(leagues, courts);
      check('auto match');
    } else if (action <= 7) {
      const court = courts[random(courts.length)];
      const candidates = Util.getNextMatchList(leagues, courts);
      const tap = courtTapAction(court, candidates);
      if (tap.kind === 'assign') assignMatch(court, tap.match);
      // One time in four the selection is null, which puts no pairing on the court.
      if (tap.kind === 'selectMatch')
        assignMatch(court, random(4) === 0 ? null : tap.candidates[random(tap.candidates.length)]);
      if (tap.kind === 'inputResult') {
        const seq = court.matchSeq as number;
        const pairing = leagues[seq];
        // Both players are listed twice to make wins more frequent: four of the seven answers are
        // wins, one is a draw and two record nothing.
        const answers = [
          pairing.player1,
          pairing.player2,
          pairing.player1,
          pairing.player2,
          drawMark,
          cancelAnswer,
          null,
        ];
        const answer = answers[random(answers.length)];
        const before = snapshot(leagues);
        // Any answer but a dismissal empties the court, a cancellation included. It has to happen
        // before the check that follows a result, because a court holding a decided pairing is a
        // broken rule.
        if (answer !== null) court.matchSeq = null;
        const recorded = Util.applyResult(leagues, seq, answer);
        if (recorded !== (answer !== null && answer !== cancelAnswer))
          throw new Error('applyResult misreported');
        if (!recorded && snapshot(leagues) !== before)
          throw new Error('an unrecorded answer changed the league');
        if (recorded) {
          // Counted before the possible undo below, so a last result that is taken back at once
          // still counts as a finish.
          finishes += Util.isFinished(leagues) ? 1 : 0;
          check('result');
          if (random(5) === 0) {
            // The undo brings back the results only. The court stays empty, so the pairing becomes
            // a candidate again once both of its players are free.
            Util.undoResult(leagues, seq);
            if (snapshot(leagues) !== before)
              throw new Error(`n=${n} seed=${seed}: undo did not restore the league`);
          }
        }
      }
      // Runs after each kind of tap, and so also covers the state left by the undo just above.
      check(tap.kind);
    } else {
      const undo = Util.getUndoMatchList(leagues);
      if (undo.length > 0 && random(3) === 0) {
        const target = undo[random(undo.length)];
        // Built before the undo, since undoResult changes the pairing in place. The identity test
        // relies on the undo list holding the league's own pairing objects and not copies.
        const expected = leagues.map((p) =>
          p === target ? { ...p.toJson(), winner: null, looser: null } : p.toJson(),
        );
        Util.undoResult(leagues, target.seq as number);
        expect(leagues.map((p) => p.toJson())).toEqual(expected);
        check('undo');
      }
    }
  }
  // Reaching the step limit is a failure, as a league that stalls would otherwise pass without its
  // end being tested.
  if (finishes < 2) throw new Error(`n=${n} seed=${seed}: did not finish twice in ${steps} steps`);
  return steps;
}

describe('a simulated league', () => {
  it.each(sizes)('of %i players keeps every rule at every step, through to the end', (n) => {
    // Multiplying by 1000 gives each size its own seeds, 3001 to 3025 for three players and 12001
    // to 12025 for twelve.
    for (let seed = 1; seed <= 25; seed++) simulate(n, n * 1000 + seed);
  });
});
