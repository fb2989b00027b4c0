/*
 * Checks the pure review rules: scheduling through ts-fsrs, interval labels, streaks and the daily
 * goal. `replay` feeds grades through `applyGrade` one after another, passing each resulting
 * schedule to the next grade, and collects the waits. Time is always passed in as a number, so
 * results do not depend on when the tests run.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import type { ReviewSchedule } from '../../../../src/domain/model/review';
import {
  applyGrade,
  goalProgress,
  intervalLabel,
  newSchedule,
  previewIntervals,
  streaks,
} from '../../../../src/presentation/review/rules';

/**
 * A fixed UTC instant, so the machine's time zone has no influence.
 */
const START = Date.UTC(2026, 11, 21, 8, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Grades a new card in turn, each at the given offset from the start (a fake clock). */
function replay(
  steps: readonly (readonly [rating: Rating.Again | Rating.Hard | Rating.Good | Rating.Easy, at: number])[],
) {
  let schedule: ReviewSchedule = newSchedule(START);
  const intervals: number[] = [];
  for (const [rating, at] of steps) {
    // `at` counts from `START`, not from the previous grade, so the offsets in a list have to
    // rise.
    const { next, log } = applyGrade(schedule, rating, START + at);
    // A new card may have no last review, hence the fallback to 0.
    expect(log.reviewedAt).toBeGreaterThanOrEqual(schedule.lastReview ?? 0);
    intervals.push(next.due - log.reviewedAt);
    schedule = next;
  }
  return { schedule, intervals };
}

describe('scheduling on a fake clock', () => {
  it.each([
    // name, grades, expected state, lapses, reps, first interval bounds (ms)
    ['again on a new card', [[Rating.Again, 0]], 1, 0, 1, [MINUTE, 5 * MINUTE]],
    ['hard on a new card', [[Rating.Hard, 0]], 1, 0, 1, [5 * MINUTE, 10 * MINUTE]],
    ['good on a new card', [[Rating.Good, 0]], 1, 0, 1, [10 * MINUTE, 10 * MINUTE]],
    ['easy on a new card', [[Rating.Easy, 0]], 2, 0, 1, [DAY, 30 * DAY]],
    [
      'good through the learning steps',
      [
        [Rating.Good, 0],
        [Rating.Good, 10 * MINUTE],
      ],
      2,
      0,
      2,
      [10 * MINUTE, 10 * MINUTE],
    ],
    [
      'a lapse of a card in review',
      [
        [Rating.Easy, 0],
        [Rating.Again, 20 * DAY],
      ],
      3,
      1,
      2,
      [DAY, 30 * DAY],
    ],
  ] as const)('%s', (_name, steps, state, lapses, reps, [low, high]) => {
    const { schedule, intervals } = replay(steps);
    expect(schedule.state).toBe(state);
    expect(schedule.lapses).toBe(lapses);
    expect(schedule.reps).toBe(reps);
    // The bounds apply to the first grade alone. In the lapse case, one to 30 days is therefore
    // the wait after Easy, not after Again. The states follow ts-fsrs: 1 is learning, 2 review and
    // 3 relearning.
    expect(intervals[0]).toBeGreaterThanOrEqual(low);
    expect(intervals[0]).toBeLessThanOrEqual(high);
    for (const interval of intervals) expect(interval).toBeGreaterThan(0);
  });

  it('a relearned card comes back within minutes, and sooner than its old interval', () => {
    const { intervals } = replay([
      [Rating.Easy, 0],
      [Rating.Good, 15 * DAY],
      [Rating.Again, 60 * DAY],
    ]);
    // The third wait follows the lapse on day 60, and drops from days to at most ten minutes.
    expect(intervals[2]).toBeLessThanOrEqual(10 * MINUTE);
    expect(intervals[1]).toBeGreaterThan(intervals[0]!);
  });

  it.each([
    ['back a week', -7 * DAY],
    ['back a year', -365 * DAY],
    ['forward a year', 365 * DAY],
  ])('a clock that jumps %s gives no negative interval', (_name, jump) => {
    const { schedule } = replay([
      [Rating.Good, 0],
      [Rating.Good, 10 * MINUTE],
    ]);
    // The jump is taken from the last review. Going back a week puts `now` before it, and the
    // grade must then be logged no earlier than that review, or the elapsed time would be
    // negative.
    const now = (schedule.lastReview ?? START) + jump;
    for (const interval of previewIntervals(schedule, now).values())
      expect(interval).toBeGreaterThanOrEqual(0);
    const { next, log } = applyGrade(schedule, Rating.Good, now);
    expect(log.reviewedAt).toBeGreaterThanOrEqual(schedule.lastReview!);
    // Stricter than the preview, which may show a wait of 0: a stored card has to fall due after
    // its review.
    expect(next.due).toBeGreaterThan(log.reviewedAt);
    expect(next.reps).toBe(schedule.reps + 1);
  });

  it('previews each grade with a longer wait for an easier grade', () => {
    // A Map yields its values in insertion order, so this unpacking relies on the preview listing
    // Again, Hard, Good and Easy in that order.
    const [again, hard, good, easy] = [...previewIntervals(newSchedule(START), START).values()];
    expect(again!).toBeLessThan(hard!);
    expect(hard!).toBeLessThan(good!);
    expect(good!).toBeLessThan(easy!);
  });
});

describe('what the learner reads', () => {
  // Arabic changes the noun with the number: one and two have forms of their own without a digit,
  // 3 to 10 take the plural, and 15 the singular. A negative wait reads like one below a minute.
  it.each([
    [30_000, 'بعد أقل من دقيقة'],
    [MINUTE, 'بعد دقيقة واحدة'],
    [10 * MINUTE, 'بعد 10 دقائق'],
    [2 * 60 * MINUTE, 'بعد ساعتين'],
    [3 * DAY, 'بعد 3 أيام'],
    [15 * DAY, 'بعد 15 يوماً'],
    [60 * DAY, 'بعد شهرين'],
    [-5 * MINUTE, 'بعد أقل من دقيقة'],
  ])('%i ms reads "%s"', (ms, label) => {
    expect(intervalLabel(ms)).toBe(label);
  });

  // The last two columns are the current and the best streak. In the gap case, study ended on the
  // 19th and the 20th is missing, so on the 21st the current streak is 0, while the 10th to 12th
  // give a best of 3.
  it.each([
    ['no study', [], '2026-12-21', 0, 0],
    ['today only', ['2026-12-21'], '2026-12-21', 1, 1],
    ['yesterday keeps the streak until today ends', ['2026-12-19', '2026-12-20'], '2026-12-21', 2, 2],
    ['a gap breaks it', ['2026-12-10', '2026-12-11', '2026-12-12', '2026-12-19'], '2026-12-21', 0, 3],
    ['across a month end', ['2026-11-30', '2026-12-01'], '2026-12-01', 2, 2],
    ['a day in the future (clock set back) still counts', ['2026-12-21', '2026-12-22'], '2026-12-21', 2, 2],
  ])('streak: %s', (_name, days, today, current, best) => {
    expect(streaks(days, today)).toEqual({ current, best });
  });

  it('the daily goal is ten reviews or one lesson', () => {
    expect(goalProgress(undefined)).toBe(0);
    expect(goalProgress({ day: 'd', reviews: 5, lessons: 0, exams: 0 })).toBe(0.5);
    // Two reviews alone would give 0.2; the lesson completes the goal by itself.
    expect(goalProgress({ day: 'd', reviews: 2, lessons: 1, exams: 0 })).toBe(1);
    // 25 reviews would be 2.5 goals, so the result is capped at 1.
    expect(goalProgress({ day: 'd', reviews: 25, lessons: 0, exams: 1 })).toBe(1);
  });
});
