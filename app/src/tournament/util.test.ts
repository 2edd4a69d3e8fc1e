/*
 * Tests how a bracket is cut from the fixed template, how results move players through it, and how
 * undoing takes them back. Small brackets are compared with tables worked out by hand; all sizes
 * are then built and played to the end at random, with the bracket checked after each event. Nodes
 * are changed in place by results and undos, so states are compared through their JSON forms. A
 * from value of k stands for the winner of position k - 1, and -k for its loser.
 */
import { describe, expect, it } from 'vitest';
import { Court, defaultCourts } from '../league/court';
import { champion, checkBracketInPlay, checkBuiltBracket } from './bracketChecker';
import { playRandomTournament, type SimulationEvent } from './bracketSimulation.testkit';
import { seededRandom } from '../platform/seededRandom.testkit';
import type { Tournament, TournamentJson } from './Tournament';
import { Util } from './util';

type Kind = 'single' | 'double';
/**
 * The order is zone, column, the two rows, the two sources, the two players. Tests cut this tuple
 * by index: slice(0, 6) drops the players and slice(6) keeps only them, so a new field must not
 * shift the others.
 */
type Row = [string, number, number, number, number | null, number | null, number | null, number | null];

const build = (n: number, kind: Kind): Tournament[] => Util.setBrackets(Array.from({ length: n }), kind);
const rowOf = (node: Tournament): Row => [
  node.zone,
  node.x,
  node.y1 as number,
  node.y2 as number,
  node.from1,
  node.from2,
  node.player1,
  node.player2,
];
/**
 * The random test keeps these forms from before an event and compares them afterwards, when the
 * nodes themselves have already changed.
 */
const mapForms = (brackets: readonly Tournament[]): TournamentJson[] => brackets.map((node) => node.toJson());
const seqs = (nodes: readonly Tournament[]): number[] => nodes.map((node) => node.seq as number);
/**
 * Single brackets run from 3 to 32 entries (30 sizes), double ones from 3 to 16 (14 sizes).
 */
const sizes = (kind: Kind): number[] => Array.from({ length: kind === 'single' ? 30 : 14 }, (_, i) => i + 3);
const everySize: [number, Kind][] = [
  ...sizes('single').map((n): [number, Kind] => [n, 'single']),
  ...sizes('double').map((n): [number, Kind] => [n, 'double']),
];

describe('the template', () => {
  it('holds 47 fresh nodes on every call', () => {
    const [first, second] = [Util.getDefaultTournaments(), Util.getDefaultTournaments()];
    expect(first).toHaveLength(47);
    // A write to one template must not show in the next, or one tournament's players would turn up
    // in another.
    first[0].player1 = 3;
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].player1).toBeNull();
  });

  // A null row belongs to a slot that a winner fills. Position 28, for example, takes the winner
  // of position 16 (17) and the loser of position 22 (-23), and only the loser's slot has a row of
  // its own, 34.
  it.each([
    [0, ['winner', 1, 0, 1, null, null]],
    [16, ['looser', 1, 32, 33, -1, -2]],
    [19, ['looser', 1, 42, 43, -7, -8]],
    [28, ['looser', 2, null, 34, 17, -23]],
    [31, ['looser', 2, null, 44, 20, -22]],
    [39, ['looser', 4, null, 45, 34, -36]],
    [43, ['looser', 6, null, 46, 41, -42]],
    [44, ['winner', 7, null, null, 42, 43]],
    [45, ['finals', 8, null, null, 45, 44]],
    [46, ['playoff', 9, null, 47, 46, -46]],
  ])('has node %i as tabled', (position, expected) => {
    expect(rowOf(Util.getDefaultTournaments()[position]).slice(0, 6)).toEqual(expected);
  });

  it('refers backwards, takes every winner once and enters the losers on rows 32…47 once each', () => {
    const nodes = Util.getDefaultTournaments();
    const froms = nodes.flatMap((node, position) =>
      [node.from1, node.from2].filter((from) => from !== null).map((from) => ({ from, position })),
    );
    // With sources that point only backwards, playing the positions in order finds both players of
    // a match in place before its turn.
    expect(froms.every(({ from, position }) => Math.abs(from) - 1 < position)).toBe(true);
    const winners = froms.filter(({ from }) => from > 0).map(({ from }) => from);
    // Positions 0 to 45 each send their winner on once; the playoff at 46 is the end and has no
    // follower.
    expect(winners.sort((a, b) => a - b)).toEqual(Array.from({ length: 46 }, (_, i) => i + 1));
    const dropRows = nodes.flatMap((node) =>
      [
        [node.from1, node.y1],
        [node.from2, node.y2],
      ]
        .filter(([from]) => from !== null && from < 0)
        .map(([, row]) => row),
    );
    expect(dropRows.sort((a, b) => (a as number) - (b as number))).toEqual(
      Array.from({ length: 16 }, (_, i) => i + 32),
    );
    expect(nodes.every((node) => node.player1 === null && node.seq === null && node.winner === null)).toBe(
      true,
    );
  });
});

