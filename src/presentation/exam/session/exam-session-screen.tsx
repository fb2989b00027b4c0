import quizIcon from '@material-symbols/svg-400/outlined/quiz-fill.svg?raw';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog, platform } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import { type ExamQuestion, ExamResult } from '../../../domain/model/models';
import { missedAnswers } from '../../../domain/model/review';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import type { Clock } from '../../../platform/clock/clock';
import { type RandomSource, shuffled } from '../../../platform/random/random';
import { TextToSpeechManager } from '../../../utils/tts-manager';
import { DialogSurface, showDialog } from '../../common/components/dialog';
import { EmptyState } from '../../common/components/empty-state';
import { LoadingView } from '../../common/components/loading-view';
import { showSnackBar } from '../../common/components/snack-bar';
import { isRouteOnStack, navigator, useRoute } from '../../common/navigation/navigator';
import { bodyAr, bodyEn, headingAr, headingEn, monoEn, readableShade } from '../../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../../common/view-model';
import { DARK_RED, DARK_TEXT, EXAM_GREEN, ExamIcon, GREY, langOf, tintOnWhite } from '../exam-parts';
import './exam-session-screen.css';

export const EXAM_DURATION_SECONDS = 2400;
export const QUESTION_CAP = 30;
export const PASS_MARK = 70.0;
const TICK_MS = 1000;

/** The share of each type that the briefing promises; it adds up to the question cap. */
export const TYPE_MIX = {
  multiple_choice: 10,
  true_false: 5,
  fill_blank: 5,
  spelling: 4,
  grammar: 4,
  sentence_order: 2,
} as const satisfies Record<string, number>;

/** Milliseconds on a clock that never goes back and is not moved by changes of the wall clock. */
export interface MonotonicClock {
  now(): number;
}

const monotonicClock: MonotonicClock = { now: () => performance.now() };

/**
 * The questions of one attempt: each type's share of the briefing drawn at random when the bank
 * holds enough of every type, otherwise a uniform draw of at most 30; either way in random order.
 */
export function drawQuestions(bank: readonly ExamQuestion[], random: RandomSource): ExamQuestion[] {
  const byType = new Map<string, ExamQuestion[]>();
  for (const question of bank) {
    const list = byType.get(question.questionType) ?? [];
    list.push(question);
    byType.set(question.questionType, list);
  }
  const mix = Object.entries(TYPE_MIX);
  if (mix.every(([type, share]) => (byType.get(type)?.length ?? 0) >= share)) {
    const drawn = mix.flatMap(([type, share]) => shuffled(byType.get(type)!, random).slice(0, share));
    return shuffled(drawn, random);
  }
  return shuffled(bank, random).slice(0, QUESTION_CAP);
}

/** Correct when the stored answer, lowercased, equals the correct answer lowercased (not trimmed). */
export function isCorrect(question: ExamQuestion, answer: string | undefined): boolean {
  return (answer ?? '').toLowerCase() === question.correctAnswer.toLowerCase();
}

/** A submitted attempt: what the result screen is opened with, and whether it reached the store. */
export interface ExamOutcome {
  readonly score: number;
  readonly total: number;
  readonly level: string;
  readonly timeSpent: number;
  readonly questions: readonly ExamQuestion[];
  readonly userAnswers: ReadonlyMap<number, string>;
  readonly saved: boolean;
  /** The stored attempt's id, for a review of its missed questions. */
  readonly examResultId?: number;
}

export interface ExamSessionOptions {
  repository?: LearningRepository;
  /** Wall clock, for the moment the attempt was taken. */
  clock?: Clock;
  /** Drives the countdown. */
  monotonic?: MonotonicClock;
  random?: RandomSource;
  log?: (line: string, error?: unknown) => void;
}

/**
 * One timed attempt. The countdown is derived from a deadline on the monotonic clock rather than
 * from counted ticks: a background tab or a suspended web view delivers ticks late or not at all,
 * and the 40 minutes must still end on time. Pausing moves the deadline.
 */
