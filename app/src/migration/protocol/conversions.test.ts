/*
 * Takes a device's documents through the whole migration without a network: buildUploadBody makes
 * the request, serviceForm turns it into the answer the service would give, and readDownloadBody
 * makes documents of that again. The generated data covers each kind of tournament at each status,
 * so the round trip meets missing lists, empty slots and half-played brackets. Further tests feed
 * the reader small handmade answers to fix what it tolerates, which ids it replaces and what it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, JsonReal, stringifyWithReals } from '../../core/jsonWithReals';
import { Player, playersFromJson } from '../../core/Player';
import { statuses } from '../../core/Status';
import { tournamentTypes } from '../../core/TournamentType';
import { leaguesFromJson } from '../../league/League';
import { Util as LeagueUtil } from '../../league/util';
import { playRandomTournament, seededRandom } from '../../tournament/bracketSimulation';
import { bracketsFromJsonText, bracketsToJsonWithReals, type Tournament } from '../../tournament/Tournament';
import { Util as TournamentUtil } from '../../tournament/util';
import { readDownloadBody } from './downloadBody';
import { DownloadFormatError } from './errors';
import {
  buildUploadBody,
  downloadKeyText,
  UploadFormatError,
  type ListedDocument,
  type UploadBody,
} from './uploadBody';

type Json = Record<string, unknown>;

/** A document as the store hands it back: written with its reals, read with `JSON.parse`. */
function stored(document: Json): Json {
  // Reals are written with their fraction but parsed as plain numbers, so documents that went
  // through here no longer hold any JsonReal.
  return JSON.parse(stringifyWithReals(document)) as Json;
}

/**
 * Mixes scripts, half-width kana, quotes, a backslash and an emoji that takes two UTF-16 units, so
 * that escaping or cutting errors show up in the round trip.
 */
const names = ['太郎', 'Hanako', 'ｻﾄｳ', 'Jürgen', '李', "O'Neil", 'a"b\\c', '🏓'];

function memberDocuments(): ListedDocument[] {
  return Array.from({ length: 49 }, (_, n) => {
    // The first-run members have no "iconCd"; members added later have one.
    const data: Json = { name: `${names[n % names.length]}${n}`, groupId: (n % 4) + 1 };
    // Members 0 to 19 stay without an icon and have to come back with 0. The remainder keeps the
    // others within 0 to 29: member 25 gets 25, member 30 gets 0.
    if (n >= 20) data.iconCd = n % 30;
    // Gives nine-character ids in base 36, so member 35 is "m0000000z" and member 36 is
    // "m00000010".
    return { id: `m${n.toString(35).padStart(8, '0')}`, data };
  });
}

/**
 * Entries 0, 3, 6 and so on are linked to members; the rest are typed. The id, name and group
 * follow the same formulas as in memberDocuments, so entry 3 points to its member "m00000003". The
 * sizes used stay far below 49, so no link dangles.
 */
function entryList(size: number): Player[] {
  return Array.from({ length: size }, (_, i) =>
    i % 3 === 0
      ? new Player(
          i + 1,
          `${names[i % names.length]}${i}`,
          (i % 4) + 1,
          `m${i.toString(35).padStart(8, '0')}`,
          null,
          i % 30,
        )
      : Player.typed(i + 1),
  );
}

/**
 * Builds the slots from the entries without their group or member link. Slots from the index
 * "filled" onwards are empty, and a slot has its "seq" only once play has started.
 */
function placement(entries: Player[], started: boolean, filled: number): Player[] {
  return entries.map((entry, i) => {
    if (i >= filled) return Player.emptySlot();
    const slot = new Player(i, entry.name, null, null, started ? i : null, entry.iconCd);
    return slot;
  });
}

