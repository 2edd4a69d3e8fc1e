import { statusFromName, type Status } from '../core/Status';
import { leaguesFromJson } from '../league/League';
import { readSavedGameHead } from '../game/gamePage';
import { Tournament } from '../tournament/Tournament';
import { reopenRoute, type SavedGame } from './reopenRoute';
import { withRealRows } from './realRows';

/**
 * Refuses a saved game that its page could not set up, with an error that says why. Checked when
 * the game is chosen, so a broken document never opens a page that would only close again.
 */
export function checkReopenable(game: SavedGame): void {
  const route = reopenRoute(game, false);
  if (route.page === 'entry') return;
  readSavedGameHead(game);
  if (route.page === 'league') leaguesFromJson(game.leagues, 'leagues');
  else readBrackets(game.brackets);
}

function readBrackets(json: unknown): Tournament[] {
  if (!Array.isArray(json)) throw new Error('"brackets" must be a list');
  return json.map((element) => Tournament.fromJson(element));
}

/** The stored document with a new "name" and every other key as it was, rows kept as reals. */
export function renamedDocument(document: Record<string, unknown>, name: string): Record<string, unknown> {
  return withRealRows({ ...document, name });
}

/** The name to show: the saved name, its text form when it is not text, or the id when there is none. */
export function displayName(game: SavedGame): string {
  const name = game.name;
  if (typeof name === 'string') return name;
  if (name === undefined || name === null) return game.id;
  return JSON.stringify(name);
}

/** The name offered when renaming: only a saved name that is text. */
export function editableName(game: SavedGame): string | null {
  return typeof game.name === 'string' ? game.name : null;
}

/** The game's stage, or null when its "status" is not one of the four. */
export function gameStatus(game: SavedGame): Status | null {
  try {
    return statusFromName(game.status);
  } catch {
    return null;
  }
}

/** The date to show and sort by; a date that is not text sorts last and shows empty. */
export function gameDate(game: SavedGame): string {
  return typeof game.date === 'string' ? game.date : '';
}
