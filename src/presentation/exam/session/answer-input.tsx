/*
 * Renders the input for one exam question, picked by its type, and reports what the learner enters
 * through `select`. The current answer comes back in as `answer`, so the option and toggle buttons
 * keep no state and highlight whichever value matches it. The text field instead holds its own
 * copy of the typed text and reads `answer` only when it mounts.
 */
import { useState } from 'react';
import { debugLog } from '../../../app/platform';
import type { ExamQuestion } from '../../../domain/model/models';
import { TextToSpeechManager } from '../../../utils/tts-manager';
import { bodyEn, headingAr } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { ExamIcon, langOf } from '../exam-parts';
import { OPTION_LETTERS } from '../rules';
import { SentenceOrdering } from './sentence-ordering';

const SPELLING_RATE = 0.45;

interface AnswerInputProps {
  question: ExamQuestion;
  /**
   * Compared by exact, case-sensitive equality with an option letter or toggle label: 'TRUE'
   * highlights the first toggle, 'true' neither.
   */
  answer: string;
  select: (value: string) => void;
}

/** Keyed by the question, so that a new question starts with a clear field and fresh chips. */
export function AnswerInput({ question, answer, select }: AnswerInputProps) {
  switch (question.questionType) {
    case 'multiple_choice':
    case 'grammar':
      // Each letter picks its text by property name, so 'B' reads `optionB`. An option without
      // text still renders, as an empty button that can be selected.
      return (
        <fieldset className="exam-session__options" aria-label="الخيارات">
          {OPTION_LETTERS.map((letter) =>
            _buildMcqOption(question[`option${letter}`] ?? '', letter, answer, select),
          )}
        </fieldset>
      );
    case 'true_false':
      return (
        <div className="exam-session__toggles">
          {_buildToggleButton('TRUE', answer, select, ExamColors.green)}
          {_buildToggleButton('FALSE', answer, select, ExamColors.darkRed)}
        </div>
      );
    case 'fill_blank':
      return <AnswerField hint="اكتب الكلمة الناقصة هنا بالإنجليزية" answer={answer} onChange={select} />;
    case 'spelling':
      // `questionContext` holds the word to be spelled here, so it goes to speech and is not
      // printed beside the field.
      return (
        <>
          <ListenButton word={question.questionContext} />
          <AnswerField hint="اكتب هجاء الكلمة المسموعة هنا" answer={answer} onChange={select} />
        </>
      );
    case 'sentence_order':
      return <SentenceOrdering correctAnswer={question.correctAnswer} answer={answer} onChange={select} />;
    // A type not listed above renders no control, so no answer can be entered for it here.
    default:
      return null;
  }
}

function ListenButton({ word }: { word: string }) {
  return (
    <button
      type="button"
      className="exam-button exam-session__listen"
      style={{ ...headingAr(16), color: ExamColors.white, background: ExamColors.sessionBar }}
      onClick={() => {
        // Speech runs unawaited; catching the rejection here logs it and leaves the field usable.
        TextToSpeechManager.instance
          .speak(word, { rate: SPELLING_RATE })
          .catch((error: unknown) => debugLog(`TTS Error: ${String(error)}`, error));
      }}
    >
      <ExamIcon name="volume_up" color={ExamColors.white} />
      استمع للكلمة المطلوبة إملاءها
    </button>
  );
}

/**
 * Reports the letter, not the option's text: tapping B with the text "went" calls `select('B')`.
 * Tapping a selected option reports it again rather than clearing it.
 */
function _buildMcqOption(text: string, letter: string, answer: string, select: (value: string) => void) {
  const selected = answer === letter;
  return (
    <button
      key={letter}
      type="button"
      className={selected ? 'exam-option is-selected' : 'exam-option'}
      aria-pressed={selected}
      data-letter={letter}
      onClick={() => select(letter)}
    >
      <span className="exam-option__mark" aria-hidden="true">
        {selected && <ExamIcon name="check" size={16} color={ExamColors.white} />}
      </span>
      <span className="exam-option__text" dir="auto" lang={langOf(text)} style={bodyEn(16)}>
        {text}
      </span>
    </button>
  );
}

/**
 * The label is both the caption and the reported value, so translating it would change the answers
 * passed to `select`.
 */
function _buildToggleButton(label: string, answer: string, select: (value: string) => void, color: string) {
  const selected = answer === label;
  return (
    <button
      type="button"
      className="exam-button exam-toggle"
      aria-pressed={selected}
      style={{
        ...bodyEn(16, { isBold: true, color: selected ? ExamColors.white : ExamColors.darkText }),
        background: selected ? color : ExamColors.toggleOff,
      }}
      onClick={() => select(label)}
    >
      {label}
    </button>
  );
}

/**
 * The field keeps the text as typed: the stored answer is trimmed, and showing it back in the field
 * would swallow the space before the next word ("look after" would become "lookafter").
 */
function AnswerField({
  hint,
  answer,
  onChange,
}: {
  hint: string;
  answer: string;
  onChange: (value: string) => void;
}) {
  // `answer` only seeds the state; later changes to it do not reach the field until a remount.
  const [text, setText] = useState(answer);
  return (
    <input
      className="exam-session__field"
      type="text"
      dir="ltr"
      lang="en"
      value={text}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="done"
      style={bodyEn(17)}
      onChange={(event) => {
        setText(event.target.value);
        // The receiver gets the raw text, outer spaces included, on every edit; any trimming is
        // its job.
        onChange(event.target.value);
      }}
    />
  );
}