/** A bracket at the stage: empty, a few results in, or played to the end. */
function bracketAt(size: number, kind: 'single' | 'double', stage: string): Tournament[] {
  // The array has a length but no players, which gives the bracket as it is before anybody is
  // placed.
  if (stage === 'placement') return TournamentUtil.setBrackets(Array.from({ length: size }), kind);
  let snapshot: Tournament[] | undefined;
  let results = 0;
  // The seed depends on the size alone, so each run plays the same results.
  const played = playRandomTournament(size, kind, seededRandom(size), (event, simulation) => {
    // Copies the nodes after the third result. The game plays on to its end, and without clones
    // the later results could reach the snapshot.
    if (event.kind === 'result' && ++results === 3)
      snapshot = simulation.brackets.map((node) => node.clone());
  });
  // The cast holds only as long as the game has at least three results; a much smaller size would
  // leave the snapshot undefined.
  return stage === 'open' ? (snapshot as Tournament[]) : played.brackets;
}

/**
 * Makes one game for each pair of kind and status. The name joins the two and is therefore unique,
 * which a later test uses to find a game again after its id has changed.
 */
function savedGames(): ListedDocument[] {
  const games: ListedDocument[] = [];
  for (const kind of tournamentTypes) {
    for (const status of statuses) {
      // Neither 13 nor 9 is a power of two, so the knockout brackets cannot be evenly filled.
      const size = kind === 'league' ? 7 : kind === 'single' ? 13 : 9;
      const entries = entryList(size).map((player) => player.toJson());
      const head = { name: `${kind} ${status}`, date: '2024/03/05' };
      let data: Json;
      // A game at this status has no players, brackets or leagues at all, so the reader has to
      // supply the empty lists.
      if (status === 'entry') {
        data = { ...head, entries, status, tournamentType: kind };
      } else {
        // During placement the last two slots stay empty: a single tournament of 13 has players in
        // slots 0 to 10 only.
        const players = placement(
          entryList(size),
          status !== 'placement',
          status === 'placement' ? size - 2 : size,
        ).map((p) => p.toJson());
        if (kind === 'league') {
          const leagues = LeagueUtil.getDefaultLeagues(size);
          if (status !== 'placement') {
            // An open league has its first four pairings decided, a finished one has them all.
            const decided = status === 'finished' ? leagues.length : 4;
            leagues.slice(0, decided).forEach((pairing, i) => {
              // Pairings 0, 4, 8 and so on get 99 as their result and the others are won by
              // player2, so both sorts of value travel.
              LeagueUtil.applyResult(leagues, pairing.seq as number, i % 4 === 0 ? 99 : pairing.player2);
            });
          }
          data = {
            ...head,
            leagues: leagues.map((l) => l.toJson()),
            entries,
            players,
            status,
            tournamentType: kind,
          };
        } else {
          const brackets = bracketsToJsonWithReals(bracketAt(size, kind, status));
          data = { ...head, brackets, entries, players, status, tournamentType: kind };
        }
      }
      // The id is taken before the push, so numbering starts at "h00000000".
      games.push({ id: `h${games.length.toString().padStart(8, '0')}`, data: stored(data) });
    }
  }
  return games;
}

// What the service answers to an upload, written from the renaming table.
function serviceForm(body: UploadBody): unknown {
  // Going through JSON gives what would really be sent, and a copy that shares nothing with the
  // upload body.
  const upload = JSON.parse(JSON.stringify(body)) as { members: Json[]; histories: Json[] };
  // Copies just the listed keys, and those only if present. This is how "disabled", an entry's
  // "seq" and a slot's group and member get lost on the way, while an absent value stays absent
  // instead of becoming undefined.
  const rename = (form: Json, pairs: [string, string][]) =>
    Object.fromEntries(pairs.filter(([from]) => from in form).map(([from, to]) => [to, form[from]]));
  // The service answers bracket rows as texts, so 0.5 comes back as "0.5"; null stays null.
  const row = (value: unknown) => (value === null ? null : formatReal(value as number));
  return {
    members: upload.members.map((m) =>
      rename(m, [
        ['memberId', 'member_id'],
        ['name', 'name'],
        ['groupId', 'group_id'],
        ['iconCd', 'icon_cd'],
      ]),
    ),
    histories: upload.histories.map((game) => ({
      ...rename(game, [
        ['id', 'id'],
        ['name', 'name'],
        ['date', 'date'],
        ['status', 'status'],
        ['tournamentType', 'tournament_type'],
      ]),
      entries: (game.entries as Json[] | undefined)?.map((e) =>
        rename(e, [
          ['cd', 'cd'],
          ['name', 'name'],
          ['groupId', 'group_id'],
          ['memberId', 'member_id'],
          ['iconCd', 'icon_cd'],
        ]),
      ),
      players: (game.players as Json[] | undefined)?.map((p) =>
        rename(p, [
          ['cd', 'cd'],
          ['name', 'name'],
          ['iconCd', 'icon_cd'],
          ['seq', 'seq'],
        ]),
      ),
      brackets: (game.brackets as Json[] | undefined)?.map((n) => ({ ...n, y1: row(n.y1), y2: row(n.y2) })),
      leagues: game.leagues,
    })),
  };
}

