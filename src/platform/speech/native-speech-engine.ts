import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { type SpeechEngine, toPlatformRate } from './speech-engine';
import { SpeechHandlers } from './speech-handlers';

/**
 * The Capacitor text-to-speech plugin. Its speak() settles only when the utterance has been spoken
 * (and never when it is stopped), so it is not awaited: acceptance is the call itself.
 */
export class NativeSpeechEngine extends SpeechHandlers implements SpeechEngine {
  private language = 'en-US';
  private rate = toPlatformRate(0.5);
  private volume = 1;
  private pitch = 1;

  /** The plugin takes the language with every utterance; a language it lacks fails that utterance. */
  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = toPlatformRate(rate);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    const spoken = TextToSpeech.speak({
      text,
      lang: this.language,
      rate: this.rate,
      pitch: this.pitch,
      volume: this.volume,
      queueStrategy: QueueStrategy.Flush,
    });
    this.onStart();
    spoken.then(
      () => this.onComplete(),
      (error: unknown) => this.onError(error instanceof Error ? error.message : String(error)),
    );
  }

  async stop(): Promise<void> {
    await TextToSpeech.stop();
  }

  async hasVoice(language: string): Promise<boolean> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: language });
    if (supported) return true;
    const base = language.split('-')[0]!.toLowerCase();
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.some((v) => v.lang.replace('_', '-').toLowerCase().startsWith(base));
  }
}
