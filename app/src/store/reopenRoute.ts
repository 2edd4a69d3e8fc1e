import { playersFromJson } from '../core/Player';
import { statusFromName } from '../core/Status';
import { tournamentTypeFromName, type TournamentType } from '../core/TournamentType';
import type { JsonMap } from '../core/strictJson';

/** A saved-game document as the saved files list it: the stored keys plus its "id". */
export type SavedGame = JsonMap & { readonly id: string };

/** The page a saved game reopens on, with the argument map of that page's route. */
export type ReopenRoute =
  | {
      readonly page: 'entry';
      readonly argument: { tournamentType: TournamentType; isDarkMode: boolean; history: SavedGame };
    }
  | {
      readonly page: 'tournament';
      readonly argument: {
        entries: unknown;
        tournamentType: TournamentType;
        isDarkMode: boolean;
        history: SavedGame;
      };
    }
  | {
      readonly page: 'league';
      readonly argument: { entries: unknown; isDarkMode: boolean; history: SavedGame };
    };

/**
 * Where a saved game reopens: a game saved at the entry stage on the entry page whatever its
 * kind, any later stage on the page of its kind. Throws an error saying what is wrong when the
 * kind, the stage or the entry list cannot be read, so no page is opened on a broken game.
 */
export function reopenRoute(game: SavedGame, isDarkMode: boolean): ReopenRoute {
  const tournamentType = tournamentTypeFromName(game.tournamentType);
  const status = statusFromName(game.status);
  // The route builders read the entries again; reading them here refuses a bad list up front.
  playersFromJson(game.entries, 'entries');
  const history = game;
  if (status === 'entry') return { page: 'entry', argument: { tournamentType, isDarkMode, history } };
  const entries = game.entries;
  if (tournamentType === 'league') return { page: 'league', argument: { entries, isDarkMode, history } };
  return { page: 'tournament', argument: { entries, tournamentType, isDarkMode, history } };
}
