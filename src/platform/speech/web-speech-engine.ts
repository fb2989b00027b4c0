import { type SpeechEngine, toPlatformRate } from './speech-engine';
import { SpeechHandlers } from './speech-handlers';

/** Codes the browser reports for an utterance that our own stop() cut off: not an engine failure. */
const CUT_OFF = new Set(['interrupted', 'canceled']);
/** How long to wait for a voice list that is still loading before taking it as empty. */
const VOICES_WAIT_MS = 1500;

/** The Web Speech API. Settings are kept here and applied to each utterance. */
export class WebSpeechEngine extends SpeechHandlers implements SpeechEngine {
  private language = 'en-US';
  private rate = toPlatformRate(0.5);
  private volume = 1;
  private pitch = 1;
  // Chromium drops the events of an utterance that nothing references any more.
  private readonly live = new Set<SpeechSynthesisUtterance>();
  private readonly cutOff = new WeakSet<SpeechSynthesisUtterance>();

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {
    super();
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    // The browser accepts 0.1 to 10.
    this.rate = Math.min(10, Math.max(0.1, toPlatformRate(rate)));
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = Math.min(2, Math.max(0, pitch));
  }

  async speak(text: string): Promise<void> {
    const synth = this.requireSynth();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    const voice = this.voiceFor(synth, this.language);
    if (voice) utterance.voice = voice;
    utterance.onstart = () => this.onStart();
    utterance.onend = () => {
      this.live.delete(utterance);
      this.onComplete();
    };
    utterance.onerror = (event) => {
      this.live.delete(utterance);
      if (this.cutOff.has(utterance) && CUT_OFF.has(event.error)) return;
      this.onError(event.error);
    };
    this.live.add(utterance);
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const synth = this.requireSynth();
    for (const utterance of this.live) this.cutOff.add(utterance);
    synth.cancel();
  }

  async hasVoice(language: string): Promise<boolean> {
    const synth = this.synth;
    if (!synth) return false;
    let voices = synth.getVoices();
    // Chromium fills the list only after the first call, and announces it with "voiceschanged".
    if (voices.length === 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve();
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        synth.addEventListener('voiceschanged', done);
      });
      voices = synth.getVoices();
    }
    const base = language.split('-')[0]!.toLowerCase();
    return voices.some((v) => v.lang.replace('_', '-').toLowerCase().split('-')[0] === base);
  }

  private requireSynth(): SpeechSynthesis {
    if (!this.synth) throw new Error('Speech synthesis is not available in this browser');
    return this.synth;
  }

  /** An exact match of the language first, then any voice of the same language. */
  private voiceFor(synth: SpeechSynthesis, language: string): SpeechSynthesisVoice | undefined {
    const voices = synth.getVoices();
    const base = language.split('-')[0]!.toLowerCase();
    return (
      voices.find((v) => v.lang.replace('_', '-').toLowerCase() === language.toLowerCase()) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(base))
    );
  }
}
