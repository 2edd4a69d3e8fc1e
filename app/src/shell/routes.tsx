import { lazy, type ReactNode } from 'react';
import { Player, playersFromJson } from '../core/Player';
import { tournamentTypeFromName, type TournamentType } from '../core/TournamentType';
import { asMap, requiredBool, type JsonMap } from '../core/strictJson';
import { routeNames } from './routeNames';

// Every page but the home page is its own chunk, so the first route carries only the shell.
const PageTournament = lazy(() => import('../tournament/PageTournament'));
const PageLeague = lazy(() => import('../league/PageLeague'));
const PageEntry = lazy(() => import('../entryList/PageEntry'));

export interface EntryRouteArgument {
  tournamentType: TournamentType;
  isDarkMode: boolean;
  /** The saved game being reopened, with its "id"; null for a new game. */
  history: JsonMap | null;
}

export interface TournamentRouteArgument extends EntryRouteArgument {
  entries: Player[];
}

export interface LeagueRouteArgument {
  entries: Player[];
  isDarkMode: boolean;
  history: JsonMap | null;
}

function parseArgument(text: string, route: string): JsonMap {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`${route}: the route argument is not JSON text`);
  }
  return asMap(json, route);
}

function readHistory(map: JsonMap, route: string): JsonMap | null {
  const history = map.history;
  if (history === undefined || history === null) return null;
  return asMap(history, `${route} "history"`);
}

function readEntries(map: JsonMap, route: string): Player[] {
  try {
    return playersFromJson(map.entries, 'entries');
  } catch (error) {
    throw new Error(`${route}: ${(error as Error).message}`, { cause: error });
  }
}

function readKind(map: JsonMap, route: string): TournamentType {
  try {
    return tournamentTypeFromName(map.tournamentType);
  } catch (error) {
    throw new Error(`${route}: ${(error as Error).message}`, { cause: error });
  }
}

export function decodeEntryRouteArgument(text: string): EntryRouteArgument {
  const route = routeNames.entry;
  const map = parseArgument(text, route);
  return {
    tournamentType: readKind(map, route),
    isDarkMode: requiredBool(map, 'isDarkMode', route),
    history: readHistory(map, route),
  };
}

/** The entry list is read once here, and the same list is handed to the page. */
export function decodeTournamentRouteArgument(text: string): TournamentRouteArgument {
  const route = routeNames.tournament;
  const map = parseArgument(text, route);
  return {
    entries: readEntries(map, route),
    tournamentType: readKind(map, route),
    isDarkMode: requiredBool(map, 'isDarkMode', route),
    history: readHistory(map, route),
  };
}

export function decodeLeagueRouteArgument(text: string): LeagueRouteArgument {
  const route = routeNames.league;
  const map = parseArgument(text, route);
  return {
    entries: readEntries(map, route),
    isDarkMode: requiredBool(map, 'isDarkMode', route),
    history: readHistory(map, route),
  };
}

export function _pageEntryRouteBuilder(argument: string): ReactNode {
  const { tournamentType, isDarkMode, history } = decodeEntryRouteArgument(argument);
  return <PageEntry tournamentType={tournamentType} isDarkMode={isDarkMode} history={history} />;
}

export function _pageTournamentRouteBuilder(argument: string): ReactNode {
  const { entries, tournamentType, isDarkMode, history } = decodeTournamentRouteArgument(argument);
  return (
    <PageTournament
      entries={entries}
      tournamentType={tournamentType}
      isDarkMode={isDarkMode}
      history={history}
    />
  );
}

export function _pageLeagueRouteBuilder(argument: string): ReactNode {
  const { entries, isDarkMode, history } = decodeLeagueRouteArgument(argument);
  return <PageLeague entries={entries} isDarkMode={isDarkMode} history={history} />;
}

/** The app's routes by name; `MyApp` hands this table to the navigator once. */
export const routes: Readonly<Record<string, (argument: string) => ReactNode>> = {
  [routeNames.entry]: _pageEntryRouteBuilder,
  [routeNames.tournament]: _pageTournamentRouteBuilder,
  [routeNames.league]: _pageLeagueRouteBuilder,
};
