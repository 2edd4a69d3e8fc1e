import type { SaveContext } from '../store/saveGame';
import type { InputSeveralNames } from './severalNamesDialog';

export const tournamentRouteName = '_pageTournamentRoute';
export const leagueRouteName = '_pageLeagueRoute';
export type GameRouteName = typeof tournamentRouteName | typeof leagueRouteName;

/** Everything the entry page reaches outside itself: store, dialogs, snack bars, navigation. */
export interface EntryPageContext extends SaveContext {
  /** The name dialog; resolves with an accepted name or undefined (it reports refusals itself). */
  inputName(isDarkMode: boolean, initialName?: string): Promise<string | undefined>;
  /** The "add several" dialog; resolves with the pasted names' text or undefined. */
  inputSeveralNames: InputSeveralNames;
  /** The icon dialog; resolves with an icon index or undefined. */
  selectIcon(isDarkMode: boolean): Promise<number | undefined>;
  /** A Yes/No question; anything but Yes is false. */
  confirm(question: string, isDarkMode: boolean): Promise<boolean>;
  /** Pushes a game page on top of this page with the argument map (sent as JSON text). */
  present(routeName: GameRouteName, argument: Record<string, unknown>): void;
  /** Closes the entry page. */
  goBack(): void;
  /** Writes to the app's log (store reads that failed). */
  log(message: string, error: unknown): void;
}
