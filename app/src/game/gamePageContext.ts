/*
 * Builds the object through which a game page state reaches the running app, forwarding its calls
 * to the dialogs, snack bar, navigation and store. The match dialog comes from the caller, as it
 * is the one member that depends on the match type M. No randomInt is given, which by the
 * interface's rule means the platform's generator.
 */
import type { Player } from '../core/Player';
import { DialogSelectPlayer } from '../entryList/DialogSelectPlayer';
import { onNextFrame } from '../platform/device';
import { activeLanguage } from '../shell/l10n/LocalizationsProvider';
import { currentLocalizations } from '../shell/l10n';
import { browserSpeech } from '../platform/speech/browserSpeech';
import { Common } from '../shell/Common';
import { getStore } from '../store/appStore';
import { DialogInputSaveName } from '../store/DialogInputSaveName';
import { DialogInputResult } from '../league/DialogInputResult';
import type { GamePageContext, MatchLike } from './gamePage';

/** The context of a game page on screen: the real dialogs, snack bar, navigator and store. */
export function gamePageContext<M extends MatchLike>(
  selectMatch: (
    title: string,
    matches: readonly M[],
    players: readonly Player[],
    isDarkMode: boolean,
  ) => Promise<number | undefined>,
): GamePageContext<M> {
  // Support is tested once, while the context is built, so `announce` stays either a function or
  // undefined. The language is read afresh for each text, so a switch applies from the next
  // announcement.
  const speech = browserSpeech();
  return {
    store: getStore(),
    texts: currentLocalizations,
    showSnackBar: (text, color) => Common.showInSnackBar(text, color),
    inputSaveName: (isDarkMode, initialName) => DialogInputSaveName.show(isDarkMode, initialName),
    selectPlayer: (entries, placements, isDarkMode) =>
      DialogSelectPlayer.show(entries, placements, isDarkMode),
    inputResult: (request) => DialogInputResult.show(request),
    selectMatch,
    goBack: () => Common.goBack(),
    announce: speech.supported ? (text) => void speech.speak(text, activeLanguage()) : undefined,
    afterNextFrame: (callback) => {
      onNextFrame(callback);
    },
  };
}