export class ExamSessionViewModel extends ChangeNotifier {
  questions: ExamQuestion[] = [];
  currentIndex = 0;
  readonly userAnswers = new Map<number, string>();
  isLoading = true;
  isPaused = false;
  remainingSeconds = EXAM_DURATION_SECONDS;
  /** Set once the attempt has been scored and its save has completed or failed. */
  outcome: ExamOutcome | null = null;

  private readonly _repository: LearningRepository;
  private readonly _clock: Clock;
  private readonly _monotonic: MonotonicClock;
  private readonly _random: RandomSource;
  private readonly _log: (line: string, error?: unknown) => void;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Monotonic time at which the count reaches 0, while running. */
  private _deadline: number | null = null;
  /** What was left on the count when it was paused, in ms. */
  private _pausedLeftMs: number | null = null;
  private _submission: Promise<void> | null = null;

  constructor(
    readonly level: string,
    options: ExamSessionOptions = {},
  ) {
    super();
    this._repository = options.repository ?? new LearningRepositoryImpl();
    this._clock = options.clock ?? platform().clock;
    this._monotonic = options.monotonic ?? monotonicClock;
    this._random = options.random ?? platform().random;
    this._log = options.log ?? debugLog;
  }

  /** The question shown, if any. */
  get currentQuestion(): ExamQuestion | undefined {
    return this.questions[this.currentIndex];
  }

  /** True from the first submission on: the attempt takes no more answers and is stored once. */
  get isSubmitted(): boolean {
    return this._submission !== null;
  }

  answerOf(questionId: number): string {
    return this.userAnswers.get(questionId) ?? '';
  }

