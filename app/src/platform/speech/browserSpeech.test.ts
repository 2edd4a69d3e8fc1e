/*
 * Checks how a voice is matched to a language and what `speak` reports when it can or cannot say a
 * text. Plain objects take the place of the browser's synthesis and utterances, so the tests run
 * without a speech platform.
 */
import { expect, it } from 'vitest';
import { browserSpeech, chooseVoice } from './browserSpeech';
import type { SpeechSynthesisLike } from './Speech';

const voice = (lang: string, localService = true) => ({ lang, localService, name: lang });

function synthesis(voices: ReturnType<typeof voice>[]) {
  const said: { text: string; lang: string }[] = [];
  const port: SpeechSynthesisLike = {
    getVoices: () => voices,
    speak: (utterance) => void said.push({ text: utterance.text, lang: utterance.lang }),
  };
  return { port, said };
}

/**
 * The voices here are not SpeechSynthesisVoice objects, so `voice` stays null and only `lang`
 * shows which one was chosen.
 */
const utterance = (text: string) => ({ text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance;

// Tags are compared in lower case with an underscore read as a hyphen, so "ja_JP" becomes "ja-jp"
// and fits "ja". The hyphen is part of the prefix, which keeps "jav-ID" out. A local voice wins
// over an earlier remote one, but a remote one is taken when it is alone.
it.each([
  [[voice('en-US'), voice('ja-JP')], 'ja', 'ja-JP'],
  [[voice('ja_JP')], 'ja', 'ja_JP'],
  [[voice('JA-jp')], 'ja', 'JA-jp'],
  [[voice('en-GB', false), voice('en-US')], 'en', 'en-US'],
  [[voice('en-GB', false)], 'en', 'en-GB'],
  [[voice('jav-ID'), voice('en-US')], 'ja', undefined],
])('among %j the voice for %s is %s', (voices, language, lang) => {
  expect(chooseVoice(voices, language)?.lang).toBe(lang);
});

it('says the text with a voice of the language', () => {
  const { port, said } = synthesis([voice('en-US'), voice('ja-JP')]);
  expect(browserSpeech(port, utterance).speak('コート1、a 対 b', 'ja')).toBe(true);
  expect(said).toEqual([{ text: 'コート1、a 対 b', lang: 'ja-JP' }]);
});

it('says nothing without a voice for the language, or without speech synthesis', () => {
  const { port, said } = synthesis([voice('en-US')]);
  expect(browserSpeech(port, utterance).speak('コート1', 'ja')).toBe(false);
  expect(said).toEqual([]);
  // Passing undefined triggers the parameter's default, which is undefined too where no global
  // speechSynthesis exists.
  const none = browserSpeech(undefined, utterance);
  expect(none.supported).toBe(false);
  expect(none.speak('Court 1', 'en')).toBe(false);
});

it('says nothing, and does not throw, when the platform refuses the utterance', () => {
  const port: SpeechSynthesisLike = {
    getVoices: () => [voice('en-US')],
    speak: () => {
      throw new Error('refused');
    },
  };
  expect(browserSpeech(port, utterance).speak('Court 1', 'en')).toBe(false);
});
