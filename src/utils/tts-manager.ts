import { debugLog, perPlatform } from '../app/platform';
import type { SpeechEngine } from '../platform/speech/speech-engine';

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

  private constructor(private readonly _engine: SpeechEngine) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  private _initTts(): Promise<void> {
    this._initializing ??= (async () => {
      try {
        await this._engine.setLanguage('en-US');
        await this._engine.setSpeechRate(0.5);
        await this._engine.setVolume(1.0);
        await this._engine.setPitch(1.0);
        this._engine.setStartHandler(() => debugLog('TTS started speaking'));
        this._engine.setCompletionHandler(() => debugLog('TTS finished speaking'));
        this._engine.setErrorHandler((message) => debugLog(`TTS Error: ${message}`));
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
    if (!this._isInitialized) await this._initTts();
    await this.stop();
    await this._engine.setSpeechRate(rate);
    await this._engine.speak(text);
  }

  async stop(): Promise<void> {
    await this._engine.stop();
  }
}
