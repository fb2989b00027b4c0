import { debugLog, platform, repository } from '../../../app/platform';
import {
  type ExamAttempt,
  type ExamQuestion,
  ExamResult,
  type LevelCode,
} from '../../../domain/model/models';
import { missedAnswers } from '../../../domain/model/review';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import type { Clock } from '../../../platform/clock/clock';
import type { RandomSource } from '../../../platform/random/random';
import { ChangeNotifier, failed, type Loadable, loadedOr, loading, ready } from '../../common/view-model';
import { drawQuestions, EXAM_DURATION_SECONDS, isCorrect, isPassed, percentageOf } from '../rules';
import { AttemptWriter } from './attempt-writer';
import type { ExamOutcome, ExamSessionOptions, MonotonicClock } from './exam-session-types';

export type { ExamOutcome, ExamSessionOptions, MonotonicClock } from './exam-session-types';

const TICK_MS = 1000;
/** The count is written down this often, so a killed app loses at most these seconds. */
const SAVE_EVERY_SECONDS = 5;

const monotonicClock: MonotonicClock = { now: () => performance.now() };

/**
 * One timed attempt. The countdown is derived from a deadline on the monotonic clock rather than
 * from counted ticks: a background tab or a suspended web view delivers ticks late or not at all,
 * and the 40 minutes must still end on time. Pausing moves the deadline. The attempt is written
 * down as it goes (questions, answers, place, time left), so a reload resumes it.
 */
export class ExamSessionViewModel extends ChangeNotifier {
  state: Loadable<ExamQuestion[]> = loading;
  currentIndex = 0;
  readonly userAnswers = new Map<number, string>();
  isPaused = false;
  remainingSeconds = EXAM_DURATION_SECONDS;
  /** Set once the attempt has been scored and its save has completed or failed. */
  outcome: ExamOutcome | null = null;
  /** True when this attempt was taken up again from the store. */
  resumed = false;

  private readonly _repository: LearningRepository;
  private readonly _clock: Clock;
  private readonly _monotonic: MonotonicClock;
  private readonly _random: RandomSource;
  private readonly _log: (line: string, error?: unknown) => void;
  private readonly _resumes: boolean;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Monotonic time at which the count reaches 0, while running. */
  private _deadline: number | null = null;
  /** What was left on the count when it was paused, in ms. */
  private _pausedLeftMs: number | null = null;
  private _submission: Promise<void> | null = null;
  private readonly _writer: AttemptWriter;

  constructor(
    readonly level: LevelCode,
    options: ExamSessionOptions = {},
  ) {
    super();
    this._repository = options.repository ?? repository();
    this._clock = options.clock ?? platform().clock;
    this._monotonic = options.monotonic ?? monotonicClock;
    this._random = options.random ?? platform().random;
    this._log = options.log ?? debugLog;
    this._resumes = options.resume ?? true;
    this._writer = new AttemptWriter((attempt) => this._repository.saveExamAttempt(attempt), this._log);
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  get questions(): ExamQuestion[] {
    return loadedOr(this.state, []);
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

  /** Takes up the level's unfinished attempt, or draws a new one; a failed read can be retried. */
  async startExam(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    try {
      const bank = await this._repository.getExamQuestions(this.level);
      const stored = this._resumes ? await this._repository.getExamAttempt(this.level) : null;
      const questions = stored ? this._resume(bank, stored) : null;
      if (questions) {
        this.state = ready(questions);
      } else {
        const earlier = await this._repository.getAskedQuestionIds(this.level);
        this.state = ready(drawQuestions(bank, this._random, earlier));
      }
      // Without questions there is nothing to sit: a countdown would only store an empty attempt
      // 40 minutes later.
      if (this.questions.length > 0 && !this.isDisposed) {
        this._startTimer();
        this._persist();
      }
    } catch (error) {
      this._log(`Error starting exam session: ${String(error)}`, error);
      this.state = failed(error);
    } finally {
      this.notifyListeners();
    }
  }

  /** The stored attempt's questions, answers, place and time; null when none of its questions is left. */
  private _resume(bank: readonly ExamQuestion[], stored: ExamAttempt): ExamQuestion[] | null {
    const byId = new Map(bank.map((q) => [q.id, q]));
    // A content update may have taken a question away; the others are still the attempt's.
    const questions = stored.questionIds.flatMap((id) => byId.get(id) ?? []);
    if (questions.length === 0) return null;
    for (const q of questions) {
      const answer = stored.answers.get(q.id);
      if (answer !== undefined) this.userAnswers.set(q.id, answer);
    }
    this.currentIndex = Math.min(Math.max(0, stored.currentIndex), questions.length - 1);
    this.remainingSeconds = Math.min(Math.max(0, stored.remainingSeconds), EXAM_DURATION_SECONDS);
    this.resumed = true;
    return questions;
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
      if (left % SAVE_EVERY_SECONDS === 0) this._persist();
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
    this._persist();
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
    this._persist();
  }

  nextQuestion(onFinished?: () => void): void {
    if (this.currentIndex < this.questions.length - 1) {
      this.currentIndex += 1;
      this.notifyListeners();
      this._persist();
    } else {
      void this.submitExam({ onFinished });
    }
  }

  /** Writes the attempt down now (the page is being hidden or closed). */
  saveNow(): void {
    if (this.questions.length > 0 && !this.isPaused) this.remainingSeconds = Math.ceil(this._leftMs() / 1000);
    this._persist();
  }

  private _persist(): void {
    if (this.questions.length === 0) return;
    this._writer.write(() => ({
      level: this.level,
      questionIds: this.questions.map((q) => q.id),
      currentIndex: this.currentIndex,
      answers: new Map(this.userAnswers),
      remainingSeconds: this.remainingSeconds,
    }));
  }

  /** Gives the attempt up: the countdown stops and the unfinished attempt is forgotten. */
  async abandon(): Promise<void> {
    this._stopTimer();
    await this._writer.close();
    try {
      await this._repository.clearExamAttempt(this.level);
    } catch (error) {
      this._log(`Error clearing exam attempt: ${String(error)}`, error);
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
    const timeSpent = EXAM_DURATION_SECONDS - this.remainingSeconds;
    let saved = false;
    let examResultId: number | undefined;
    try {
      await this._writer.close();
      examResultId = await this._repository.saveExamResult(
        new ExamResult({
          level: this.level,
          score,
          total,
          percentage: percentageOf(score, total),
          passed: isPassed(score, total),
          takenAt: this._clock.now(),
          timeSpentSeconds: timeSpent,
        }),
        questions.map((q) => q.id),
        missedAnswers(
          questions.filter((q) => !isCorrect(q, userAnswers.get(q.id))),
          userAnswers,
        ),
      );
      saved = true;
    } catch (error) {
      this._log(`Error saving exam result: ${String(error)}`, error);
      // The learner sees this attempt's result: a retake must not take it up again.
      await this._repository.clearExamAttempt(this.level).catch(() => undefined);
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
