import { debugLog } from '../../app/platform';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { AudioPlayerManager } from '../../utils/audio-player-manager';
import { showSnackBar } from '../common/components/snack-bar';
import { ChangeNotifier } from '../common/view-model';
import type { LogLine } from './level-progress-view-model';

export const NO_VOICE_MESSAGE =
  'لا يوجد صوت إنجليزي على هذا الجهاز، لذلك لن تسمع القراءة. ثبّت صوتاً إنجليزياً من إعدادات تحويل النص إلى كلام.';
export const COMPLETE_FAILED_MESSAGE = 'تعذّر حفظ الإكمال، حاول مرة أخرى';
export const FAVORITE_FAILED_MESSAGE = 'تعذّر حفظ المفضلة، حاول مرة أخرى';

export interface ReaderOptions {
  log?: LogLine;
  /** A short message to the learner (a snack bar in the app). */
  showMessage?: (message: string) => void;
  player?: AudioPlayerManager;
}

interface ReadableItem {
  readonly isCompleted: boolean;
  readonly isFavorite: boolean;
}

/**
 * One conversation or story: its flags, and its texts read aloud one at a time or in sequence with
 * the piece being read reported. The two readers differ only in the record and the texts spoken.
 */
export abstract class ReaderViewModel<T extends ReadableItem> extends ChangeNotifier {
  readonly audioPlayer: AudioPlayerManager;
  protected _item: T | null = null;
  isCompleted = false;
  isFavorite = false;
  isLoading = true;
  currentPlayingIndex = -1;
  isAutoPlaying = false;
  protected readonly log: LogLine;
  private readonly _showMessage: (message: string) => void;

  constructor(
    readonly itemId: number,
    protected readonly repository: LearningRepository,
    options: ReaderOptions = {},
  ) {
    super();
    this.log = options.log ?? debugLog;
    this._showMessage = options.showMessage ?? showSnackBar;
    this.audioPlayer = options.player ?? new AudioPlayerManager();
    this.audioPlayer.onLineStarted = (index) => {
      this.currentPlayingIndex = index;
      this.notifyListeners();
    };
    this.audioPlayer.onPlaybackComplete = () => {
      this.currentPlayingIndex = -1;
      this.isAutoPlaying = false;
      this.notifyListeners();
    };
  }

  protected abstract _fetch(): Promise<T | null>;
  /** The texts auto-play speaks, one per highlighted piece, in order. */
  protected abstract _sequenceTexts(item: T): string[];
  protected abstract _writeCompleted(): Promise<void>;
  protected abstract _writeFavorite(isFavorite: boolean): Promise<void>;
  protected abstract readonly _names: {
    loadError: string;
    completeError: string;
    favoriteError: string;
  };

  async loadDetails(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const item = await this._fetch();
      this._item = item;
      if (item) {
        this.isCompleted = item.isCompleted;
        this.isFavorite = item.isFavorite;
      }
    } catch (error) {
      this.log(`${this._names.loadError}: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async playSingleLine(text: string, index: number): Promise<void> {
    void this._tellIfNoVoice();
    try {
      if (this.isAutoPlaying) {
        this.isAutoPlaying = false;
        await this.audioPlayer.stop();
      }
      const playing = this.audioPlayer.playLine(text, index);
      // The player is "playing" from the call on; the card shows it without waiting for the engine.
      this.notifyListeners();
      await playing;
    } catch (error) {
      this.log(`Error playing line ${index}: ${String(error)}`, error);
    }
    this.notifyListeners();
  }

  async toggleAutoPlay(): Promise<void> {
    const item = this._item;
    if (!item) return;
    if (this.isAutoPlaying) {
      this.isAutoPlaying = false;
      try {
        await this.audioPlayer.stop();
      } catch (error) {
        this.log(`Error stopping playback: ${String(error)}`, error);
      }
      this.currentPlayingIndex = -1;
      this.notifyListeners();
      return;
    }
    void this._tellIfNoVoice();
    this.isAutoPlaying = true;
    this.notifyListeners();
    try {
      await this.audioPlayer.startAutoPlay(this._sequenceTexts(item));
    } catch (error) {
      this.log(`Error starting auto-play: ${String(error)}`, error);
      this.isAutoPlaying = false;
      this.currentPlayingIndex = -1;
      this.notifyListeners();
    }
  }

  /** From the next text spoken on, and for the pauses computed after it. */
  updateSpeed(rate: number): void {
    this.audioPlayer.speechRate = rate;
    this.notifyListeners();
  }

  /**
   * Shown at once; if the write fails the screen goes back to "not completed", says so and logs
   * it, so that it never shows a state the database does not hold.
   */
  async markCompleted(): Promise<void> {
    if (!this._item || this.isCompleted) return;
    this.isCompleted = true;
    this.notifyListeners();
    try {
      await this._writeCompleted();
    } catch (error) {
      this.isCompleted = false;
      this.notifyListeners();
      this.log(`${this._names.completeError}: ${String(error)}`, error);
      this._showMessage(COMPLETE_FAILED_MESSAGE);
    }
  }

  /** Flipped at once and flipped back if its write fails (unless a later tap has changed it again). */
  async toggleFavorite(): Promise<void> {
    if (!this._item) return;
    const next = !this.isFavorite;
    this.isFavorite = next;
    this.notifyListeners();
    try {
      await this._writeFavorite(next);
    } catch (error) {
      if (this.isFavorite === next) {
        this.isFavorite = !next;
        this.notifyListeners();
      }
      this.log(`${this._names.favoriteError}: ${String(error)}`, error);
      this._showMessage(FAVORITE_FAILED_MESSAGE);
    }
  }

  override dispose(): void {
    this.audioPlayer.onLineStarted = undefined;
    this.audioPlayer.onPlaybackComplete = undefined;
    this.audioPlayer
      .stop()
      .catch((error: unknown) => this.log(`Error stopping playback: ${String(error)}`, error));
    super.dispose();
  }

  private async _tellIfNoVoice(): Promise<void> {
    if (await this.audioPlayer.tts.takeMissingVoiceNotice()) this._showMessage(NO_VOICE_MESSAGE);
  }
}
