import { describe, expect, it } from 'vitest';
import type { Status } from '../core/Status';
import type { TournamentType } from '../core/TournamentType';
import type { Navigator } from '../platform/navigation';
import { memoryRestorationStorage, RestorationManager } from '../platform/restoration';
import { HomePageState } from '../shell/HomePageState';
import type { DocumentStore } from './DocumentStore';
import type { SavedGame } from './reopenRoute';

const entries = [{ cd: 1, name: 'Tiger', groupId: 1, memberId: 'm00000001', seq: null, iconCd: 3 }];

function game(status: Status, tournamentType: TournamentType): SavedGame {
  return { id: 'abcdefghi', name: 'cup', date: '2024/01/05', entries, status, tournamentType };
}

/** The home page with a saved-files dialog that answers `chosen`; records what it opens. */
function homeChoosing(chosen: SavedGame | undefined, isDarkMode = false) {
  const pushed: { routeName: string; argument: unknown }[] = [];
  const navigator: Navigator = {
    // The route argument arrives as JSON text; parsing it lets the tests compare it by value,
    // whatever the order of its keys.
    push: (routeName, argument) => pushed.push({ routeName, argument: JSON.parse(argument) }),
    pop: () => {},
  };
  const asked: boolean[] = [];
  const state = new HomePageState({
    bucket: new RestorationManager(memoryRestorationStorage(), () => {}).root.child('app'),
    navigator,
    // This promise never settles, so a flow that waited for the store before navigating would time
    // out here.
    store: () => new Promise<DocumentStore>(() => {}),
    prefersDark: () => isDarkMode,
    appVersion: () => Promise.resolve('1.0.0'),
    showHistories: async (dark) => (asked.push(dark), chosen),
  });
  return { state, pushed, asked };
}

describe('reopening a saved game from the home page', () => {
  const kinds: TournamentType[] = ['single', 'double', 'league'];
  // Three kinds times four stages give twelve rows. At "entry" the kind only travels in the
  // argument; later it picks the page, and a league's argument carries no `tournamentType`: "open"
  // with "league" expects `_pageLeagueRoute` with `entries` alone.
  const cases: [Status, TournamentType, string, Record<string, unknown>][] = kinds.flatMap((kind) => [
    ['entry', kind, '_pageEntryRoute', { tournamentType: kind }] as const,
    ...(['placement', 'open', 'finished'] as const).map(
      (status) =>
        (kind === 'league'
          ? [status, kind, '_pageLeagueRoute', { entries }]
          : [status, kind, '_pageTournamentRoute', { entries, tournamentType: kind }]) as [
          Status,
          TournamentType,
          string,
          Record<string, unknown>,
        ],
    ),
  ]);

  it.each(cases)('a game at %s of kind %s opens %s', async (status, kind, routeName, keys) => {
    for (const isDarkMode of [false, true]) {
      const saved = game(status, kind);
      const { state, pushed, asked } = homeChoosing(saved, isDarkMode);
      await state._showHistories();
      expect(asked).toEqual([isDarkMode]);
      expect(pushed).toEqual([{ routeName, argument: { ...keys, isDarkMode, history: saved } }]);
      state.dispose();
    }
  });

  it('opens nothing when the dialog is closed without a game', async () => {
    const { state, pushed } = homeChoosing(undefined);
    await state._showHistories();
    expect(pushed).toEqual([]);
  });

  it('opens nothing for a game whose stage cannot be read', async () => {
    // "paused" is no known stage. The awaited call must still resolve, since a rejection would
    // fail the test before the check.
    const { state, pushed } = homeChoosing({ ...game('open', 'single'), status: 'paused' });
    await state._showHistories();
    expect(pushed).toEqual([]);
  });
});