/**
 * Yields "n00000000", "n00000001" and so on, which makes new ids predictable. The prefix differs
 * from the "m" and "h" of the sent documents, so a new id cannot be mistaken for an old one.
 */
function counter(prefix = 'n') {
  let next = 0;
  return () => `${prefix}${(next++).toString().padStart(8, '0')}`;
}

/**
 * Omits the key altogether when no histories are given, so that an absent list and a null one can
 * be tested separately.
 */
function minimal(members: unknown[], histories?: unknown): Json {
  return histories === undefined ? { members } : { members, histories };
}

/**
 * A valid member; the tests below spread it and spoil one field at a time.
 */
const aMember = { member_id: 'abc000000', name: 'A', group_id: 1, icon_cd: 0 };

describe('the upload body', () => {
  it('sends members as Member map forms and saved games as stored, with their ids', () => {
    const members = memberDocuments();
    const histories = savedGames();
    const body = buildUploadBody('abcde', members, histories);
    expect(Object.keys(body)).toEqual(['password', 'members', 'histories']);
    expect(body.members).toHaveLength(49);
    // Member 0 is stored without an icon, yet the body must state 0 and also carry "disabled",
    // which the document does not have.
    expect(body.members[0]).toStrictEqual({
      memberId: members[0].id,
      name: members[0].data.name,
      groupId: 1,
      disabled: false,
      iconCd: 0,
    });
    expect(body.members[25]).toMatchObject({ iconCd: 25 % 30, disabled: false });
    // Strict equality also rules out extra keys that are merely undefined.
    expect(body.histories).toStrictEqual(histories.map((game) => ({ ...game.data, id: game.id })));
  });

  it('sends rows marked as reals as plain numbers', () => {
    const node = { zone: 'winner', x: 0, from1: null, from2: null, player1: null, player2: null };
    const played = { winner: null, looser: null, seq: 0 };
    const game = { name: 'g', date: '2024/03/05', status: 'placement', tournamentType: 'single' };
    const brackets = [{ ...node, y1: new JsonReal(2), y2: new JsonReal(0.5), ...played }];
    const body = buildUploadBody('abcde', undefined, [{ id: 'h00000001', data: { ...game, brackets } }]);
    // Compared after serialising, because what counts is the JSON that is sent: a JsonReal must
    // appear there as a bare number, not as an object.
    expect(JSON.parse(JSON.stringify(body.histories[0]))).toEqual({
      ...game,
      brackets: [{ ...node, y1: 2, y2: 0.5, ...played }],
      id: 'h00000001',
    });
  });

  it.each([
    ['a member id that is no store id', [{ id: 'x', data: { name: 'A', groupId: 1 } }], []],
    ['a saved game with a key of its own', [], [{ id: 'h00000001', data: { name: 'g', colour: 'red' } }]],
  ])('refuses to send %s', (_name, members, histories) => {
    expect(() => buildUploadBody('abcde', members, histories)).toThrow(UploadFormatError);
  });

  it('sends empty lists for empty collections', () => {
    // Undefined is what a collection that does not exist amounts to, and it must still give lists,
    // not missing keys.
    expect(buildUploadBody('abcde', undefined, undefined)).toStrictEqual({
      password: 'abcde',
      members: [],
      histories: [],
    });
  });

  it('refuses a member document it cannot read', () => {
    // The id "x" is no store id either, but the error still has to mention the name.
    expect(() => buildUploadBody('abcde', [{ id: 'x', data: { name: 3, groupId: 1 } }], [])).toThrow(/name/);
  });

  // A key may arrive as a text or as a number. As a text it keeps its leading zero.
  it.each([
    ['012345678', '012345678'],
    [123456789, '123456789'],
  ])('shows the key %j as %s', (key, text) => {
    expect(downloadKeyText(key)).toBe(text);
  });
});

