import { debugLog } from '../app/platform';
import { TextToSpeechManager } from './tts-manager';

/**
 * Plays one line, or a list of lines one after the other. A sequence advances by its own timer
 * (the line's word count at the current rate, plus a second), never by the engine's end of speech.
 */
export class AudioPlayerManager {
  isPlaying = false;
  speechRate = 0.5;
  currentIndex = -1;
  onLineStarted?: (index: number) => void;
  onPlaybackComplete?: () => void;
  /**
   * A line played alone (outside a sequence) has been spoken out, as the engine reports it. The
   * player's own state stays as it is; the listener decides what the end means.
   */
  onLineEnded?: (index: number) => void;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by each startAutoPlay and stop: a step of an older sequence that was still waiting for
  // the engine must not schedule its timer, or two sequences would run side by side.
  private _sequence = 0;
  // Bumped by each playLine, startAutoPlay and stop: only the last single line may report its end.
  private _single = 0;

  constructor(readonly tts: TextToSpeechManager = TextToSpeechManager.instance) {}

  /** Plays one line; leaves a running sequence's timer alone and stays "playing" after the speech. */
  async playLine(text: string, index: number): Promise<void> {
    const single = ++this._single;
    this.currentIndex = index;
    this.onLineStarted?.(index);
    this.isPlaying = true;
    await this.tts.speak(text, { rate: this.speechRate });
    if (single !== this._single) return;
    this.tts.whenSpoken(() => {
      // A sequence that is still running goes on by its timer; its lines end nothing here.
      if (single === this._single && this._timer === null && this.currentIndex === index) {
        this.onLineEnded?.(index);
      }
    });
  }

  async startAutoPlay(lines: readonly string[]): Promise<void> {
    await this.stop();
    this._single++;
    this.isPlaying = true;
    this.currentIndex = 0;
    const sequence = ++this._sequence;
    void this._playNextSequential(lines, sequence);
  }

  /** Ends a line or a sequence without calling `onPlaybackComplete`. */
  async stop(): Promise<void> {
    // A step still waiting for the engine must not schedule the next line: a playLine() right
    // after this stop sets `isPlaying` again, and the stopped sequence would carry on from there.
    this._sequence++;
    this._single++;
    this.isPlaying = false;
    this.currentIndex = -1;
    this._cancelTimer();
    await this.tts.stop();
  }

  /** The pause after a line: word count × 450 ÷ rate ms, rounded, plus 1000 ms. */
  static waitAfter(text: string, rate: number): number {
    const words = text.split(' ').length;
    return Math.round((words * 450) / rate) + 1000;
  }

  private async _playNextSequential(lines: readonly string[], sequence: number): Promise<void> {
    if (this.isPlaying && this.currentIndex < lines.length) {
      this.onLineStarted?.(this.currentIndex);
      const text = lines[this.currentIndex]!;
      try {
        await this.tts.speak(text, { rate: this.speechRate });
      } catch (error) {
        // Nobody awaits the sequence; a failed line must not leave it stuck in "playing".
        debugLog(`Error playing line ${this.currentIndex}: ${String(error)}`, error);
      }
      if (sequence !== this._sequence) return;
      this._cancelTimer();
      this._timer = setTimeout(
        () => {
          this._timer = null;
          this.currentIndex++;
          void this._playNextSequential(lines, sequence);
        },
        AudioPlayerManager.waitAfter(text, this.speechRate),
      );
      return;
    }
    this.isPlaying = false;
    this.currentIndex = -1;
    this.onPlaybackComplete?.();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
