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