describe('a realistic device, uploaded and downloaded', () => {
  const members = memberDocuments();
  const histories = savedGames();
  // This runs once, while the tests are being collected, and all tests of the group share the
  // outcome, so none may change it. The trip through JSON drops lists that serviceForm left
  // undefined, just as a real answer would lack them.
  const answer = JSON.parse(JSON.stringify(serviceForm(buildUploadBody('abcde', members, histories))));
  const downloaded = readDownloadBody(answer, counter());

  it('comes back member by member under the same ids', () => {
    expect(downloaded.reassigned).toEqual([]);
    // Only name, group and icon belong in the stored document; the id stands beside it and
    // "disabled" is gone.
    expect(downloaded.members).toStrictEqual(
      members.map((m) => ({
        id: m.id,
        document: { name: m.data.name, groupId: m.data.groupId, iconCd: m.data.iconCd ?? 0 },
      })),
    );
  });

  it('comes back game by game, field by field, under new ids', () => {
    expect(downloaded.histories).toHaveLength(histories.length);
    // Originals are matched by position, so this also requires the games to keep their order.
    downloaded.histories.forEach(({ id, document }, index) => {
      const original = histories[index].data;
      expect(id).not.toBe(histories[index].id);
      // The same eight keys in the same order are expected for each game, including those uploaded
      // without brackets, leagues or players.
      expect(Object.keys(document)).toEqual([
        'name',
        'date',
        'brackets',
        'leagues',
        'entries',
        'players',
        'status',
        'tournamentType',
      ]);
      expect(document).toMatchObject({
        name: original.name,
        date: original.date,
        status: original.status,
        tournamentType: original.tournamentType,
      });
      // Turns the JsonReal rows back into plain numbers, so they can be compared with the
      // originals, which were read the same way.
      const written = stored(document as unknown as Json);
      expect(written.entries).toStrictEqual((original.entries as Json[]).map((e) => ({ ...e, seq: null })));
      // Slots travel without a group or member, so both must read back as null, not be missing.
      expect(written.players).toStrictEqual(
        ((original.players as Json[] | undefined) ?? []).map((p) => ({
          ...p,
          groupId: null,
          memberId: null,
        })),
      );
      expect(written.brackets).toStrictEqual(original.brackets ?? []);
      expect(written.leagues).toStrictEqual(original.leagues ?? []);
    });
    expect(new Set(downloaded.histories.map((game) => game.id)).size).toBe(histories.length);
  });

  it('gives documents the game pages can reopen, rows still written as reals', () => {
    for (const { document } of downloaded.histories) {
      const text = stringifyWithReals(document.brackets);
      // Matches a whole number without a fraction: "y1":2, would be caught, while in "y1":2.0, a
      // point follows the digits and nothing matches.
      expect(text).not.toMatch(/"y1":\d+[,}]/);
      const original = histories.find((game) => game.data.name === document.name)?.data.brackets;
      expect(bracketsFromJsonText(text).map((node) => node.toJson())).toStrictEqual(original ?? []);
      expect(leaguesFromJson(document.leagues)).toHaveLength(document.leagues.length);
      expect(playersFromJson(document.entries)).toHaveLength(document.entries.length);
      expect(playersFromJson(document.players, 'players')).toHaveLength(document.players.length);
    }
  });
});

