import { use, type ComponentType, type ReactNode } from 'react';
import { Player, playersFromJson } from '../core/Player';
import { tournamentTypeFromName, type TournamentType } from '../core/TournamentType';
import { asMap, requiredBool, type JsonMap } from '../core/strictJson';
import { routeNames } from './routeNames';
import { DeferredModule } from '../platform/deferred/DeferredModule';
import { moduleFiles } from '../platform/deferred/moduleFiles';
import { startUpMs } from '../platform/deferred/startUp';
import { preloadDialogLayer } from '../platform/dialogs';
import { preloadDrawer } from '../platform/ui/Drawer';

// Every page but the home page is its own chunk, so the first route carries only the shell.
const tournamentPage = new DeferredModule(() => import('../tournament/PageTournament'));
const leaguePage = new DeferredModule(() => import('../league/PageLeague'));
const entryPage = new DeferredModule(() => import('../entryList/PageEntry'), {
  files: () => moduleFiles('entry'),
});
const PageTournament = deferredPage(tournamentPage);
const PageLeague = deferredPage(leaguePage);
const PageEntry = deferredPage(entryPage);

const pageModules: Readonly<Record<string, DeferredModule<unknown>>> = {
  [routeNames.entry]: entryPage,
  [routeNames.tournament]: tournamentPage,
  [routeNames.league]: leaguePage,
};

/**
 * Tells `listener` whenever a page's code has loaded. The app's frame draws again then if an open
 * page was waiting for it, so that the page appears in that same update: left to its loading bar,
 * React would hold the finished page back for a while after the bar had shown.
 */
export function subscribePageCode(listener: () => void): () => void {
  const unsubscribes = Object.values(pageModules).map((module) => module.subscribe(listener));
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}

/** Whether the code of the page of `routeName` has loaded (true for a route without such code). */
export function pageCodeLoaded(routeName: string): boolean {
  const module = pageModules[routeName] as DeferredModule<unknown> | undefined;
  return module === undefined || module.current !== undefined;
}

/**
 * A page whose code is loaded on first use: until it is there the page suspends (its loading bar
 * shows), then it renders the page itself, always the same component.
 */
function deferredPage<P extends object>(
  module: DeferredModule<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return function DeferredPage(props: P) {
    const { default: Page } = module.current ?? use(module.load());
    return <Page {...props} />;
  };
}

/**
 * Once a page is open over the home page (or the start-up has settled): the dialogs' layer and
 * the game pages, a file in each idle moment. Not earlier: on the first touch of the home page
 * they would compete with the entry page's opening.
 */
export function preloadBehindFirstPage(): void {
  void preloadDialogLayer();
  void tournamentPage.preloadWhenIdle();
  void leaguePage.preloadWhenIdle();
}

/**
 * Runs the entry page's code at once (the start buttons open it), then the side menu's panel
 * once the browser is idle. Called on the first touch of the home page, so that the start
 * button's short delay is spent loading.
 */
export function preloadPages(): void {
  void entryPage.load().then(preloadDrawer, () => undefined);
}

/**
 * The same and the rest, untouched, once the start-up has settled: a first visit spends its
 * first seconds on the home page and its members, not on pages not yet asked for (fetched at
 * once, the entry page's code cost a first visit as much as running it). Each file then runs in
 * an idle moment of its own, so a touch meanwhile waits for one file at most. Returns the cancel.
 */
export function preloadPagesWhenSettled(): () => void {
  const timer = setTimeout(
    () =>
      void entryPage.preloadWhenIdle().then(() => {
        preloadDrawer();
        preloadBehindFirstPage();
      }),
    startUpMs,
  );
  return () => clearTimeout(timer);
}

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
