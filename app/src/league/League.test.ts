/*
 * Exercises the stored forms of a pairing, a standings line and the restorable list of pairings.
 * Round trips pass through real JSON text, so they cover what survives serialisation, nulls and
 * key order included. The refusal cases match on message text, which ties the wording of the
 * errors to these tests. Pairings are built by one helper that keeps winner and looser consistent.
 */
import { describe, expect, it } from 'vitest';
import { drawMark, League, leaguesFromJson } from './League';
import { RestorableLeagues } from './RestorableLeagues';
import { WinLoss } from './WinLoss';

/**
 * Builds a pairing whose looser follows from its winner: null gives null, a draw gives the draw
 * mark to both, otherwise it is the other player. For example, pairing(0, 2, 1, 0) has winner 0
 * and looser 2. Undecided is tested against null because 0 is a valid player index.
 */
function pairing(player1: number, player2: number, seq: number | null, winner: number | null = null) {
  const league = new League(player1, player2);
  league.seq = seq;
  league.winner = winner;
  league.looser =
    winner === null ? null : winner === drawMark ? drawMark : winner === player1 ? player2 : player1;
  return league;
}

describe('League map form', () => {
  it('starts undecided, with no seq, from its two players', () => {
    expect(new League(2, 5).toJson()).toEqual({
      player1: 2,
      player2: 5,
      winner: null,
      looser: null,
      seq: null,
    });
  });

  it.each([
    ['undecided, no seq', pairing(1, 2, null)],
    ['won by player2', pairing(1, 2, 0, 2)],
    ['drawn', pairing(0, 11, 5, drawMark)],
  ])('writes all five keys in order and reads them back: %s', (_, league) => {
    const text = JSON.stringify(league.toJson());
    // Object.keys follows insertion order for these names, so reordering the fields in toJson
    // fails here.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'player1',
      'player2',
      'winner',
      'looser',
      'seq',
    ]);
    expect(League.fromJson(JSON.parse(text))).toEqual(league);
  });

  it('reads a stored draw back as a draw', () => {
    // The literal 99 is deliberate: it pins the stored value, so changing drawMark would fail here
    // instead of turning saved draws into something else.
    const league = League.fromJson({ player1: 3, player2: 4, winner: 99, looser: 99, seq: 0 });
    expect([league.isDraw, league.looser]).toEqual([true, drawMark]);
  });

  it('reads absent optional keys as null', () => {
    expect(League.fromJson({ player1: 0, player2: 1 })).toEqual(pairing(0, 1, null));
  });

  // Several rows omit the optional keys, which is allowed, so each error comes from the one bad
  // value. An array is refused even though its typeof is 'object'.
  it.each([
    [{ player2: 1, winner: null, looser: null, seq: 0 }, 'League.fromJson: "player1" must be an integer'],
    [
      { player1: 0, player2: '1', winner: null, looser: null, seq: 0 },
      'League.fromJson: "player2" must be an integer',
    ],
    [{ player1: 0.5, player2: 1 }, 'League.fromJson: "player1" must be an integer'],
    [{ player1: 0, player2: 1, winner: '0' }, 'League.fromJson: "winner" must be an integer or null'],
    [{ player1: 0, player2: 1, looser: false }, 'League.fromJson: "looser" must be an integer or null'],
    [{ player1: 0, player2: 1, seq: 1.5 }, 'League.fromJson: "seq" must be an integer or null'],
    [[0, 1], 'League.fromJson: expected a JSON object'],
    [null, 'League.fromJson: expected a JSON object'],
  ])('refuses %j', (json, message) => {
    expect(() => League.fromJson(json)).toThrow(message);
  });

  it('reads a saved game\'s "leagues" list and stops at the first bad element', () => {
    expect(leaguesFromJson([pairing(1, 2, 0).toJson(), pairing(0, 2, 1, 0).toJson()])).toEqual([
      pairing(1, 2, 0),
      pairing(0, 2, 1, 0),
    ]);
    expect(() => leaguesFromJson({})).toThrow('"leagues" must be a list');
    // The first element is valid, yet the whole call throws: no partial list is returned.
    expect(() => leaguesFromJson([pairing(1, 2, 0).toJson(), { player1: 1 }])).toThrow('"player2"');
  });
});

describe('WinLoss map form', () => {
  // Covers both a null rank and a numeric one, along with zero counts.
  it.each([new WinLoss(3, 2, 1, null), new WinLoss(0, 0, 0, 1)])('round-trips %j', (line) => {
    const text = JSON.stringify(line.toJson());
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['seq', 'wins', 'losses', 'rank']);
    expect(WinLoss.fromJson(JSON.parse(text))).toEqual(line);
  });

  it.each([
    [{ wins: 0, losses: 0 }, 'WinLoss.fromJson: "seq" must be an integer'],
    [{ seq: 0, wins: '1', losses: 0 }, 'WinLoss.fromJson: "wins" must be an integer'],
    [{ seq: 0, wins: 1 }, 'WinLoss.fromJson: "losses" must be an integer'],
    [{ seq: 0, wins: 1, losses: 0, rank: 'first' }, 'WinLoss.fromJson: "rank" must be an integer or null'],
  ])('refuses %j', (json, message) => {
    expect(() => WinLoss.fromJson(json)).toThrow(message);
  });
});

describe('RestorableLeagues', () => {
  it('defaults to an empty list', () => {
    expect(new RestorableLeagues().value).toEqual([]);
  });

  it('saves one JSON text per pairing and reads them back, nulls included', () => {
    const leagues = [pairing(1, 2, 0), pairing(0, 2, 1, drawMark), pairing(0, 1, 2, 1)];
    const property = new RestorableLeagues();
    property.initWithValue(leagues);
    const saved = property.toPrimitives();
    expect(saved).toEqual(leagues.map((league) => JSON.stringify(league.toJson())));
    // A fresh instance does the reading, so nothing can come from the value held by the one that
    // saved.
    expect(new RestorableLeagues().fromPrimitives(JSON.parse(JSON.stringify(saved)))).toEqual(leagues);
  });

  // Each value is wrapped in its own array because it.each spreads a row into arguments. '[]' is a
  // text, not a list, and is not parsed.
  it.each([[null], ['[]'], [{ 0: 'x' }], [7]])(
    'restores %j, which is not a list, as an empty list',
    (data) => {
      expect(new RestorableLeagues().fromPrimitives(data)).toEqual([]);
    },
  );

  // An incomplete pairing given as an object is skipped by its type; the same content as a text
  // throws, as the next test shows.
  it('skips elements that are not texts', () => {
    const text = JSON.stringify(pairing(1, 2, 0).toJson());
    expect(new RestorableLeagues().fromPrimitives([3, text, null, { player1: 0 }])).toEqual([
      pairing(1, 2, 0),
    ]);
  });

  it('refuses a text that is not a valid pairing rather than half-reading the list', () => {
    expect(() => new RestorableLeagues().fromPrimitives([JSON.stringify({ player1: 0 })])).toThrow(
      '"player2"',
    );
  });

  it('notifies its listeners when given a new list', () => {
    const property = new RestorableLeagues();
    let calls = 0;
    // Registered before initWithValue so that its notification is counted.
    property.addListener(() => calls++);
    property.initWithValue([pairing(1, 2, 0)]);
    expect([calls, property.value.length]).toEqual([1, 1]);
  });
});
