import type { SpeechEngine } from './speech-engine';

export interface SpokenUtterance {
  readonly text: string;
  /** On the app's scale (0.5 normal). */
  readonly rate: number;
  readonly language: string;
  readonly volume: number;
  readonly pitch: number;
}

type Step = 'setLanguage' | 'setSpeechRate' | 'setVolume' | 'setPitch' | 'speak' | 'stop';

/**
 * Records what was said, at which settings, and which utterances a later stop() cut off. It says
 * nothing and reports nothing by itself; a test fires the notifications with `emit*`.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: SpokenUtterance[] = [];
  /** Every call in order, e.g. "setLanguage en-US", "stop", "speak Hello". */
  readonly calls: string[] = [];
  /** Texts that were still being spoken when stop() was called. */
  readonly cutOff: string[] = [];
  /** Steps that throw, to test failure paths; each entry fails that many times (Infinity: always). */
  readonly failures = new Map<Step, number>();
  /** Languages the device has a voice for; empty for a device without speech voices. */
  voices: string[] = ['en-US'];
  language = '';
  rate = Number.NaN;
  volume = Number.NaN;
  pitch = Number.NaN;
  private speaking: string | null = null;
  private onStart: () => void = () => {};
  private onComplete: () => void = () => {};
  private onError: (message: string) => void = () => {};

  private readonly delays: number[] = [];

  failNext(step: Step, times = 1): this {
    this.failures.set(step, times);
    return this;
  }

  /** The next speak() is accepted only after `ms` (on the timers, so fake timers control it). */
  delayNextSpeak(ms: number): this {
    this.delays.push(ms);
    return this;
  }

  async setLanguage(language: string): Promise<void> {
    this.enter('setLanguage', language);
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.enter('setSpeechRate', String(rate));
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.enter('setVolume', String(volume));
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.enter('setPitch', String(pitch));
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    this.enter('speak', text);
    const delay = this.delays.shift();
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.speaking !== null) this.cutOff.push(this.speaking);
    this.speaking = text;
    this.spoken.push({
      text,
      rate: this.rate,
      language: this.language,
      volume: this.volume,
      pitch: this.pitch,
    });
  }

  async stop(): Promise<void> {
    this.enter('stop');
    if (this.speaking !== null) this.cutOff.push(this.speaking);
    this.speaking = null;
  }

  async hasVoice(language: string): Promise<boolean> {
    const base = language.split('-')[0]!.toLowerCase();
    return this.voices.some((v) => v.split('-')[0]!.toLowerCase() === base);
  }

  /** The utterance being spoken, if any. */
  get current(): string | null {
    return this.speaking;
  }

  emitStart(): void {
    this.onStart();
  }

  emitCompletion(): void {
    this.speaking = null;
    this.onComplete();
  }

  emitError(message: string): void {
    this.speaking = null;
    this.onError(message);
  }

  setStartHandler(handler: () => void): void {
    this.calls.push('setStartHandler');
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.calls.push('setCompletionHandler');
    this.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.calls.push('setErrorHandler');
    this.onError = handler;
  }

  private enter(step: Step, detail?: string): void {
    this.calls.push(detail === undefined ? step : `${step} ${detail}`);
    const left = this.failures.get(step) ?? 0;
    if (left > 0) {
      this.failures.set(step, left - 1);
      throw new Error(`${step} failed`);
    }
  }
}
