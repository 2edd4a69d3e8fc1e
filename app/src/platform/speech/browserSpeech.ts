import { log } from '../log';
import type { Speech, SpeechSynthesisLike } from './Speech';

type Voice = ReturnType<SpeechSynthesisLike['getVoices']>[number];

function speaksLanguage(voice: Voice, language: string): boolean {
  const tag = voice.lang.replace('_', '-').toLowerCase();
  const code = language.toLowerCase();
  return tag === code || tag.startsWith(`${code}-`);
}

/** A voice for the language, one that works offline when there is one. */
export function chooseVoice(voices: readonly Voice[], language: string): Voice | undefined {
  const fitting = voices.filter((voice) => speaksLanguage(voice, language));
  return fitting.find((voice) => voice.localService) ?? fitting[0];
}

/**
 * Speech through the browser's speech synthesis. Where the browser has none, or no voice for
 * the language, nothing is said.
 */
export function browserSpeech(
  synthesis: SpeechSynthesisLike | undefined = typeof speechSynthesis === 'undefined'
    ? undefined
    : speechSynthesis,
  makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) => new SpeechSynthesisUtterance(text),
): Speech {
  // The first call starts the loading of the voice list in browsers that load it lazily.
  synthesis?.getVoices();
  return {
    supported: synthesis !== undefined,
    speak(text, language) {
      if (synthesis === undefined) return false;
      const voice = chooseVoice(synthesis.getVoices(), language);
      if (voice === undefined) return false;
      try {
        const utterance = makeUtterance(text);
        utterance.lang = voice.lang;
        // The language picks the voice where the voice object is not the platform's own.
        if (typeof SpeechSynthesisVoice !== 'undefined' && voice instanceof SpeechSynthesisVoice) {
          utterance.voice = voice;
        }
        synthesis.speak(utterance);
        return true;
      } catch (error) {
        // A call that cannot be said must never stop the court change that caused it.
        log.warn('the match could not be called aloud', error);
        return false;
      }
    },
  };
}
