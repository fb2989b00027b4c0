import { debugLog, repository as installedRepository } from '../../app/platform';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { AudioPlayerManager } from '../../utils/audio-player-manager';
import { showSnackBar } from '../common/components/snack-bar';
import { FAVORITE_FAILED_MESSAGE } from '../common/favorites';
import { ChangeNotifier, failed, type Loadable, loading, ready } from '../common/view-model';
import type { LogLine } from './level-progress-view-model';

export const NO_VOICE_MESSAGE =
  'لا يوجد صوت إنجليزي على هذا الجهاز، لذلك لن تسمع القراءة. ثبّت صوتاً إنجليزياً من إعدادات تحويل النص إلى كلام.';
export const COMPLETE_FAILED_MESSAGE = 'تعذّر حفظ الإكمال، حاول مرة أخرى';
export { FAVORITE_FAILED_MESSAGE };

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

/** What sets the conversation player apart from the story reader: the record, its writes, what is spoken. */
export interface ReaderSource<T> {
  fetch(repository: LearningRepository, id: number): Promise<T | null>;
  /** The texts auto-play speaks, one per highlighted piece, in order. */
  sequenceTexts(item: T): string[];
  writeCompleted(repository: LearningRepository, id: number): Promise<void>;
  writeFavorite(repository: LearningRepository, id: number, isFavorite: boolean): Promise<void>;
  readonly names: { loadError: string; completeError: string; favoriteError: string };
}

/**
 * One conversation or story: its flags, and its texts read aloud one at a time or in sequence with
 * the piece being read reported. A read that finds no record is ready with none (not found).
 */
export class ReaderViewModel<T extends ReadableItem> extends ChangeNotifier {
  readonly audioPlayer: AudioPlayerManager;
  state: Loadable<T | null> = loading;
  isCompleted = false;
  isFavorite = false;
  currentPlayingIndex = -1;
  isAutoPlaying = false;
  private readonly log: LogLine;
  private readonly _showMessage: (message: string) => void;

  constructor(
    private readonly source: ReaderSource<T>,
    readonly itemId: number,
    private readonly repository: LearningRepository = installedRepository(),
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
    // A line played alone is no longer "playing" once it has been said.
    this.audioPlayer.onLineEnded = () => {
      this.audioPlayer
        .stop()
        .catch((error: unknown) => this.log(`Error stopping playback: ${String(error)}`, error));
      this.currentPlayingIndex = -1;
      this.notifyListeners();
    };
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  /** The record once read; null while loading, after a failed read, or when no record has the id. */
  get item(): T | null {
    return this.state.status === 'ready' ? this.state.value : null;
  }

  async loadDetails(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    try {
      const item = await this.source.fetch(this.repository, this.itemId);
      if (item) {
        this.isCompleted = item.isCompleted;
        this.isFavorite = item.isFavorite;
      }
      this.state = ready(item);
    } catch (error) {
      this.log(`${this.source.names.loadError}: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this.notifyListeners();
    }
  }

  async playSingleLine(text: string, index: number): Promise<void> {
    if (!(await this._voiceReady())) return;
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
    const item = this.item;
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
    // Without a voice a sequence would step through the lines in silence.
    if (!(await this._voiceReady())) return;
    this.isAutoPlaying = true;
    this.notifyListeners();
    try {
      await this.audioPlayer.startAutoPlay(this.source.sequenceTexts(item));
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
    if (!this.item || this.isCompleted) return;
    this.isCompleted = true;
    this.notifyListeners();
    try {
      await this.source.writeCompleted(this.repository, this.itemId);
    } catch (error) {
      this.isCompleted = false;
      this.notifyListeners();
      this.log(`${this.source.names.completeError}: ${String(error)}`, error);
      this._showMessage(COMPLETE_FAILED_MESSAGE);
    }
  }

  /** Flipped at once and flipped back if its write fails (unless a later tap has changed it again). */
  async toggleFavorite(): Promise<void> {
    if (!this.item) return;
    const next = !this.isFavorite;
    this.isFavorite = next;
    this.notifyListeners();
    try {
      await this.source.writeFavorite(this.repository, this.itemId, next);
    } catch (error) {
      if (this.isFavorite === next) {
        this.isFavorite = !next;
        this.notifyListeners();
      }
      this.log(`${this.source.names.favoriteError}: ${String(error)}`, error);
      this._showMessage(FAVORITE_FAILED_MESSAGE);
    }
  }

  override dispose(): void {
    this.audioPlayer.onLineStarted = undefined;
    this.audioPlayer.onPlaybackComplete = undefined;
    this.audioPlayer.onLineEnded = undefined;
    this.audioPlayer
      .stop()
      .catch((error: unknown) => this.log(`Error stopping playback: ${String(error)}`, error));
    super.dispose();
  }

  /** Tells the learner once that there is no English voice; false while there is none. */
  private async _voiceReady(): Promise<boolean> {
    const tts = this.audioPlayer.tts;
    if (await tts.takeMissingVoiceNotice()) this._showMessage(NO_VOICE_MESSAGE);
    return tts.hasEnglishVoice();
  }
}

/** The factory of one section's reader view model; a test passes its own repository and options. */
export function readerOf<T extends ReadableItem>(source: ReaderSource<T>) {
  return (itemId: number, repository?: LearningRepository, options?: ReaderOptions): ReaderViewModel<T> =>
    new ReaderViewModel(source, itemId, repository, options);
}