describe('Util.setBrackets', () => {
  // A slot fed by a winner lies midway between the rows of the match that feeds it: in the 5-entry
  // bracket position 0 on rows 0 and 1 gives 0.5, and 0.5 with 2 gives 1.25. In these single
  // brackets the 'looser' zone is simply the lower half and takes no losers.
  it.each<[string, number, Kind, Row[]]>([
    [
      'single, 5 entries',
      5,
      'single',
      [
        ['winner', 1, 0, 1, null, null, 0, 1],
        ['winner', 2, 0.5, 2, 1, null, null, 2],
        ['looser', 2, 3, 4, null, null, 3, 4],
        ['finals', 3, 1.25, 3.5, 2, 3, null, null],
      ],
    ],
    [
      'single, 6 entries (player 4 on row 2, between players 1 and 2)',
      6,
      'single',
      [
        ['winner', 1, 0, 1, null, null, 0, 1],
        ['looser', 1, 3, 4, null, null, 2, 3],
        ['winner', 2, 0.5, 2, 1, null, null, 4],
        ['looser', 2, 3.5, 5, 2, null, null, 5],
        ['finals', 3, 1.25, 4.25, 3, 4, null, null],
      ],
    ],
    [
      'double, 3 entries',
      3,
      'double',
      [
        ['winner', 1, 0, 1, null, null, 0, 1],
        ['winner', 2, 0.5, 2, 1, null, null, 2],
        ['looser', 2, 3, 4, -1, -2, null, null],
        ['finals', 3, 1.25, 3.5, 2, 3, null, null],
        ['playoff', 4, 2.375, 5, 4, -4, null, null],
      ],
    ],
  ])('builds %s', (_, n, kind, expected) => {
    const brackets = build(n, kind);
    expect(brackets.map(rowOf)).toEqual(expected);
    // The number of a match equals its position, which is why later tests use one value for both.
    expect(seqs(brackets)).toEqual(expected.map((__, position) => position));
  });

  it('pairs the first four losers of a 12-entry double bracket with second-round losers, crossed', () => {
    // In a comparison null counts as 0, so nodes without a first source drop out here along with
    // those whose first slot takes a winner.
    const losers = build(12, 'double').filter((node) => node.zone === 'looser' && node.from1! < 0);
    // In straight order the partners would be -5, -6, -7, -8; here the two halves change places.
    expect(losers.slice(0, 4).map((node) => [node.from1, node.from2])).toEqual([
      [-1, -7],
      [-2, -8],
      [-3, -5],
      [-4, -6],
    ]);
  });

  it.each([4, 8, 16, 32])('has no bye with %i single entries', (n) => {
    const brackets = build(n, 'single');
    const firstColumn = brackets.filter((node) => node.x === 1);
    expect(firstColumn).toHaveLength(n / 2);
    expect(firstColumn.every((node) => node.from1 === null && node.from2 === null)).toBe(true);
    // Each round halves the field, so 8 entries need three columns and 32 need five.
    expect(Math.max(...brackets.map((node) => node.x))).toBe(Math.log2(n));
  });

  it('builds 16 double entries into 31 nodes in 8 columns on rows 0…31', () => {
    const brackets = build(16, 'double');
    // These are 15 matches among the unbeaten, 14 among those who lost once, the finals and the
    // playoff. Sixteen entries and sixteen losers dropping in take the 32 rows.
    expect(brackets).toHaveLength(31);
    expect(Math.max(...brackets.map((node) => node.x))).toBe(8);
    expect(Math.max(...brackets.map((node) => node.y2 as number))).toBe(31);
  });

  it.each(everySize)('builds %i %s entries into a sound bracket, the same every time', (n, kind) => {
    const brackets = build(n, kind);
    // Both checkers return a list of what they found, so an empty list means a sound bracket and a
    // failure prints the findings.
    expect(checkBuiltBracket(brackets, n, kind)).toEqual([]);
    expect(checkBracketInPlay(brackets, kind)).toEqual([]);
    expect(mapForms(build(n, kind))).toEqual(mapForms(brackets));
  });

  it.each<[number, Kind]>([
    [2, 'single'],
    [33, 'single'],
    [17, 'double'],
  ])('refuses %i %s entries, outside the bracket', (n, kind) => {
    expect(() => build(n, kind)).toThrow(RangeError);
  });
});