  async startExam(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const bank = await this._repository.getExamQuestions(this.level);
      this.questions = drawQuestions(bank, this._random);
      // Without questions there is nothing to sit: a countdown would only store an empty attempt
      // 40 minutes later.
      if (this.questions.length > 0 && !this.isDisposed) this._startTimer();
    } catch (error) {
      this._log(`Error starting exam session: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private _startTimer(): void {
    this._stopTimer();
    this._deadline = this._monotonic.now() + this.remainingSeconds * 1000;
    this._timer = setInterval(() => this.syncClock(), TICK_MS);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _leftMs(): number {
    if (this._pausedLeftMs !== null) return this._pausedLeftMs;
    if (this._deadline === null) return this.remainingSeconds * 1000;
    return Math.max(0, this._deadline - this._monotonic.now());
  }

  /**
   * Brings the count in line with the clock; at 0 the attempt is submitted. Runs on every tick,
   * and the screen calls it when the app comes back to the foreground so the count is right at once.
   */
  syncClock(): void {
    if (this._timer === null || this.isPaused) return;
    const left = Math.ceil(this._leftMs() / 1000);
    if (left !== this.remainingSeconds) {
      this.remainingSeconds = left;
      this.notifyListeners();
    }
    if (left <= 0) void this.submitExam();
  }

  pauseTimer(): void {
    if (this.isPaused) return;
    if (this._deadline !== null && this._timer !== null) {
      this._pausedLeftMs = this._leftMs();
      this.remainingSeconds = Math.ceil(this._pausedLeftMs / 1000);
    }
    this.isPaused = true;
    this.notifyListeners();
  }

  resumeTimer(): void {
    if (!this.isPaused) return;
    if (this._pausedLeftMs !== null) {
      this._deadline = this._monotonic.now() + this._pausedLeftMs;
      this._pausedLeftMs = null;
    }
    this.isPaused = false;
    this.notifyListeners();
  }

  selectAnswer(questionId: number, answer: string): void {
    if (this.isSubmitted) return;
    this.userAnswers.set(questionId, answer.trim());
    this.notifyListeners();
  }

  nextQuestion(onFinished?: () => void): void {
    if (this.currentIndex < this.questions.length - 1) {
      this.currentIndex += 1;
      this.notifyListeners();
    } else {
      void this.submitExam({ onFinished });
    }
  }

  /**
   * Scores and stores the attempt. Every call after the first (a double tap, a submit racing the
   * time-out) joins the first one: the attempt is stored once, and each `onFinished` runs after
   * that one save has completed or failed.
   */
  submitExam({ onFinished }: { onFinished?: () => void } = {}): Promise<void> {
    this._submission ??= this._submit();
    return this._submission.then(() => onFinished?.());
  }

  private async _submit(): Promise<void> {
    // Before the first await, so that no tick runs while the attempt is scored and stored.
    const left = Math.ceil(this._leftMs() / 1000);
    this._stopTimer();
    this.remainingSeconds = left;
    const questions = [...this.questions];
    const userAnswers = new Map(this.userAnswers);
    const score = questions.filter((q) => isCorrect(q, userAnswers.get(q.id))).length;
    const total = questions.length;
    const percentage = total === 0 ? 0 : (score / total) * 100;
    const timeSpent = EXAM_DURATION_SECONDS - this.remainingSeconds;
    let saved = false;
    let examResultId: number | undefined;
    try {
      examResultId = await this._repository.saveExamResult(
        new ExamResult({
          level: this.level,
          score,
          total,
          percentage,
          passed: percentage >= PASS_MARK,
          takenAt: this._clock.now(),
          timeSpentSeconds: timeSpent,
        }),
        missedAnswers(questions, userAnswers),
      );
      saved = true;
    } catch (error) {
      this._log(`Error saving exam result: ${String(error)}`, error);
    }
    this.outcome = {
      score,
      total,
      level: this.level,
      timeSpent,
      questions,
      userAnswers,
      saved,
      examResultId,
    };
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }
}

const BAR = '#1A237E';
const ORANGE = '#FF6F00';
// The skip colour is too light for white text; the nearest darker shade that reads.
const SKIP = readableShade('#667EEA', '#FFFFFF');
/** The clock turns red below five minutes. */
const RED_BELOW_SECONDS = 300;
const TIMER_RED = '#FF5252';
const SPELLING_RATE = 0.45;
const SAVE_FAILED = 'تعذّر حفظ نتيجة هذه المحاولة على جهازك، لكن يمكنك مراجعتها الآن.';

// Each label is drawn in its hue, shaded against its own 15 % tint until it reads.
const TYPE_BADGES: Readonly<Record<string, { label: string; color: string }>> = {
  multiple_choice: { label: 'اختيار من متعدد', color: '#1565C0' },
  true_false: { label: 'صح أم خطأ', color: '#7B1FA2' },
  fill_blank: { label: 'ملء الفراغ', color: '#B45309' },
  spelling: { label: 'اختبار إملاء', color: '#283593' },
  grammar: { label: 'تصحيح قواعد', color: '#00695C' },
  sentence_order: { label: 'ترتيب الجملة', color: '#BF360C' },
};
const OTHER_BADGE = { label: '', color: '#616161' };

export function _formatTimer(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export interface FooterAction {
  label: string;
  color: string;
}

export function footerAction(answered: boolean, last: boolean): FooterAction {
  if (answered)
    return { label: last ? 'تسليم الاختبار النهائي' : 'تأكيد الإجابة والسؤال التالي', color: EXAM_GREEN };
  return { label: last ? 'تسليم الاختبار وتخطي السؤال' : 'تخطي هذا السؤال والانتقال للتالي ➔', color: SKIP };
}

/** Route "/exam_session": one question at a time of a running attempt, then the result. */
export function ExamSessionScreen({ level }: { level: string }) {
  const viewModel = useViewModel(() => new ExamSessionViewModel(level));
  const route = useRoute();
  const resultOpened = useRef(false);

  // Before the first paint, so that the read overlaps the frame that shows the spinner.
  useLayoutEffect(() => {
    void viewModel.startExam();
  }, [viewModel]);

  // A suspended tab or web view gets no ticks; the count is put right the moment it is back.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') viewModel.syncClock();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [viewModel]);

  const _openResult = useCallback(() => {
    const outcome = viewModel.outcome;
    if (!outcome || resultOpened.current || !isRouteOnStack(route.key)) return;
    resultOpened.current = true;
    if (!outcome.saved) showSnackBar(SAVE_FAILED, { background: DARK_RED, durationMs: 6000 });
    // A dialog left open above the exam goes first, so that the exam itself is replaced.
    navigator.popUntil('/exam_session');
    navigator
      .pushReplacementNamed('/exam_result', {
        score: outcome.score,
        total: outcome.total,
        level: outcome.level,
        timeSpent: outcome.timeSpent,
        questions: outcome.questions,
        userAnswers: outcome.userAnswers,
        examResultId: outcome.examResultId,
      })
      .catch((error: unknown) => debugLog(`Navigation to /exam_result failed: ${String(error)}`, error));
  }, [viewModel, route.key]);

  // The time-out submits without a tap; its outcome opens the result like a final submit.
  const outcome = viewModel.outcome;
  useEffect(() => {
    if (outcome) _openResult();
  }, [outcome, _openResult]);

  const _submitSessionResult = () => {
    void viewModel.submitExam({ onFinished: _openResult });
  };

  const _showPauseDialog = () => {
    void showDialog<void>(
      (close) => (
        <DialogSurface className="exam-pause-dialog" lang="ar">
          <h2 style={headingAr(20)}>الاختبار متوقف مؤقتاً ⏱</h2>
          <p style={bodyAr(15, { color: '#424242' })}>
            تم إيقاف مؤقت الاختبار مؤقتاً لتجنب ضياع الوقت. اضغط استئناف للعودة إلى صفحة الأسئلة.
          </p>
          <button
            type="button"
            className="exam-button"
            data-autofocus
            style={{ ...headingAr(16), color: '#FFFFFF', background: BAR }}
            onClick={() => {
              close();
              viewModel.resumeTimer();
            }}
          >
            استئناف الاختبار
          </button>
        </DialogSurface>
      ),
      { barrierDismissible: false, label: 'الاختبار متوقف مؤقتاً' },
    );
  };

  const _onPausePressed = () => {
    if (viewModel.isPaused) {
      viewModel.resumeTimer();
    } else {
      viewModel.pauseTimer();
      _showPauseDialog();
    }
  };

  const question = viewModel.currentQuestion;
  if (viewModel.isLoading) {
    return (
      <div className="exam-screen" data-screen="exam-session" data-state="loading">
        <LoadingView color={BAR} />
      </div>
    );
  }
  if (!question) {
    return (
      <div className="exam-screen" data-screen="exam-session" data-state="empty">
        <div className="exam-session__empty" dir="rtl" lang="ar">
          <EmptyState icon={quizIcon} title="لا توجد أسئلة متاحة لهذا المستوى حالياً" />
          <button
            type="button"
            className="exam-button"
            style={{ ...headingAr(15), color: '#FFFFFF', background: BAR }}
            onClick={() => navigator.pop()}
          >
            رجوع
          </button>
        </div>
      </div>
    );
  }

  const total = viewModel.questions.length;
  const index = viewModel.currentIndex;
  const answer = viewModel.answerOf(question.id);
  const remaining = viewModel.remainingSeconds;
  const clockColor = remaining < RED_BELOW_SECONDS ? TIMER_RED : '#FFFFFF';
  const footer = footerAction(answer !== '', index + 1 === total);

  const _onFooterPressed = () => {
    if (index + 1 === total) _submitSessionResult();
    else viewModel.nextQuestion(() => {});
  };

  return (
    <div className="exam-screen" data-screen="exam-session" data-question-index={index}>
      <header className="exam-session__bar" style={{ background: BAR }}>
        <h1 dir="rtl" lang="ar" style={{ ...headingAr(17), color: '#FFFFFF' }}>
          السؤال {index + 1} من {total}
        </h1>
        <div
          className="exam-session__clock"
          role="timer"
          aria-label="الوقت المتبقي"
          data-remaining={remaining}
          style={{ color: clockColor }}
        >
          <ExamIcon name="timer" color={clockColor} size={22} />
          <span style={{ ...monoEn(20, { color: clockColor }), fontWeight: 700 }}>
            {_formatTimer(remaining)}
          </span>
        </div>
        <button
          type="button"
          className="kit-icon-button exam-session__pause-button"
          aria-label={viewModel.isPaused ? 'استئناف الاختبار' : 'إيقاف الاختبار مؤقتاً'}
          onClick={_onPausePressed}
        >
          <ExamIcon name={viewModel.isPaused ? 'play_arrow' : 'pause'} color="#FFFFFF" />
        </button>
      </header>
      <div
        className="exam-session__progress"
        role="progressbar"
        aria-label="التقدم في الاختبار"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={index + 1}
      >
        <div style={{ width: `${((index + 1) / total) * 100}%`, background: ORANGE }} />
      </div>
      <div className="exam-session__stage">
        <main className="exam-scroll" inert={viewModel.isPaused}>
          <div className="exam-session__question" key={question.id} data-question-id={question.id}>
            {_buildTypeBadge(question.questionType)}
            {question.questionContext !== '' &&
              question.questionType !== 'spelling' &&
              _buildContextPanel(question.questionContext)}
            <h2
              className="exam-session__text"
              dir="auto"
              lang={langOf(question.questionText)}
              style={headingEn(18)}
            >
              {question.questionText}
            </h2>
            <AnswerInput question={question} answer={answer} viewModel={viewModel} />
          </div>
        </main>
        <footer className="exam-session__footer" inert={viewModel.isPaused}>
          <button
            type="button"
            className="exam-button exam-session__footer-button"
            data-footer-kind={answer !== '' ? 'confirm' : 'skip'}
            style={{ ...headingAr(17), color: '#FFFFFF', background: footer.color }}
            onClick={_onFooterPressed}
          >
            {footer.label}
          </button>
        </footer>
        {viewModel.isPaused && _buildPauseOverlay(() => viewModel.resumeTimer())}
      </div>
    </div>
  );
}

function _buildTypeBadge(type: string) {
  const badge = Object.hasOwn(TYPE_BADGES, type) ? TYPE_BADGES[type]! : OTHER_BADGE;
  const tint = tintOnWhite(badge.color, 0.15);
  return (
    <span
      className="exam-session__badge"
      dir="rtl"
      lang="ar"
      data-type={type}
      style={{ ...headingAr(13), color: readableShade(badge.color, tint), background: tint }}
    >
      {badge.label}
    </span>
  );
}

function _buildContextPanel(context: string) {
  return (
    <div
      className="exam-session__context"
      dir="auto"
      lang={langOf(context)}
      style={bodyEn(15, { color: readableShade(GREY, '#F5F5F5') })}
    >
      {context}
    </div>
  );
}

function _buildPauseOverlay(onResume: () => void) {
  return (
    <div className="exam-session__pause" dir="rtl" lang="ar" data-testid="pause-overlay">
      <ExamIcon name="pause_circle" size={88} color="#FFFFFF" />
      <p style={{ ...headingAr(20), color: '#FFFFFF' }}>تم إيقاف الاختبار مؤقتاً</p>
      <button
        type="button"
        className="exam-button"
        style={{ ...headingAr(16), color: DARK_TEXT, background: '#FFFFFF' }}
        onClick={onResume}
      >
        <ExamIcon name="play_arrow" color={DARK_TEXT} />
        استئناف الأسئلة
      </button>
    </div>
  );
}

interface AnswerInputProps {
  question: ExamQuestion;
  answer: string;
  viewModel: ExamSessionViewModel;
}

/** Keyed by the question, so that a new question starts with a clear field and fresh chips. */
function AnswerInput({ question, answer, viewModel }: AnswerInputProps) {
  const select = (value: string) => viewModel.selectAnswer(question.id, value);
  switch (question.questionType) {
    case 'multiple_choice':
    case 'grammar':
      return (
        <fieldset className="exam-session__options" aria-label="الخيارات">
          {(['A', 'B', 'C', 'D'] as const).map((letter) =>
            _buildMcqOption(question[`option${letter}`] ?? '', letter, answer, select),
          )}
        </fieldset>
      );
    case 'true_false':
      return (
        <div className="exam-session__toggles">
          {_buildToggleButton('TRUE', answer, select, EXAM_GREEN)}
          {_buildToggleButton('FALSE', answer, select, DARK_RED)}
        </div>
      );
    case 'fill_blank':
      return <AnswerField hint="اكتب الكلمة الناقصة هنا بالإنجليزية" answer={answer} onChange={select} />;
    case 'spelling':
      return (
        <>
          <button
            type="button"
            className="exam-button exam-session__listen"
            style={{ ...headingAr(16), color: '#FFFFFF', background: BAR }}
            onClick={() => {
              TextToSpeechManager.instance
                .speak(question.questionContext, { rate: SPELLING_RATE })
                .catch((error: unknown) => debugLog(`TTS Error: ${String(error)}`, error));
            }}
          >
            <ExamIcon name="volume_up" color="#FFFFFF" />
            استمع للكلمة المطلوبة إملاءها
          </button>
          <AnswerField hint="اكتب هجاء الكلمة المسموعة هنا" answer={answer} onChange={select} />
        </>
      );
    case 'sentence_order':
      return <SentenceOrdering correctAnswer={question.correctAnswer} onChange={select} />;
    default:
      return null;
  }
}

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
        {selected && <ExamIcon name="check" size={16} color="#FFFFFF" />}
      </span>
      <span className="exam-option__text" dir="auto" lang={langOf(text)} style={bodyEn(16)}>
        {text}
      </span>
    </button>
  );
}

function _buildToggleButton(label: string, answer: string, select: (value: string) => void, color: string) {
  const selected = answer === label;
  return (
    <button
      type="button"
      className="exam-button exam-toggle"
      aria-pressed={selected}
      style={{
        ...bodyEn(16, { isBold: true, color: selected ? '#FFFFFF' : DARK_TEXT }),
        background: selected ? color : '#EEEEEE',
      }}
      onClick={() => select(label)}
    >
      {label}
    </button>
  );
}

function AnswerField({
  hint,
  answer,
  onChange,
}: {
  hint: string;
  answer: string;
  onChange: (value: string) => void;
}) {
  return (
    <input
      className="exam-session__field"
      type="text"
      dir="ltr"
      lang="en"
      // The stored answer is trimmed on every change, and the field shows what is stored.
      value={answer}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="done"
      style={bodyEn(17)}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The words of the correct answer, split at every single space and dealt in random order. */
function dealWords(correctAnswer: string): string[] {
  return shuffled(correctAnswer.split(' '), platform().random);
}

function SentenceOrdering({
  correctAnswer,
  onChange,
}: {
  correctAnswer: string;
  onChange: (value: string) => void;
}) {
  const [available, setAvailable] = useState(() => dealWords(correctAnswer));
  const [selected, setSelected] = useState<string[]>([]);

  const choose = (i: number) => {
    const word = available[i]!;
    const next = [...selected, word];
    setAvailable(available.filter((_, j) => j !== i));
    setSelected(next);
    onChange(next.join(' '));
  };
  const remove = (i: number) => {
    const word = selected[i]!;
    const next = selected.filter((_, j) => j !== i);
    setSelected(next);
    setAvailable([...available, word]);
    onChange(next.join(' '));
  };
  const reset = () => {
    setSelected([]);
    setAvailable(dealWords(correctAnswer));
    onChange('');
  };

  const chipText = '#FFFFFF';
  const chipFill = readableShade(ORANGE, chipText);
  return (
    <div className="exam-order">
      <fieldset className="exam-order__answer" aria-label="ترتيبك للجملة">
        {selected.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a sentence may repeat a word
            key={`${i}-${word}`}
            type="button"
            className="exam-chip exam-chip--chosen"
            aria-label={`إزالة ${word}`}
            style={{ ...bodyEn(16, { isBold: true, color: chipText }), background: chipFill }}
            onClick={() => remove(i)}
          >
            <span lang="en">{word}</span>
            <ExamIcon name="close" size={16} color={chipText} />
          </button>
        ))}
      </fieldset>
      <p dir="rtl" lang="ar" style={bodyAr(13, { color: GREY })}>
        اضغط على الكلمات أدناه لترتيبها بالتسلسل الصحيح:
      </p>
      <div className="exam-order__available">
        {available.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a sentence may repeat a word
            key={`${i}-${word}`}
            type="button"
            className="exam-chip"
            lang="en"
            style={bodyEn(16, { color: DARK_TEXT })}
            onClick={() => choose(i)}
          >
            {word}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="exam-order__reset"
        dir="rtl"
        lang="ar"
        style={bodyAr(13, { color: GREY })}
        onClick={reset}
      >
        <ExamIcon name="refresh" size={18} color={GREY} />
        إعادة تعيين الترتيب
      </button>
    </div>
  );
}
