import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import { type ExamQuestion, ExamResult } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { debugLog } from '../../../platform/log/log';
import { type RandomSource, shuffled, systemRandom } from '../../../platform/random/random';
import { ChangeNotifier } from '../../common/view-model';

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
}

export interface ExamSessionOptions {
  repository?: LearningRepository;
  /** Wall clock, for the moment the attempt was taken. */
  clock?: Clock;
  /** Drives the countdown. */
  monotonic?: MonotonicClock;
  random?: RandomSource;
  log?: (line: string) => void;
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
  private readonly _log: (line: string) => void;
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
    this._clock = options.clock ?? systemClock;
    this._monotonic = options.monotonic ?? monotonicClock;
    this._random = options.random ?? systemRandom;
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
      this._log(`Error starting exam session: ${String(error)}`);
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
    try {
      await this._repository.saveExamResult(
        new ExamResult({
          level: this.level,
          score,
          total,
          percentage,
          passed: percentage >= PASS_MARK,
          takenAt: this._clock.now(),
          timeSpentSeconds: timeSpent,
        }),
      );
      saved = true;
    } catch (error) {
      this._log(`Error saving exam result: ${String(error)}`);
    }
    this.outcome = { score, total, level: this.level, timeSpent, questions, userAnswers, saved };
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }
}
