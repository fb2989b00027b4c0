/*
 * Drives the view models for a review session, the home card and the reminder setting over real
 * repositories and a clock the test controls. `setUp` stars words, which creates cards that are
 * due at once, and returns `advance` to move time forward. Sessions follow a fixed order: load,
 * reveal, grade, and a summary when no card is left. Failures come from a proxy or a replaced
 * method, and reminders are recorded by a fake.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { overridePlatform } from '../../../../src/app/platform';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { ReviewRepositoryImpl } from '../../../../src/data/repository/impl/review-repository-impl';
import type { ReviewRepository } from '../../../../src/domain/repository/review-repository';
import { FakeReminders } from '../../../../src/platform/reminders/fake-reminders';
import { ReminderViewModel, refreshReminder } from '../../../../src/presentation/review/reminder-view-model';
import { ReviewHomeViewModel } from '../../../../src/presentation/review/review-home-view-model';
import { ReviewSessionViewModel } from '../../../../src/presentation/review/review-session-view-model';
import { count, makeHarness } from '../../support/content-fixtures';

/**
 * Months count from 0, so 11 is December. The time is local, not UTC.
 */
const START = new Date(2026, 11, 21, 9, 0).getTime();

async function setUp(stars: readonly number[] = [1, 2]) {
  let now = START;
  // The view models read the clock from the platform, while the learning repository is given its
  // own. Both close over the same `now`, so `advance` moves them together and a new card cannot be
  // dated ahead of the session.
  overridePlatform({ clock: { now: () => now } });
  const h = makeHarness();
  const learning = new LearningRepositoryImpl(h.appDatabase, { now: () => now });
  const review = new ReviewRepositoryImpl(h.appDatabase);
  for (const id of stars) await learning.setWordFavorite(id, true);
  return {
    h,
    learning,
    review,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** The repository with `grade` failing until `heal()` is called. */
function failingGrades(review: ReviewRepository) {
  let failing = true;
  // `failing` is checked each time `grade` is looked up, so a session that already holds this
  // proxy recovers after `heal()`. Other members pass through to the real repository.
  const repository = new Proxy(review, {
    get(target, name, receiver) {
      if (name === 'grade' && failing) return () => Promise.reject(new Error('disk I/O error'));
      return Reflect.get(target, name, receiver);
    },
  });
  const heal = () => {
    failing = false;
  };
  return { repository, heal };
}

describe('a review session', () => {
  it('two quick taps on a grade store one grade and move on by one card', async () => {
    const { h, review } = await setUp();
    const session = new ReviewSessionViewModel(undefined, review);
    await session.load();
    const first = session.current!;
    session.reveal();
    // Neither call waits for the other, so the second arrives while the first is still writing. It
    // must be dropped: 2 cards less 1 grade leaves 1.
    await Promise.all([session.grade(Rating.Good), session.grade(Rating.Good)]);
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(1);
    expect(session.current?.id).not.toBe(first.id);
    expect(session.remaining).toBe(1);
  });

  it('a grade that fails to write keeps the card, unchanged, for another try', async () => {
    const { h, review } = await setUp([1]);
    const { repository, heal } = failingGrades(review);
    const session = new ReviewSessionViewModel(undefined, repository);
    await session.load();
    const card = session.current!;
    session.reveal();
    await session.grade(Rating.Good);
    // The answer stays revealed and `grading` is back to false, otherwise the second attempt below
    // would be ignored.
    expect([session.gradeFailed, session.current, session.revealed, session.grading]).toEqual([
      true,
      card,
      true,
      false,
    ]);
    expect((await review.getCards({ due: START }))[0]!.schedule).toEqual(card.schedule);
    heal();
    await session.grade(Rating.Good);
    expect(session.gradeFailed).toBe(false);
    // The failed attempt does not count as a review, nor does it spoil the card's "right first
    // time".
    expect(session.summary).toMatchObject({ reviewed: 1, rightFirstTime: 1 });
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(1);
  });

  it('a card missed comes back in the session; the summary counts it as not right first time', async () => {
    const { review, advance } = await setUp();
    const session = new ReviewSessionViewModel(undefined, review);
    await session.load();
    // Two cards take three grades: the missed one is graded twice and the other once. So 3 are
    // reviewed, 1 is right first time, and the time is 3 × 20,000 = 60,000 ms.
    for (const rating of [Rating.Again, Rating.Good, Rating.Good] as const) {
      session.reveal();
      // Time passes between the reveal and the grade, so the session has to count that part too.
      advance(20_000);
      await session.grade(rating);
    }
    expect(session.summary).toMatchObject({ reviewed: 3, rightFirstTime: 1, timeSpentMs: 60_000 });
    // The clock now stands at `START + 60_000`, so the next due time has to lie in the future.
    expect(session.summary!.nextDue).toBeGreaterThan(START + 60_000);
  });

  it('a grade is ignored before the answer is shown, and a failed read shows as failed', async () => {
    const { h, review } = await setUp([1]);
    const session = new ReviewSessionViewModel(undefined, review);
    await session.load();
    // `reveal()` is left out on purpose: the grade must neither be stored nor move the session on.
    await session.grade(Rating.Easy);
    expect(await count(h, 'SELECT COUNT(*) FROM review_logs')).toBe(0);
    // Spreading an instance copies its own fields but not the methods of its class. The cast hides
    // this from the type checker, so a load that called another method would fail for a different
    // reason.
    const broken = new ReviewSessionViewModel(undefined, {
      ...review,
      getCards: () => Promise.reject(new Error('disk I/O error')),
    } as unknown as ReviewRepository);
    await broken.load();
    expect(broken.state.status).toBe('failed');
  });
});

describe("home's review card", () => {
  it('counts what is due, and after reviewing it all shows none due and a streak of one', async () => {
    const { review } = await setUp();
    const home = new ReviewHomeViewModel(review);
    await home.load();
    expect(home.state).toMatchObject({
      status: 'ready',
      value: { due: 2, streak: 0, bestStreak: 0, goal: 0 },
    });
    const session = new ReviewSessionViewModel(undefined, review);
    await session.load();
    // Ends because a card graded Good does not return within the session, even though its next
    // step may be minutes away.
    while (session.current) {
      session.reveal();
      await session.grade(Rating.Good);
    }
    await home.load();
    // The goal is 2 reviews out of a daily 10, which is 0.2. The streak goes from 0 to 1 because
    // today now has study.
    expect(home.state).toMatchObject({
      status: 'ready',
      value: { due: 0, streak: 1, bestStreak: 1, goal: 0.2 },
    });
  });
});

describe('the reminder setting', () => {
  it("is off until turned on; then it schedules the day's count, and off cancels it", async () => {
    const { review } = await setUp();
    const reminders = new FakeReminders();
    overridePlatform({ reminders });
    const setting = new ReminderViewModel(review);
    await setting.load();
    expect([setting.time, setting.asked, reminders.scheduled]).toEqual([null, false, null]);
    // Hour 25 is out of range, so the learner gets a hint with a valid example.
    await setting.turnOn('25:00');
    expect(setting.message).toBe('اكتب وقتاً صحيحاً، مثل 20:00');
    await setting.turnOn('20:30');
    // The body names the number of due cards, using the Arabic dual for the two words starred in
    // `setUp`.
    expect(reminders.scheduled).toEqual({
      at: { hour: 20, minute: 30 },
      message: { title: 'مراجعة اليوم', body: 'لديك بطاقتان للمراجعة اليوم' },
    });
    // A fresh view model has no memory of the first, so the time and the `asked` flag must come
    // from storage.
    const again = new ReminderViewModel(review);
    await again.load();
    expect([again.time, again.asked]).toEqual(['20:30', true]);
    await again.turnOff();
    expect(reminders.scheduled).toBeNull();
    // A refresh must respect the stored "off" and not schedule the reminder again.
    await refreshReminder(review);
    expect(reminders.scheduled).toBeNull();
  });

  it('on the web schedules nothing and says why', async () => {
    const { review } = await setUp();
    const reminders = new FakeReminders('unavailable-on-web');
    overridePlatform({ reminders });
    const setting = new ReminderViewModel(review);
    await setting.load();
    await setting.turnOn('20:00');
    expect(reminders.scheduled).toBeNull();
    // The learner must not be asked for a permission that could not lead to a reminder.
    expect(reminders.permissionRequests).toBe(0);
    expect(setting.message).toContain('غير متاح في المتصفح');
  });
});
