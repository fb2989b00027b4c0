import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../app/platform';
import type { Sentence } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { SvgIcon } from '../common/components/icon';
import {
  bodyAr,
  bodyEn,
  getLevelColor,
  headingAr,
  readableShade,
  withOpacity,
} from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';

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

/** `_PracticeFlashcardsModal`: drawn full screen over the sentences screen, right to left. */
export function PracticeFlashcards({
  sentences,
  speak,
  onClose,
}: {
  sentences: readonly Sentence[];
  speak: (text: string) => Promise<void>;
  onClose: () => void;
}) {
  const state = useViewModel(() => new PracticeFlashcardsState(sentences, speak));
  // Once per opening, even where React runs the effect twice.
  const spoken = useRef(false);
  useEffect(() => {
    if (spoken.current) return;
    spoken.current = true;
    state._speakCurrent();
  }, [state]);

  const sentence = state.current;
  if (!sentence) return null;
  const level = readableShade(getLevelColor(sentence.level), '#FFFFFF');

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // The rows run right to left: the left arrow key moves on, as the arrow drawn at the left does.
    if (event.key === 'ArrowLeft') state._onNext();
    else if (event.key === 'ArrowRight') state._onPrev();
    else if (event.key === ' ' && !(event.target as HTMLElement).closest('button')) state._onFlip();
    else return;
    event.preventDefault();
  };

  return (
    <div
      className="practice"
      role="dialog"
      aria-modal="true"
      aria-label="البطاقات التعليمية"
      dir="rtl"
      lang="ar"
      onKeyDown={onKeyDown}
      data-practice
    >
      <AppBar
        title={`البطاقات التعليمية (${state.currentIndex + 1}/${sentences.length})`}
        background="transparent"
        onBack={onClose}
      />
      <div className="practice__body">
        <button
          type="button"
          className="practice__card"
          data-autofocus
          data-flipped={state.isFlipped}
          style={{
            background: state.isFlipped ? '#FFFFFF' : level,
            boxShadow: `0 12px 32px ${withOpacity(level, 0.45)}`,
          }}
          onClick={() => state._onFlip()}
        >
          <span className="practice__card-content">
            {state.isFlipped ? (
              <>
                <SvgIcon svg={translate} size={36} color={level} />
                <span dir="rtl" style={{ ...bodyAr(20, { color: '#212121' }), lineHeight: 1.6 }}>
                  {sentence.sentenceAr}
                </span>
                <span style={bodyAr(13, { color: '#616161' })}>انقر للعودة إلى الإنجليزية</span>
              </>
            ) : (
              <>
                <SvgIcon svg={volumeUp} size={36} color="#FFFFFF" />
                <span
                  lang="en"
                  dir="ltr"
                  style={{ ...bodyEn(22, { color: '#FFFFFF', isBold: true }), lineHeight: 1.45 }}
                >
                  {sentence.sentenceEn}
                </span>
                <span style={bodyAr(13, { color: 'rgb(255 255 255 / 0.92)' })}>
                  انقر لرؤية الترجمة العربية
                </span>
              </>
            )}
          </span>
        </button>
        <div className="practice__controls">
          <button
            type="button"
            className="practice__arrow"
            aria-label="البطاقة السابقة"
            disabled={!state.canGoBack}
            onClick={() => state._onPrev()}
          >
            <SvgIcon svg={arrowForward} size={28} color="#FFFFFF" />
          </button>
          <button type="button" className="practice__listen" onClick={() => state._speakCurrent()}>
            <SvgIcon svg={volumeUp} size={22} color="#1565C0" />
            <span style={headingAr(15)}>استماع ثانية</span>
          </button>
          <button
            type="button"
            className="practice__arrow"
            aria-label="البطاقة التالية"
            disabled={!state.canGoForward}
            onClick={() => state._onNext()}
          >
            <SvgIcon svg={arrowBack} size={28} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </div>
  );
}