describe('the download answer', () => {
  const rows: [string, string, number][] = [
    ['40.0', 'y1', 40],
    ['0.5', 'y2', 0.5],
    ['-1.25', 'y1', -1.25],
  ];
  it.each(rows)('reads the row "%s" as the number', (text, key, value) => {
    // The computed key comes last and so overrides one of the two nulls. The from, player and
    // result fields are left out, which the reader accepts as well.
    const node = { zone: 'winner', x: 1, y1: null, y2: null, [key]: text };
    const game = {
      name: 'g',
      date: '2024/03/05',
      status: 'open',
      tournament_type: 'single',
      brackets: [node],
    };
    const read = readDownloadBody(minimal([], [game]), counter()).histories[0].document.brackets[0];
    // The number is wrapped again, which is what lets the store write it with its fraction.
    expect((read[key as 'y1'] as JsonReal).value).toBe(value);
  });

  it.each([null, []])('downloads members only when "histories" is %j', (histories) => {
    const read = readDownloadBody(minimal([aMember], histories), counter());
    expect(read.members).toHaveLength(1);
    expect(read.histories).toEqual([]);
  });

  it('downloads members only when "histories" is absent', () => {
    expect(readDownloadBody(minimal([aMember]), counter()).histories).toEqual([]);
  });

  // One game shows the three ways a list can be empty: "entries" is null, "players" is an empty
  // list, and "brackets" and "leagues" are absent.
  it('gives null, absent and lists of a saved game as empty lists', () => {
    const game = {
      name: 'g',
      date: 'd',
      status: 'entry',
      tournament_type: 'league',
      entries: null,
      players: [],
    };
    expect(readDownloadBody(minimal([], [game]), counter()).histories[0].document).toMatchObject({
      brackets: [],
      leagues: [],
      entries: [],
      players: [],
    });
  });

  // The store names a document's file after its id, and none of these could serve as one. They are
  // replaced instead of refused, unlike the malformed ids in the table of bad answers further
  // down.
  const unusable = [null, '', '.', '..', '.hidden', 'a/b', 'a\\b', 'a\u0000b', '../members'];
  it.each(unusable)('gives the member id %j a new store id and reports it', (serviceId) => {
    const entry = { cd: 1, name: 'A', group_id: 1, member_id: serviceId, icon_cd: 0 };
    const game = { name: 'g', date: 'd', status: 'entry', tournament_type: 'single', entries: [entry] };
    const read = readDownloadBody(minimal([{ ...aMember, member_id: serviceId }], [game]), counter('x'));
    const id = read.members[0].id;
    expect(id).toMatch(/^x\d{8}$/);
    expect(read.reassigned).toEqual([{ serviceId, id }]);
    // An entry linked to that member follows it to its new id.
    expect(read.histories[0].document.entries[0].memberId).toBe(serviceId === null ? null : id);
  });

  it('keeps two members that the service sent under one id', () => {
    const read = readDownloadBody(minimal([aMember, { ...aMember, name: 'B' }]), counter());
    // The first member keeps the id and the second gets a generated one, so neither overwrites the
    // other in the store.
    expect(read.members.map((m) => m.id)).toEqual(['abc000000', 'n00000000']);
    expect(read.reassigned).toEqual([{ serviceId: 'abc000000', id: 'n00000000' }]);
  });

  it('never hands out an id twice, even when the generator repeats itself', () => {
    // The first member keeps "abc000000". For the second the generator offers that id twice and is
    // asked again until it gives "def"; the game then takes "ghi".
    const ids = ['abc000000', 'abc000000', 'def', 'ghi'];
    const read = readDownloadBody(
      minimal(
        [aMember, { ...aMember, member_id: null }],
        [{ name: 'g', date: 'd', status: 'entry', tournament_type: 'single' }],
      ),
      () => ids.shift() as string,
    );
    expect(read.members.map((m) => m.id)).toEqual(['abc000000', 'def']);
    expect(read.histories[0].id).toBe('ghi');
  });

  // This game and the node below it are valid as they stand, so each case in the table fails only
  // through the one value it changes.
  const game = { name: 'g', date: 'd', status: 'open', tournament_type: 'double' };
  const node = {
    zone: 'finals',
    x: 3,
    y1: '1.0',
    y2: '2.0',
    from1: 1,
    from2: -2,
    player1: 0,
    player2: 1,
    winner: null,
    looser: null,
    seq: 2,
  };
  // Each pattern contains the path to the wrong value, with list indexes, so a failed download can
  // be traced to its field. Some rows look like numbers and still fail: "2,5" has a comma, and
  // "1e999" overflows to infinity. The refused member ids include one that is too short, one in
  // capitals and one of ten characters.
  const bad: [string, unknown, RegExp][] = [
    ['a text instead of an object', 'members', /the answer must be an object/],
    ['no member list', {}, /members must be a list/],
    ['a member that is a list', minimal([[]]), /members\[0\] must be an object/],
    [
      'a member name that is a number',
      minimal([{ ...aMember, name: 1 }]),
      /members\[0\]\.name must be a text/,
    ],
    [
      'a member group out of range',
      minimal([{ ...aMember, group_id: 5 }]),
      /members\[0\]\.group_id must be an integer from 1 to 4/,
    ],
    ['a member icon as text', minimal([{ ...aMember, icon_cd: '1' }]), /members\[0\]\.icon_cd/],
    [
      'a member id that is a number',
      minimal([{ ...aMember, member_id: 7 }]),
      /members\[0\]\.member_id must be a text/,
    ],
    ['histories that are not a list', minimal([], 'x'), /histories must be a list/],
    ...['\ud800x', 'abc', 'ABCDEFGHI', '0000000000', 'z00000000'].map(
      (memberId): [string, unknown, RegExp] => [
        `the member id ${JSON.stringify(memberId)}`,
        minimal([{ ...aMember, member_id: memberId }]),
        /members\[0\]\.member_id must be a store id, or null/,
      ],
    ),
    [
      'an entry naming its member by no store id',
      minimal([], [{ ...game, entries: [{ cd: 0, name: 'a', member_id: 'abc', icon_cd: 0 }] }]),
      /histories\[0\]\.entries\[0\]\.member_id must be a store id, or null/,
    ],
    ['an unknown status', minimal([], [{ ...game, status: 'done' }]), /histories\[0\]\.status/],
    [
      'an unknown kind',
      minimal([], [{ ...game, tournament_type: 'swiss' }]),
      /histories\[0\]\.tournament_type/,
    ],
    ['a game without a name', minimal([], [{ ...game, name: null }]), /histories\[0\]\.name must be a text/],
    [
      'a row as a number',
      minimal([], [{ ...game, brackets: [{ ...node, y1: 2 }] }]),
      /brackets\[0\]\.y1 must be a text holding a decimal/,
    ],
    [
      'a row that is no number',
      minimal([], [{ ...game, brackets: [{ ...node, y2: '2,5' }] }]),
      /brackets\[0\]\.y2/,
    ],
    [
      'a row too large for a number',
      minimal([], [{ ...game, brackets: [{ ...node, y1: '1e999' }] }]),
      /brackets\[0\]\.y1/,
    ],
    [
      'an unknown zone',
      minimal([], [{ ...game, brackets: [{ ...node, zone: 'semi' }] }]),
      /brackets\[0\]\.zone/,
    ],
    [
      'a fractional player',
      minimal([], [{ ...game, brackets: [{ ...node, player1: 0.5 }] }]),
      /brackets\[0\]\.player1 must be an integer/,
    ],
    [
      'an entry code as text',
      minimal([], [{ ...game, entries: [{ cd: '1', name: 'a', icon_cd: 0 }] }]),
      /entries\[0\]\.cd/,
    ],
    [
      'a slot icon out of range',
      minimal([], [{ ...game, players: [{ cd: 0, name: 'a', icon_cd: 30, seq: 0 }] }]),
      /players\[0\]\.icon_cd/,
    ],
    [
      'a pairing without player2',
      minimal([], [{ ...game, leagues: [{ player1: 0, winner: null, looser: null, seq: 0 }] }]),
      /leagues\[0\]\.player2/,
    ],
    [
      'a list of pairings that is an object',
      minimal([], [{ ...game, leagues: {} }]),
      /histories\[0\]\.leagues must be a list/,
    ],
  ];
  it.each(bad)('refuses %s, naming the place', (_name, answer, message) => {
    // Kept as a function because both assertions call it, each time with a fresh counter.
    const read = () => readDownloadBody(answer, counter());
    expect(read).toThrow(DownloadFormatError);
    expect(read).toThrow(message);
  });
});
