/** Saying a short text aloud with one of the device's voices. */
export interface Speech {
  /** Whether the platform has speech synthesis at all. */
  readonly supported: boolean;
  /**
   * Says `text` with a voice for `language` (a language code such as "ja" or "en"); returns
   * false, and says nothing, when the device has no voice for it.
   */
  speak(text: string, language: string): boolean;
}

/** The parts of the browser's speech synthesis that are used. */
export interface SpeechSynthesisLike {
  getVoices(): readonly { readonly lang: string; readonly localService: boolean }[];
  speak(utterance: SpeechSynthesisUtterance): void;
}
