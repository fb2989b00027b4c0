import { debugLog } from '../../app/platform';
import type { Sentence } from '../../domain/model/models';
import { ChangeNotifier } from '../common/view-model';

/**
 * The state of one practice: its own copy of the cards, the position and the side shown. Speech
 * is started, never awaited, so that stepping on is not held up by a long sentence.
 */
export class PracticeFlashcardsState extends ChangeNotifier {
  currentIndex = 0;
  isFlipped = false;

  constructor(
    readonly sentences: readonly Sentence[],
    private readonly speak: (text: string) => Promise<void>,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  get current(): Sentence | undefined {
    return this.sentences[this.currentIndex];
  }

  get canGoBack(): boolean {
    return this.currentIndex > 0;
  }

  get canGoForward(): boolean {
    return this.currentIndex < this.sentences.length - 1;
  }

  _speakCurrent(): void {
    const sentence = this.current;
    if (!sentence) return;
    this.speak(sentence.sentenceEn).catch((error: unknown) => {
      this.log(`Error speaking flash card: ${String(error)}`, error);
    });
  }

  /** Turning back to English speaks the card again; turning to Arabic says nothing. */
  _onFlip(): void {
    this.isFlipped = !this.isFlipped;
    this.notifyListeners();
    if (!this.isFlipped) this._speakCurrent();
  }

  _onNext(): void {
    if (!this.canGoForward) return;
    this.currentIndex++;
    this.isFlipped = false;
    this.notifyListeners();
    this._speakCurrent();
  }

  _onPrev(): void {
    if (!this.canGoBack) return;
    this.currentIndex--;
    this.isFlipped = false;
    this.notifyListeners();
    this._speakCurrent();
  }
}
