import { type Card, fsrs, type Grade, Rating } from 'ts-fsrs';
import type { ReviewLogEntry, ReviewSchedule, StudyDay } from '../../domain/model/review';
import { countOf } from '../common/arabic-count';

/** The library's default weights and steps; only the retention is chosen here. */
export const DESIRED_RETENTION = 0.9;
const scheduler = fsrs({ request_retention: DESIRED_RETENTION });

export interface GradeOption {
  readonly rating: Grade;
  readonly label: string;
  /** The key that gives this grade in a session. */
  readonly key: string;
}

export const GRADES: readonly GradeOption[] = [
  { rating: Rating.Again, label: 'مرة أخرى', key: '1' },
  { rating: Rating.Hard, label: 'صعب', key: '2' },
  { rating: Rating.Good, label: 'جيد', key: '3' },
  { rating: Rating.Easy, label: 'سهل', key: '4' },
];

export const DAILY_GOAL_REVIEWS = 10;
export const DAILY_GOAL_LESSONS = 1;
export const SESSION_LIMIT = 200;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A card never reviewed, due at `now`. */
export function newSchedule(now: number): ReviewSchedule {
  return {
    due: now,
    stability: 0,
    difficulty: 0,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
    lastReview: null,
  };
}

/**
 * The moment a grade is taken at. A clock set back before the card's last review would give the
 * library a negative elapsed time; the grade is taken at the last review instead, so no interval
 * is negative and the card is not lost in the past.
 */
function gradeTime(schedule: ReviewSchedule, now: number): number {
  return Math.max(now, schedule.lastReview ?? Number.NEGATIVE_INFINITY);
}

function toCard(schedule: ReviewSchedule): Card {
  return {
    due: new Date(schedule.due),
    stability: schedule.stability,
    difficulty: schedule.difficulty,
    elapsed_days: schedule.elapsedDays,
    scheduled_days: schedule.scheduledDays,
    learning_steps: schedule.learningSteps,
    reps: schedule.reps,
    lapses: schedule.lapses,
    state: schedule.state,
    last_review: schedule.lastReview === null ? undefined : new Date(schedule.lastReview),
  };
}

function fromCard(card: Card): ReviewSchedule {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
  };
}

/** The schedule after `rating` and the log row of that grade. */
export function applyGrade(
  schedule: ReviewSchedule,
  rating: Grade,
  now: number,
): { next: ReviewSchedule; log: ReviewLogEntry } {
  const at = gradeTime(schedule, now);
  const { card, log } = scheduler.next(toCard(schedule), new Date(at), rating);
  return {
    next: fromCard(card),
    log: {
      rating: log.rating,
      state: log.state,
      due: log.due.getTime(),
      stability: log.stability,
      difficulty: log.difficulty,
      elapsedDays: log.elapsed_days,
      scheduledDays: log.scheduled_days,
      reviewedAt: at,
    },
  };
}

/** For each grade, how long until the card comes back (never below zero). */
export function previewIntervals(schedule: ReviewSchedule, now: number): ReadonlyMap<Grade, number> {
  const at = gradeTime(schedule, now);
  return new Map(
    GRADES.map(({ rating }) => [rating, Math.max(0, applyGrade(schedule, rating, now).next.due - at)]),
  );
}

// After "بعد" a dual is genitive: "بعد يومين", not the nominative "يومان" of a count on its own.
const DUAL_AFTER = {
  minute: 'دقيقتين',
  hour: 'ساعتين',
  day: 'يومين',
  month: 'شهرين',
  year: 'سنتين',
} as const;

function after(count: number, noun: keyof typeof DUAL_AFTER): string {
  return `بعد ${count === 2 ? DUAL_AFTER[noun] : countOf(count, noun)}`;
}

/** "بعد 10 دقائق", "بعد 3 أيام", "بعد شهرين". */
export function intervalLabel(ms: number): string {
  const span = Math.max(0, ms);
  if (span < MINUTE) return 'بعد أقل من دقيقة';
  if (span < HOUR) return after(Math.round(span / MINUTE), 'minute');
  if (span < DAY) return after(Math.round(span / HOUR), 'hour');
  const days = Math.round(span / DAY);
  if (days < 31) return after(days, 'day');
  if (days < 365) return after(Math.round(days / 30), 'month');
  return after(Math.round(days / 365), 'year');
}

/** What home says when nothing is due: when the next card is, or that there are none yet. */
export function nextDueLabel(nextDue: number | null, now: number): string {
  if (nextDue === null) return 'ضع نجمة على كلمة أو جملة لتبدأ المراجعة';
  return `المراجعة التالية ${intervalLabel(nextDue - now)}`;
}

const dayNumber = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) / DAY);
};

/**
 * The run of consecutive study days that reaches today (or yesterday, when today has no study yet:
 * the streak is kept until the day is over) and the longest run ever.
 */
export function streaks(days: readonly string[], today: string): { current: number; best: number } {
  const numbers = [...new Set(days.map(dayNumber))].sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  let previous = Number.NaN;
  for (const n of numbers) {
    run = n === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = n;
  }
  const todayNumber = dayNumber(today);
  const last = numbers.at(-1);
  // A day after today (a clock set back) counts as today's, so the streak is not broken by it.
  const current = last !== undefined && last >= todayNumber - 1 ? run : 0;
  return { current, best };
}

/** How much of today's goal is done, 0 to 1: ten reviews or one lesson. */
export function goalProgress(day: StudyDay | undefined): number {
  if (!day) return 0;
  return Math.min(1, Math.max(day.reviews / DAILY_GOAL_REVIEWS, day.lessons / DAILY_GOAL_LESSONS));
}

/** Parses "HH:MM" as typed in a time field; anything else is null. */
export function parseReminderTime(value: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export function reminderBody(due: number): string {
  return due === 0 ? 'حان وقت التعلّم اليوم' : `لديك ${countOf(due, 'card')} للمراجعة اليوم`;
}

/** The first moment `at` (local time) comes after `now`. */
export function nextOccurrence(at: { hour: number; minute: number }, now: number): number {
  const date = new Date(now);
  date.setHours(at.hour, at.minute, 0, 0);
  if (date.getTime() <= now) date.setDate(date.getDate() + 1);
  return date.getTime();
}

export const REMINDER_TITLE = 'مراجعة اليوم';
