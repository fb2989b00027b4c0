/**
 * The device's speech synthesiser. Rates are on the app's scale, where 0.5 is the normal speaking
 * speed (and 1.0 twice that); each implementation maps it onto its platform's own scale.
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** 1.0 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /** Settles once the engine has accepted the utterance, not when it has been spoken. */
  speak(text: string): Promise<void>;
  /** Cuts off the utterance in progress at once. */
  stop(): Promise<void>;
  /**
   * Whether the device has a voice for `language` or another variety of it ("en-US" is met by
   * "en-GB"). Without one the engine accepts text and says nothing.
   */
  hasVoice(language: string): Promise<boolean>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
}

/** The app's rate scale has its normal speed at 0.5; the platforms' at 1.0. */
export const NORMAL_APP_RATE = 0.5;

export function toPlatformRate(rate: number): number {
  return rate / NORMAL_APP_RATE;
}