/** Plays the answers in order (a player index, or a cancel) and returns the bracket. */
function play(n: number, kind: Kind, answers: [number, number][]): Tournament[] {
  const brackets = build(n, kind);
  for (const [seq, answer] of answers) {
    // Even the last match must report nobody as unplaced: its players have nowhere to go because
    // the tournament is over, not because a slot is missing.
    expect(Util.applyResult(brackets, seq, answer, kind)).toEqual({ unplacedPlayers: [] });
  }
  expect(checkBracketInPlay(brackets, kind)).toEqual([]);
  return brackets;
}

describe('progression', () => {
  it.each<[string, number, Kind, [number, number][], number[], number[], boolean]>([
    // name, n, kind, results (position, answer), next-match list, undo list, finished
    ['single 3 before any result', 3, 'single', [], [0], [], false],
    ['single 3 after player 1 beats player 0', 3, 'single', [[0, 1]], [1], [0], false],
    [
      'single 3 after the final',
      3,
      'single',
      [
        [0, 1],
        [1, 2],
      ],
      [],
      [1],
      true,
    ],
    ['a cancelled match changes nothing', 3, 'single', [[0, -1]], [0], [], false],
    [
      'double 3 after positions 0 and 1',
      3,
      'double',
      [
        [0, 0],
        [1, 2],
      ],
      [2],
      [1],
      false,
    ],
    [
      'double 3, losers champion wins the finals',
      3,
      'double',
      [
        [0, 0],
        [1, 2],
        [2, 1],
        [3, 1],
      ],
      [4],
      [3],
      false,
    ],
    [
      'double 3 after the second final',
      3,
      'double',
      [
        [0, 0],
        [1, 2],
        [2, 1],
        [3, 1],
        [4, 2],
      ],
      [],
      [4],
      true,
    ],
    [
      'double 3, winners champion wins the finals',
      3,
      'double',
      [
        [0, 0],
        [1, 2],
        [2, 1],
        [3, 2],
      ],
      [],
      [3],
      true,
    ],
  ])('%s', (_, n, kind, answers, next, undo, finished) => {
    const brackets = play(n, kind, answers);
    expect(seqs(Util.getNextMatchList(brackets, defaultCourts()))).toEqual(next);
    expect(seqs(Util.getUndoMatchList(brackets))).toEqual(undo);
    expect(Util.isFinished(brackets)).toBe(finished);
  });

  it('fills the next slots as the worked examples say', () => {
    expect(rowOf(play(3, 'single', [[0, 1]])[1]).slice(6)).toEqual([1, 2]);
    const double = play(3, 'double', [
      [0, 0],
      [1, 2],
    ]);
    // Player 0 beats 1, then loses to 2. Position 2 therefore gets the two losers, 1 from position
    // 0 and 0 from position 1, while 2 waits in the finals.
    expect([double[2].player1, double[2].player2]).toEqual([1, 0]);
    expect([double[3].player1, double[3].player2]).toEqual([2, null]);
    Util.applyResult(double, 2, 1, 'double');
    Util.applyResult(double, 3, 1, 'double');
    // Player 1 comes to the finals with one loss and wins, so both finalists now have one and meet
    // again, the winner of the finals in the first slot.
    expect([double[4].player1, double[4].player2]).toEqual([1, 2]);
    const won = play(3, 'double', [
      [0, 0],
      [1, 2],
      [2, 1],
      [3, 2],
    ]);
    // Player 2 wins the finals unbeaten, so the playoff stays empty and the bracket is finished
    // without it. Undoing the finals must open the bracket again.
    expect([won[4].player1, won[4].player2]).toEqual([null, null]);
    Util.undoResult(won, [], 3);
    expect(Util.isFinished(won)).toBe(false);
    expect(seqs(Util.getNextMatchList(won, []))).toEqual([3]);
  });

  it('leaves a match that a court holds out of the next-match list', () => {
    // Positions 0 and 1 are ready from the start, the other matches still wait for a winner. The
    // first court holds match 1 and keeps it off the list although its flag is false.
    const brackets = build(6, 'single');
    expect(seqs(Util.getNextMatchList(brackets, [new Court(0, false, 1), new Court(1, true, null)]))).toEqual(
      [0],
    );
    expect(seqs(Util.getNextMatchList(brackets, [new Court(2, true, 0)]))).toEqual([1]);
  });

  it('keeps a match whose successor is decided out of the undo list', () => {
    // Position 2 takes the winner of position 0 and is decided as well. Undoing position 0 now
    // would pull a player out of a finished match, so the later result has to go first.
    const brackets = play(6, 'single', [
      [0, 0],
      [2, 4],
    ]);
    expect(seqs(Util.getUndoMatchList(brackets))).toEqual([2]);
    expect(() => Util.undoResult(brackets, [], 0)).toThrow('already decided');
    expect(() => Util.undoResult(brackets, [], 1)).toThrow('not decided');
  });

  it('undoes position 0 of a 16-entry double bracket from both of its following slots', () => {
    const brackets = build(16, 'double');
    Util.applyResult(brackets, 0, 1, 'double');
    // Player 1 moves on to position 12 as the winner and player 0 drops to position 8 as the
    // loser.
    expect([brackets[12].player1, brackets[8].player1]).toEqual([1, 0]);
    const courts = defaultCourts();
    // Match 5 takes nobody from position 0, so its court must keep it and the list of freed courts
    // stays empty.
    courts[3].matchSeq = 5;
    const freed = Util.undoResult(brackets, courts, 0);
    expect([brackets[12].player1, brackets[8].player1, brackets[0].winner, brackets[0].looser]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(freed).toEqual([]);
    expect(mapForms(brackets)).toEqual(mapForms(build(16, 'double')));
  });

  it('takes a match whose slot an undo empties off its court', () => {
    const brackets = play(3, 'single', [[0, 1]]);
    const courts = defaultCourts();
    // Match 1 waits for the winner of position 0. Once the undo empties that slot it can no longer
    // be played, so the court has to let it go.
    courts[2].matchSeq = 1;
    expect(Util.undoResult(brackets, courts, 0)).toEqual([courts[2]]);
    expect(courts.map((court) => court.matchSeq)).toEqual([null, null, null, null, null]);
    expect(brackets[1].player1).toBeNull();
  });

  it('refuses an answer that does not name a player of a ready, undecided match', () => {
    const brackets = build(3, 'single');
    expect(() => Util.applyResult(brackets, 0, 2, 'single')).toThrow('does not play');
    // Player 2 does sit in position 1, but the other slot is still empty, and a match with one
    // player takes no answer.
    expect(() => Util.applyResult(brackets, 1, 2, 'single')).toThrow('does not play');
    expect(() => Util.applyResult(brackets, 5, 0, 'single')).toThrow('no match');
    Util.applyResult(brackets, 0, 0, 'single');
    expect(() => Util.applyResult(brackets, 0, 1, 'single')).toThrow('already decided');
  });

  it('records the result and reports a player that no following match takes', () => {
    const brackets = build(3, 'double');
    brackets[1].from1 = null; // no slot takes the winner of position 0 any more
    brackets[1].player1 = 0;
    const outcome = Util.applyResult(brackets, 0, 1, 'double');
    expect(outcome.unplacedPlayers).toEqual([1]);
    // The missing slot stops neither the record nor the other player: the loser still reaches
    // position 2.
    expect([brackets[0].winner, brackets[0].looser, brackets[2].player1]).toEqual([1, 0, 0]);
    // Without the playoff node a finals won from the second slot leaves both players without a
    // next match, and they are reported winner first.
    const noPlayoff = build(3, 'double').slice(0, 4);
    noPlayoff[3].player1 = 0;
    noPlayoff[3].player2 = 1;
    expect(Util.applyResult(noPlayoff, 3, 1, 'double').unplacedPlayers).toEqual([1, 0]);
  });

  it('finishes an empty bracket never and a one-node bracket when it is decided', () => {
    expect(Util.isFinished([])).toBe(false);
    const [node] = build(3, 'double');
    expect(Util.isFinished([node])).toBe(false);
    node.winner = 0;
    expect(Util.isFinished([node])).toBe(true);
  });
});

/** The bracket that entering the decided results of `brackets`, in bracket order, gives. */
function replay(
  brackets: readonly { winner: number | null }[],
  n: number,
  kind: Kind,
  without?: number,
): TournamentJson[] {
  // Results go in by position, so the matches that feed a node come before it. The position in
  // `without` is left out; this works for an undone match because nothing after it was decided.
  const fresh = build(n, kind);
  brackets.forEach((node, position) => {
    if (node.winner !== null && position !== without) Util.applyResult(fresh, position, node.winner, kind);
  });
  return mapForms(fresh);
}

describe('random play to the end', () => {
  it.each(everySize)('plays %i %s entries soundly through results, cancels and undos', (n, kind) => {
    for (const seed of [1, 2, 3]) {
      let previous = mapForms(build(n, kind));
      let beforeLastResult: { seq: number; state: TournamentJson[] } | null = null;
      const counts = { result: 0, cancel: 0, undo: 0, exactUndo: 0 };
      const observe = (
        event: SimulationEvent,
        { brackets, courts }: { brackets: Tournament[]; courts: Court[] },
      ) => {
        const state = mapForms(brackets);
        expect(checkBracketInPlay(brackets, kind)).toEqual([]);
        expect(Util.isFinished(brackets)).toBe(champion(brackets) !== null);
        // With no courts passed in, the list also holds the matches now on a court, so each
        // court's match can be looked up in it.
        const ready = Util.getNextMatchList(brackets, []);
        expect(
          courts.every(
            (court) => court.matchSeq === null || ready.some((node) => node.seq === court.matchSeq),
          ),
        ).toBe(true);
        // An unfinished bracket must offer at least one match, otherwise play would be stuck.
        if (!Util.isFinished(brackets)) expect(ready.length).toBeGreaterThan(0);
        if (event.kind === 'result') {
          counts.result++;
          expect(event.outcome.unplacedPlayers).toEqual([]);
          // At this point `previous` is still the state before this result, because it moves on
          // only at the end of the observer.
          beforeLastResult = { seq: event.seq, state: previous };
        } else if (event.kind === 'undo') {
          counts.undo++;
          // An undo is checked from two sides: the results still standing rebuild this state, and
          // so do the earlier results without the undone one. A player left behind in a slot would
          // break both.
          expect(state).toEqual(replay(brackets, n, kind));
          expect(state).toEqual(replay(previous, n, kind, event.seq));
          if (beforeLastResult?.seq === event.seq) {
            counts.exactUndo++;
            expect(state).toEqual(beforeLastResult.state);
          }
          // After an undo the kept state no longer fits the bracket, so the exact comparison waits
          // for the next result. Cancels leave it in place, as they change nothing.
          beforeLastResult = null;
        } else {
          if (event.kind === 'cancel') counts.cancel++;
          expect(state).toEqual(previous);
        }
        previous = state;
      };
      // Seed and size together make the number, such as 2005 for seed 2 with 5 entries, so a
      // failing run can be repeated.
      const { brackets } = playRandomTournament(n, kind, seededRandom(seed * 1000 + n), observe);

      expect(Util.isFinished(brackets)).toBe(true);
      expect(Util.getNextMatchList(brackets, [])).toEqual([]);
      // The checks above run inside the observer and would pass unnoticed if it were never called
      // with a result.
      expect(counts.result).toBeGreaterThan(0);
      // Everyone but the champion is out: one loss in a single bracket, two in a double one.
      const losses = Array.from(
        { length: n },
        (_, player) => brackets.filter((node) => node.looser === player).length,
      );
      const winnerOf = champion(brackets) as number;
      // In a double bracket the champion may have lost once, on the way or in the finals, so the
      // count is 0 or 1; in a single bracket it must be 0.
      losses.forEach((count, player) => {
        if (player === winnerOf) expect(count).toBeLessThan(kind === 'single' ? 1 : 2);
        else expect(count).toBe(kind === 'single' ? 1 : 2);
      });
    }
  });
});
