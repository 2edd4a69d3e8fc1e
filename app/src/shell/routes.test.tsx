/*
 * Tests the path from a route's JSON argument to the page element that the navigator shows. The
 * decoders are checked first, with good input and then with one fault at a time; the builders
 * follow, which call those decoders and pass the result on as props. No page is rendered: the
 * builders' elements are only inspected, so the deferred page code is not needed.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Player } from '../core/Player';
import {
  _pageEntryRouteBuilder,
  _pageLeagueRouteBuilder,
  _pageTournamentRouteBuilder,
  decodeEntryRouteArgument,
  decodeLeagueRouteArgument,
  decodeTournamentRouteArgument,
  routes,
} from './routes';
import { routeNames } from './routeNames';

/**
 * One player is built with explicit fields and one through Player.typed, so the round trip covers
 * both ways of making an entry.
 */
const entries = [new Player(0, 'Tiger', 1, 'abc123xyz', null, 3), Player.typed(1)];
const entriesJson = entries.map((p) => p.toJson());
const history = { id: '012345678', name: 'cup', date: '2024/03/05' };

describe('route arguments', () => {
  it('decodes the entry route with and without a saved game', () => {
    // The argument has no "history" key at all, and the decoder turns that into null, so pages
    // need not handle undefined.
    expect(decodeEntryRouteArgument('{"tournamentType":"double","isDarkMode":true}')).toEqual({
      tournamentType: 'double',
      isDarkMode: true,
      history: null,
    });
    expect(
      decodeEntryRouteArgument(JSON.stringify({ tournamentType: 'league', isDarkMode: false, history }))
        .history,
    ).toEqual(history);
  });

  it('reads the entries of the game routes into new players', () => {
    const text = JSON.stringify({
      entries: entriesJson,
      tournamentType: 'single',
      isDarkMode: false,
      history: null,
    });
    const tournament = decodeTournamentRouteArgument(text);
    // Decoding builds new Player objects, so the lists are compared through their JSON form; the
    // next check shows that they are real players and not plain maps.
    expect(tournament.entries.map((p) => p.toJson())).toEqual(entriesJson);
    expect(tournament.entries[0]).toBeInstanceOf(Player);
    expect(tournament.tournamentType).toBe('single');
    // The league argument carries no tournamentType, because its decoder does not read one.
    const league = decodeLeagueRouteArgument(
      JSON.stringify({ entries: entriesJson, isDarkMode: true, history }),
    );
    expect(league).toMatchObject({ isDarkMode: true, history });
    expect(league.entries).toHaveLength(2);
  });

  // Each row breaks one thing and leaves the keys read before it valid, since a decoder stops at
  // its first error. In the last row the entry is a copy of a good one with only its name
  // replaced, so the message must come from the name check, with the route put in front by
  // readEntries.
  it.each([
    ['not JSON', () => decodeEntryRouteArgument('{'), /_pageEntryRoute: .*not JSON/],
    ['a list', () => decodeEntryRouteArgument('[]'), /_pageEntryRoute: expected a JSON object/],
    [
      'an unknown kind',
      () => decodeEntryRouteArgument('{"tournamentType":"cup","isDarkMode":true}'),
      /_pageEntryRoute: TournamentType: unknown name "cup"/,
    ],
    [
      'a dark flag that is text',
      () => decodeEntryRouteArgument('{"tournamentType":"single","isDarkMode":"yes"}'),
      /_pageEntryRoute: "isDarkMode" must be a boolean/,
    ],
    [
      'a history that is not a map',
      () => decodeEntryRouteArgument('{"tournamentType":"single","isDarkMode":true,"history":3}'),
      /history.*expected a JSON object/,
    ],
    [
      'missing entries',
      () => decodeLeagueRouteArgument('{"isDarkMode":true}'),
      /_pageLeagueRoute: "entries" must be a list/,
    ],
    [
      'an entry without a name',
      () =>
        decodeTournamentRouteArgument(
          JSON.stringify({
            entries: [{ ...entriesJson[0], name: 7 }],
            tournamentType: 'single',
            isDarkMode: true,
          }),
        ),
      /_pageTournamentRoute: Player.fromJson: "name" must be a text/,
    ],
  ])('refuses %s with an error that names the route and the key', (_case, decode, message) => {
    // The row holds a function and not a result, so the error is thrown inside toThrow, where it
    // can be caught.
    expect(decode).toThrow(message);
  });
});

describe('route builders', () => {
  // Reads the props straight from the returned element. The validity check comes first, so a
  // builder that returned something else fails there with a clear cause.
  const props = (node: unknown) => {
    expect(isValidElement(node)).toBe(true);
    return (node as ReactElement<Record<string, unknown>>).props;
  };

  it('are registered under the route names', () => {
    // Compared by identity, so swapping two builders in the table would fail even though each of
    // them returns a valid element.
    expect(routes[routeNames.entry]).toBe(_pageEntryRouteBuilder);
    expect(routes[routeNames.tournament]).toBe(_pageTournamentRouteBuilder);
    expect(routes[routeNames.league]).toBe(_pageLeagueRouteBuilder);
  });

  it('hand the decoded records to the page', () => {
    expect(
      props(_pageEntryRouteBuilder(JSON.stringify({ tournamentType: 'double', isDarkMode: true, history }))),
    ).toMatchObject({ tournamentType: 'double', isDarkMode: true, history });
    const tournament = props(
      _pageTournamentRouteBuilder(
        JSON.stringify({ entries: entriesJson, tournamentType: 'single', isDarkMode: false }),
      ),
    );
    // The argument left out "history", and the page must still receive an explicit null.
    expect(tournament).toMatchObject({ tournamentType: 'single', isDarkMode: false, history: null });
    expect((tournament.entries as Player[]).map((p) => p.toJson())).toEqual(entriesJson);
    // An empty entry list is accepted: the decoder checks that it is a list, not that it has
    // players.
    expect(props(_pageLeagueRouteBuilder(JSON.stringify({ entries: [], isDarkMode: true })))).toMatchObject({
      entries: [],
      isDarkMode: true,
      history: null,
    });
  });

  it('refuse a malformed argument instead of opening a broken page', () => {
    // The builder decodes before it creates the element, so the error comes out of the call itself
    // and not from a later render.
    expect(() => _pageTournamentRouteBuilder('{"entries":[{}],"isDarkMode":true}')).toThrow(
      /_pageTournamentRoute/,
    );
  });
});
