/*
 * Draws one practice card at a time and turns clicks and keys into steps of a shared state object.
 * That object holds the position and the side shown, and speaks as it moves; the components read
 * from it and redraw when it notifies. The first card is spoken from here, because the state
 * speaks only on a step, on a turn back to English or when asked.
 */
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useEffect, useRef } from 'react';
import type { Sentence } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { SvgIcon } from '../common/components/icon';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  headingAr,
  readableShade,
  withOpacity,
} from '../common/theme/app-theme';
import { SentencesColors } from '../common/theme/sentences-colors';
import { useViewModel } from '../common/view-model';
import { LookupText } from '../lookup/lookup-text';
import { PracticeFlashcardsState } from './practice-flashcards-view-model';

/** `_PracticeFlashcardsModal`: drawn full screen over the sentences screen, right to left. */
export function PracticeFlashcards({
  sentences,
  speak,
  onClose,
}: {
  sentences: readonly Sentence[];
  /**
   * A rejected promise is caught and logged by the state, so failed speech does not interrupt the
   * practice.
   */
  speak: (text: string) => Promise<void>;
  onClose: () => void;
}) {
  const state = useViewModel(() => new PracticeFlashcardsState(sentences, speak));
  // Once per opening, even where React runs the effect twice.
  const spoken = useRef(false);
  // The ref keeps its value between the two runs, and setting it causes no redraw.
  useEffect(() => {
    if (spoken.current) return;
    spoken.current = true;
    state._speakCurrent();
  }, [state]);

  const sentence = state.current;
  // With an empty list there is no card at index 0 and nothing is drawn. The hooks stay above this
  // return, since React needs them called in the same order on each render.
  if (!sentence) return null;
  // White text is drawn on this colour on the English side, so the level's own colour is first
  // shaded to be readable against white.
  const level = readableShade(getLevelColor(sentence.level), Colors.white);

  // Space on a focused button is left to that button. The card is itself a button, so flipping
  // here as well as on its click would turn it twice and leave it as it was; on the listen button
  // it would flip the card besides speaking.
  const onKeyDown = (event: React.KeyboardEvent) => {
    // Combinations belong to the browser or the system, such as Alt with the left arrow to go
    // back.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // The rows run right to left: the left arrow key moves on, as the arrow drawn at the left does.
    if (event.key === 'ArrowLeft') state._onNext();
    else if (event.key === 'ArrowRight') state._onPrev();
    else if (event.key === ' ' && !(event.target as HTMLElement).closest('button')) state._onFlip();
    else return;
    // Reached only by the keys handled above; Tab and the rest keep their default. An arrow is
    // consumed even at the first or last card, where the step itself does nothing.
    event.preventDefault();
  };

  // The title counts from one: index 0 of 12 cards reads 1/12.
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
            background: state.isFlipped ? SentencesColors.cardBack : level,
            boxShadow: `0 12px 32px ${withOpacity(level, 0.45)}`,
          }}
          onClick={() => state._onFlip()}
        >
          <CardFace sentence={sentence} flipped={state.isFlipped} level={level} />
        </button>
        <PracticeControls state={state} />
      </div>
    </div>
  );
}

/** One side of the card: the English sentence on the level's colour, or its Arabic on white. */
function CardFace({ sentence, flipped, level }: { sentence: Sentence; flipped: boolean; level: string }) {
  // The content sits inside a button, where HTML allows only phrasing content, hence spans
  // throughout. The English text sets its own language and direction because the dialog is Arabic
  // and right to left, which would put a closing full stop at the wrong end.
  return (
    <span className="practice__card-content">
      {flipped ? (
        <>
          <SvgIcon svg={translate} size={36} color={level} />
          <span dir="rtl" style={{ ...bodyAr(20, { color: SentencesColors.cardBackText }), lineHeight: 1.6 }}>
            {sentence.sentenceAr}
          </span>
          <span style={bodyAr(13, { color: SentencesColors.categoryText })}>انقر للعودة إلى الإنجليزية</span>
        </>
      ) : (
        <>
          <SvgIcon svg={volumeUp} size={36} color={Colors.white} />
          <span
            lang="en"
            dir="ltr"
            style={{ ...bodyEn(22, { color: Colors.white, isBold: true }), lineHeight: 1.45 }}
          >
            <LookupText text={sentence.sentenceEn} gesture="press" />
          </span>
          <span style={bodyAr(13, { color: SentencesColors.hintOnColour })}>انقر لرؤية الترجمة العربية</span>
        </>
      )}
    </span>
  );
}

/** Back, listen again and forward; the arrows point the way the cards run, right to left. */
function PracticeControls({ state }: { state: PracticeFlashcardsState }) {
  // The first button of a right to left row sits at the right, so "previous" carries the arrow
  // that points right and "next" the one that points left. The disabled flags use the same getters
  // that guard the steps: with 3 cards, "next" is off at index 2. Listening speaks the English
  // sentence even while the Arabic side is shown.
  return (
    <div className="practice__controls">
      <button
        type="button"
        className="practice__arrow"
        aria-label="البطاقة السابقة"
        disabled={!state.canGoBack}
        onClick={() => state._onPrev()}
      >
        <SvgIcon svg={arrowForward} size={28} color={Colors.white} />
      </button>
      <button type="button" className="practice__listen" onClick={() => state._speakCurrent()}>
        <SvgIcon svg={volumeUp} size={22} color={SentencesColors.speakIcon} />
        <span style={headingAr(15)}>استماع ثانية</span>
      </button>
      <button
        type="button"
        className="practice__arrow"
        aria-label="البطاقة التالية"
        disabled={!state.canGoForward}
        onClick={() => state._onNext()}
      >
        <SvgIcon svg={arrowBack} size={28} color={Colors.white} />
      </button>
    </div>
  );
}
