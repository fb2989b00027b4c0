import { debugLog, perPlatform } from '../app/platform';
import type { SpeechEngine } from '../platform/speech/speech-engine';

const LANGUAGE = 'en-US';

/** The one owner of the speech engine: configures it once, then speaks and stops. */
export class TextToSpeechManager {
  private static readonly _instance = perPlatform((from) =>
    TextToSpeechManager._internal(from.createSpeechEngine()),
  );

  /** Made on first use, over an engine of the installed platform. */
  static get instance(): TextToSpeechManager {
    return TextToSpeechManager._instance();
  }

  private static _internal(engine: SpeechEngine): TextToSpeechManager {
    const manager = new TextToSpeechManager(engine);
    void manager._initTts();
    return manager;
  }

  private _isInitialized = false;
  // A speak() that comes while the first configuration is still running joins it instead of
  // configuring the engine a second time over it.
  private _initializing: Promise<void> | null = null;

  // Whether the device's English voice is still to be checked; it is checked until the answer is known.
  private _voiceCheckDue = true;
  private _requests = 0;
  // Told once when the utterance now being spoken ends; a newer speak() or a stop() drops it.
  private _whenSpoken: (() => void) | null = null;
  private _voice: Promise<boolean> | null = null;

  private constructor(private readonly _engine: SpeechEngine) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  private _initTts(): Promise<void> {
    this._initializing ??= (async () => {
      try {
        await this._engine.setLanguage(LANGUAGE);
        await this._engine.setSpeechRate(0.5);
        await this._engine.setVolume(1.0);
        await this._engine.setPitch(1.0);
        this._engine.setStartHandler(() => debugLog('TTS started speaking'));
        this._engine.setCompletionHandler(() => {
          debugLog('TTS finished speaking');
          this._utteranceEnded();
        });
        this._engine.setErrorHandler((message) => {
          debugLog(`TTS Error: ${message}`);
          this._utteranceEnded();
        });
        this._isInitialized = true;
      } catch (error) {
        debugLog(`Error initializing TTS: ${String(error)}`, error);
      } finally {
        this._initializing = null;
      }
    })();
    return this._initializing;
  }

  /**
   * Cuts off whatever is being said and says `text` at `rate` (0.5 is normal). Settles when the
   * engine has accepted the text, not when it has been spoken; engine failures reach the caller.
   */
  async speak(text: string, { rate = 0.5 }: { rate?: number } = {}): Promise<void> {
    const request = ++this._requests;
    this._whenSpoken = null;
    if (!this._isInitialized) await this._initTts();
    await this._engine.stop();
    await this._engine.setSpeechRate(rate);
    // A stop() or a newer speak() that came while this one was setting up wins: the text is no
    // longer wanted, and speaking it now would cut off the newer one or outlive a closed screen.
    if (request !== this._requests) return;
    await this._engine.speak(text);
  }

  async stop(): Promise<void> {
    this._requests++;
    this._whenSpoken = null;
    await this._engine.stop();
  }

  /**
   * Calls `listener` once when the utterance accepted last ends (spoken out, or failed), unless a
   * newer speak() or a stop() comes first.
   */
  whenSpoken(listener: () => void): void {
    this._whenSpoken = listener;
  }

  private _utteranceEnded(): void {
    const listener = this._whenSpoken;
    this._whenSpoken = null;
    listener?.();
  }

  /**
   * Whether the device has an English voice, asked of the engine once; a failed check counts as a
   * voice (it is asked again next time), so that a flaky engine never silences the app.
   */
  hasEnglishVoice(): Promise<boolean> {
    this._voice ??= this._engine.hasVoice(LANGUAGE).catch((error: unknown) => {
      this._voice = null;
      debugLog(`Error checking the English voice: ${String(error)}`);
      return true;
    });
    return this._voice;
  }

  /**
   * True exactly once per process: the first time it finds that the device has no English voice,
   * so that the learner is told once why nothing is heard. False whenever a voice exists.
   */
  async takeMissingVoiceNotice(): Promise<boolean> {
    if (!this._voiceCheckDue) return false;
    // Taken before the await, so that two plays in quick succession do not both report it.
    this._voiceCheckDue = false;
    const checked = this._voice === null;
    const hasVoice = await this.hasEnglishVoice();
    // A failed check is not an answer: the notice stays due until one comes.
    if (checked && this._voice === null) this._voiceCheckDue = true;
    return !hasVoice;
  }
}
