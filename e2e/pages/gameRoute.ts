import type { Page } from '@playwright/test';

export interface GameEntry {
  name: string;
  iconCd?: number;
}

/** The map form of a typed entry, as the entry page hands it on. */
export function entryJson(entry: GameEntry, index: number) {
  return {
    cd: index + 1,
    name: entry.name,
    groupId: null,
    memberId: null,
    seq: null,
    iconCd: entry.iconCd ?? 0,
  };
}

/**
 * Opens a game page the way a restored tab does: the page stack in the restoration data holds
 * the route and its JSON argument, and the app rebuilds it on load.
 */
export async function openGameRoute(
  page: Page,
  routeName: string,
  argument: Record<string, unknown>,
): Promise<void> {
  await page.goto('/api/health');
  await page.evaluate(
    ({ routeName, argument }) => {
      const tree = {
        values: {},
        children: {
          app: {
            values: { _routes: [{ key: 1, name: routeName, argument }], _nextRouteKey: 2 },
            children: {},
          },
        },
      };
      sessionStorage.setItem('tallyrun.restoration', JSON.stringify(tree));
    },
    { routeName, argument: JSON.stringify(argument) },
  );
  await page.goto('/');
}

export function names(n: number, prefix = 'P'): GameEntry[] {
  return Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}`, iconCd: (i * 7) % 30 }));
}

/**
 * Opens a saved game on its page, as the saved-files dialog does: `matches` are the bracket
 * nodes or the league pairings in their map forms, the slots hold the entries in order.
 */
export async function openSavedGame(
  page: Page,
  kind: 'single' | 'double' | 'league',
  entries: GameEntry[],
  matches: unknown[],
  options: { status: 'open' | 'finished'; name: string; isDarkMode: boolean },
): Promise<void> {
  const players = entries.map((entry, index) => ({ ...entryJson(entry, index), cd: index, seq: index }));
  const history = {
    id: `saved${kind}`,
    name: options.name,
    date: '2026/01/01',
    [kind === 'league' ? 'leagues' : 'brackets']: matches,
    entries: entries.map(entryJson),
    players,
    status: options.status,
    tournamentType: kind,
  };
  const argument = { entries: entries.map(entryJson), isDarkMode: options.isDarkMode, history };
  if (kind === 'league') await openGameRoute(page, '_pageLeagueRoute', argument);
  else await openGameRoute(page, '_pageTournamentRoute', { ...argument, tournamentType: kind });
}
