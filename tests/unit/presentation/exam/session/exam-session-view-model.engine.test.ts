/*
 * Drives whole exam attempts through the session view model, from `startExam` through answers and
 * clock changes to `submitExam`, and compares its state with the rows that reach the database. A
 * session is built over a harness whose question bank the test chooses, and sessions on the same
 * harness share that database. Randomness comes from a seed and time from the faked Date, so the
 * tests move the clock themselves. The timer must be faked before a session starts, which
 * `beforeEach` takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { seededRandom } from '../../../../../src/platform/random/random';
import { EXAM_DURATION_SECONDS, TYPE_MIX } from '../../../../../src/presentation/exam/rules';
import { ExamSessionViewModel } from '../../../../../src/presentation/exam/session/exam-session-view-model';
import { count, type Harness, makeHarness, question, sentence } from '../../../support/content-fixtures';

/**
 * Maps a question type to how many questions of it the bank holds.
 */
type Bank = Record<string, number>;

/** `n` file questions of `type` for B1, a level without sentences, so nothing is generated for it. */
function questionsOf(bank: Bank, over: Record<string, unknown> = {}) {
  // Text and source reference carry the type and index, so questions stay distinct and a draw can
  // be recognised by its texts. The correct answer is "A" throughout unless `over`, spread last,
  // replaces it; the tests rely on that to answer rightly or wrongly at will.
  return Object.entries(bank).flatMap(([type, n]) =>
    Array.from({ length: n }, (_, i) =>
      question({
        level: 'B1',
        question_type: type,
        question_text: `${type} ${i}`,
        correct_answer: 'A',
        source_ref: `${type}_${i}`,
        ...over,
      }),
    ),
  );
}

function harnessWith(questions: unknown[]): Harness {
  return makeHarness({ sentences: [sentence()], exam_questions: questions });
}

/**
 * An engine over the real repository, with the countdown on the faked Date: advancing the fake
 * timers moves the clock and fires the ticks in step, `vi.setSystemTime` moves it without ticks.
 */
function sessionOver(h: Harness, seed = 1) {
  // Collects the model's messages, so a test can check both their text and their number.
  const log: string[] = [];
  const repository = new LearningRepositoryImpl(h.appDatabase);
  // Both time sources read the same faked Date, so one `vi.setSystemTime` moves the countdown's
  // clock and the wall clock together.
  const model = new ExamSessionViewModel('B1', {
    repository,
    monotonic: { now: () => Date.now() },
    clock: { now: () => Date.now() },
    random: seededRandom(seed),
    log: (l) => log.push(l),
    // Each session here is a draw of its own, not the resumption of the one before.
    resume: false,
  });
  return { model, log, repository };
}

/**
 * Reads the table directly instead of through the repository, so the tests see what was really
 * written. Rows come in the order of saving, and `passed` is the stored 0 or 1.
 */
async function storedResults(h: Harness) {
  return (await h.appDatabase.database).rawQuery(
    'SELECT score, total, passed, time_spent_seconds FROM exam_results WHERE level = ? ORDER BY id',
    ['B1'],
  );
}

beforeEach(() => {
  // Only the countdown's timer and the clock: the database's promises must run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
// Puts the real Date and timers back, so a countdown clock moved hours ahead does not leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('drawing the questions of an attempt', () => {
  it('asks a random 30 of a bank of 45, different ones on another attempt, and stores total 30', async () => {
    // 45 multiple-choice questions: the bank cannot give the briefing's mix, so the draw is uniform.
    const h = harnessWith(questionsOf({ multiple_choice: 45 }));
    // Both sessions use the same bank and differ only in their seed.
    const first = sessionOver(h, 1);
    const second = sessionOver(h, 2);
    await first.model.startExam();
    await second.model.startExam();
    const ids = first.model.questions.map((q) => q.id);
    expect(ids).toHaveLength(30);
    // A set of 30 ids rules out a question drawn twice.
    expect(new Set(ids).size).toBe(30);
    expect(second.model.questions.map((q) => q.id)).not.toEqual(ids);
    // Not the first 30 in bank order.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    await first.model.submitExam();
    // Nothing was answered, so the score is 0, and the clock never moved between start and submit,
    // so no time was spent.
    expect(await storedResults(h)).toEqual([{ score: 0, total: 30, passed: 0, time_spent_seconds: 0 }]);
  });

  it('asks every question of a bank of 12, in random order, and needs 9 of 12 to pass', async () => {
    const h = harnessWith(questionsOf({ grammar: 12 }));
    // 9 of 12 is 75 % and 8 of 12 is 66.7 %, so the two attempts fall on either side of the pass
    // mark. The number also serves as the seed.
    for (const correct of [9, 8]) {
      const { model } = sessionOver(h, correct);
      await model.startExam();
      expect(model.questions).toHaveLength(12);
      // Answers go by drawn position, not by id: the first `correct` questions get the right "A"
      // and the rest "B", so the score is known whatever the shuffle.
      model.questions.forEach((q, i) => void model.selectAnswer(q.id, i < correct ? 'A' : 'B'));
      await model.submitExam();
    }
    expect(await storedResults(h)).toEqual([
      { score: 9, total: 12, passed: 1, time_spent_seconds: 0 },
      { score: 8, total: 12, passed: 0, time_spent_seconds: 0 },
    ]);
  });

  it("draws the briefing's mix from a bank of 60 that holds enough of each type, shuffled together", async () => {
    const bank = {
      multiple_choice: 20,
      true_false: 10,
      fill_blank: 10,
      spelling: 8,
      grammar: 8,
      sentence_order: 4,
    };
    const h = harnessWith(questionsOf(bank));
    const draws: string[][] = [];
    for (const seed of [3, 4]) {
      const { model } = sessionOver(h, seed);
      await model.startExam();
      const types = model.questions.map((q) => q.questionType);
      // Groups the drawn types under the keys of the mix; the next line turns the groups into
      // their sizes for the comparison.
      const counts = Object.fromEntries(Object.keys(TYPE_MIX).map((t) => [t, types.filter((x) => x === t)]));
      expect(Object.fromEntries(Object.entries(counts).map(([t, l]) => [t, l.length]))).toEqual(TYPE_MIX);
      // Interleaved, not one block per type.
      const blocks = types.filter((t, i) => t !== types[i - 1]).length;
      expect(blocks).toBeGreaterThan(6);
      // Sorted, so that two draws differ here by the questions they hold and not merely by their
      // order.
      draws.push(model.questions.map((q) => q.questionText).sort());
    }
    // Each type's share is a random pick of that type, not its first questions.
    expect(draws[0]).not.toEqual(draws[1]);
  });

  it('falls back to the uniform draw when one type is short of its share', async () => {
    // Five types have the same supply as in the test before; the single sentence_order question
    // alone makes the mix impossible.
    const h = harnessWith(
      questionsOf({
        multiple_choice: 20,
        true_false: 10,
        fill_blank: 10,
        spelling: 8,
        grammar: 8,
        sentence_order: 1,
      }),
    );
    // Collects the different multiple-choice counts over four seeds. A draw that still kept that
    // type's share would leave the set at just "10".
    const shares = new Set<string>();
    for (const seed of [5, 6, 7, 8]) {
      const { model } = sessionOver(h, seed);
      await model.startExam();
      expect(model.questions).toHaveLength(30);
      shares.add(model.questions.filter((q) => q.questionType === 'multiple_choice').length.toString());
    }
    // A uniform draw of 30 out of 57 does not keep multiple choice at exactly 10 every time.
    expect([...shares]).not.toEqual(['10']);
  });
});

describe('scoring', () => {
  // A `typed` of null means the question is never answered, which is not the same as an empty
  // answer. Both are wrong against "tea", but leaving a question untouched matches a blank correct
  // answer.
  const cases = [
    { name: 'spaces around a typed answer are trimmed', typed: '  Apple ', correct: 'apple', right: true },
    { name: 'letter case is ignored', typed: 'A', correct: 'a', right: true },
    { name: 'the correct answer is trimmed as well', typed: 'A', correct: 'A ', right: true },
    { name: 'runs of inner spaces count as one', typed: 'look  after', correct: 'look after', right: true },
    { name: 'a missing inner space is still wrong', typed: 'lookafter', correct: 'look after', right: false },
    { name: 'an answer cleared to nothing is wrong', typed: '', correct: 'tea', right: false },
    { name: 'no answer at all is wrong', typed: null, correct: 'tea', right: false },
    { name: 'no answer to a blank correct answer is right', typed: null, correct: '', right: true },
  ] satisfies { name: string; typed: string | null; correct: string; right: boolean }[];

  it.each(cases)('$name', async ({ typed, correct, right }) => {
    const h = harnessWith([question({ level: 'B1', correct_answer: correct })]);
    const { model } = sessionOver(h);
    await model.startExam();
    const id = model.questions[0]!.id;
    if (typed !== null) model.selectAnswer(id, typed);
    await model.submitExam();
    // The model keeps the answer with its outer spaces removed but its case and inner spaces as
    // typed: "  Apple " is held as "Apple". With null both sides are undefined, since the map has
    // no entry.
    expect(model.userAnswers.get(id)).toBe(typed?.trim());
    expect(model.outcome!.score).toBe(right ? 1 : 0);
    // The stored score must agree with the outcome shown, so both are checked.
    expect((await storedResults(h))[0]).toMatchObject({ score: right ? 1 : 0, total: 1 });
  });

  it('keeps only the last answer to a question, and stores passed with 21 of 30', async () => {
    const h = harnessWith(questionsOf({ grammar: 30 }));
    const { model } = sessionOver(h);
    await model.startExam();
    // All 30 questions are first answered correctly, then those from index 21 on are changed to a
    // wrong "C", leaving 21 right. Counting first answers would give 30.
    model.questions.forEach((q, i) => {
      model.selectAnswer(q.id, 'A');
      if (i >= 21) model.selectAnswer(q.id, 'C');
    });
    // Still 30 entries after 39 calls: a second answer replaces the first.
    expect(model.userAnswers.size).toBe(30);
    await model.submitExam();
    expect(model.outcome).toMatchObject({ score: 21, total: 30, saved: true });
    expect(await storedResults(h)).toEqual([{ score: 21, total: 30, passed: 1, time_spent_seconds: 0 }]);
    // Storing a passed attempt also marks the level as passed in the learner's progress.
    expect(await count(h, 'SELECT exam_passed FROM user_progress WHERE level = ?', ['B1'])).toBe(1);
  });

  it('stores an attempt without answers as 0 and not passed, leaving an earlier pass in place', async () => {
    const h = harnessWith(questionsOf({ grammar: 3 }));
    const passing = sessionOver(h);
    await passing.model.startExam();
    for (const q of passing.model.questions) passing.model.selectAnswer(q.id, 'A');
    await passing.model.submitExam();
    const empty = sessionOver(h);
    await empty.model.startExam();
    await empty.model.submitExam();
    const rows = await (await h.appDatabase.database).rawQuery(
      'SELECT score, percentage, passed FROM exam_results ORDER BY id',
    );
    expect(rows).toEqual([
      { score: 3, percentage: 100, passed: 1 },
      { score: 0, percentage: 0, passed: 0 },
    ]);
    // The later failure adds its own result row but must not reset the level's pass to 0.
    expect(await count(h, 'SELECT exam_passed FROM user_progress WHERE level = ?', ['B1'])).toBe(1);
  });
});

describe('the countdown', () => {
  // Five minutes run, five are paused and five run again. The count goes 40, 35, 35, 30 minutes,
  // and the time stored is the 10 unpaused minutes, 600 seconds, not the 15 that passed on the
  // clock.
  it('counts down with the clock, freezes while paused, and stores the unpaused time spent', async () => {
    const h = harnessWith(questionsOf({ grammar: 5 }));
    const { model } = sessionOver(h);
    await model.startExam();
    expect(model.remainingSeconds).toBe(EXAM_DURATION_SECONDS);
    // Advances in the async form, which lets promises settle between the ticks.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(model.remainingSeconds).toBe(35 * 60);
    model.pauseTimer();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect([model.isPaused, model.remainingSeconds]).toEqual([true, 35 * 60]);
    model.resumeTimer();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(model.remainingSeconds).toBe(30 * 60);
    await model.submitExam();
    expect((await storedResults(h))[0]).toMatchObject({ time_spent_seconds: 600 });
  });

  it('is right after the clock jumps 10 minutes without a tick (a suspended app), paused or not', async () => {
    const h = harnessWith(questionsOf({ grammar: 5 }));
    const { model } = sessionOver(h);
    await model.startExam();
    await vi.advanceTimersByTimeAsync(60_000);
    // Moves the date without firing the interval, so a countdown that merely subtracted one per
    // tick would miss these ten minutes.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // Coming back to the foreground: the count is right before the next tick.
    model.syncClock();
    // One minute ran with ticks and ten passed without, making 11; `syncClock` has to work that
    // out from the clock.
    expect(model.remainingSeconds).toBe(EXAM_DURATION_SECONDS - 11 * 60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.remainingSeconds).toBe(EXAM_DURATION_SECONDS - 11 * 60 - 1);

    // A pause is not shortened by the time the app spent suspended while paused.
    model.pauseTimer();
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    model.resumeTimer();
    // The same value as before the pause: neither the jump of ten minutes nor the second ticked
    // while paused is charged.
    expect(model.remainingSeconds).toBe(EXAM_DURATION_SECONDS - 11 * 60 - 1);
  });

  it('submits by itself once at 0, storing one attempt and notifying with the outcome', async () => {
    const h = harnessWith(questionsOf({ grammar: 5 }));
    const { model } = sessionOver(h);
    await model.startExam();
    model.selectAnswer(model.questions[0]!.id, 'A');
    const outcomes: unknown[] = [];
    // Gathers distinct outcome objects by identity. Repeated notifications with the same outcome
    // add nothing, while a second submission producing a new one would raise the count above 1.
    model.addListener(() => {
      if (model.outcome && !outcomes.includes(model.outcome)) outcomes.push(model.outcome);
    });
    // Stops one second before the end to show that nothing is submitted early.
    await vi.advanceTimersByTimeAsync(EXAM_DURATION_SECONDS * 1000 - 1000);
    expect([model.remainingSeconds, model.outcome]).toEqual([1, null]);
    await vi.advanceTimersByTimeAsync(1000);
    // The tick only starts the submission; the outcome follows once the database's own promises
    // have settled, so it has to be waited for.
    await vi.waitFor(() => expect(model.outcome).not.toBeNull());
    expect(model.outcome).toMatchObject({ score: 1, total: 5, timeSpent: 2400, saved: true, level: 'B1' });
    expect(model.remainingSeconds).toBe(0);

    // The screen's final submit arriving afterwards, and more time passing, store nothing more.
    const finished = vi.fn();
    // Submitting a finished attempt still calls `onFinished`, so a screen waiting on it can move
    // on, but the row count below stays at 1.
    await model.submitExam({ onFinished: finished });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(outcomes).toHaveLength(1);
    expect(await storedResults(h)).toEqual([{ score: 1, total: 5, passed: 0, time_spent_seconds: 2400 }]);
  });

  it('also submits at 0 when the app was suspended past the end', async () => {
    const h = harnessWith(questionsOf({ grammar: 5 }));
    const { model } = sessionOver(h);
    await model.startExam();
    // Three hours is far past the 40 minutes allowed. The single tick that follows must notice
    // this and submit.
    vi.setSystemTime(Date.now() + 3 * 3600_000);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(model.outcome).not.toBeNull());
    // The time spent stops at the exam's length and does not count the hours beyond it.
    expect(model.outcome!.timeSpent).toBe(EXAM_DURATION_SECONDS);
    expect(await storedResults(h)).toHaveLength(1);
  });

  it('stores one attempt for a double tap on the last button and for a submit racing the time-out', async () => {
    const h = harnessWith(questionsOf({ grammar: 2 }));
    const { model } = sessionOver(h);
    await model.startExam();
    // Moves to the second and last question, from where the next call submits instead of
    // advancing.
    model.nextQuestion();
    const onFinished = vi.fn();
    model.nextQuestion(onFinished);
    model.nextQuestion(onFinished);
    // Once this submit has resolved, both taps have had their callback, although they share one
    // stored attempt.
    await model.submitExam();
    expect(onFinished).toHaveBeenCalledTimes(2);

    const racing = sessionOver(h);
    await racing.model.startExam();
    // Puts the clock at the end with no tick fired, so the manual submit and the time-out below
    // both find the attempt open to finish.
    vi.setSystemTime(Date.now() + EXAM_DURATION_SECONDS * 1000);
    const submitted = racing.model.submitExam();
    racing.model.syncClock();
    await vi.advanceTimersByTimeAsync(1000);
    await submitted;
    // Two rows in all: one from the double tap and one from the race.
    expect(await storedResults(h)).toHaveLength(2);
  });

  it('stops with the screen: nothing is stored when the attempt is left before submitting', async () => {
    const h = harnessWith(questionsOf({ grammar: 5 }));
    const { model } = sessionOver(h);
    await model.startExam();
    // Leaving the screen must end the countdown; otherwise running past the full duration below
    // would submit the abandoned attempt.
    model.dispose();
    await vi.advanceTimersByTimeAsync(EXAM_DURATION_SECONDS * 1000 + 5000);
    expect(model.outcome).toBeNull();
    expect(await storedResults(h)).toEqual([]);
  });
});

describe('failures', () => {
  it('still reports the outcome, marked unsaved, when storing the attempt fails', async () => {
    const h = harnessWith(questionsOf({ grammar: 3 }));
    const { model, log } = sessionOver(h);
    await model.startExam();
    for (const q of model.questions) model.selectAnswer(q.id, 'A');
    // Removed after the questions are loaded, so the attempt runs normally and fails only when it
    // is stored.
    await (await h.appDatabase.database).execute('DROP TABLE exam_results');
    // Reads the outcome at the moment of the callback, which proves it is already set by then and
    // not filled in later.
    const onFinished = vi.fn(() => model.outcome);
    await model.submitExam({ onFinished });
    expect(onFinished).toHaveReturnedWith(expect.objectContaining({ score: 3, total: 3, saved: false }));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error saving exam result: .*no such table: exam_results/);
    // The level is not marked as passed despite 3 of 3: without a stored result the progress stays
    // as it was.
    expect(await count(h, 'SELECT exam_passed FROM user_progress WHERE level = ?', ['B1'])).toBe(0);
  });

  it('logs a failed load, ends loading and runs no countdown', async () => {
    const h = harnessWith(questionsOf({ grammar: 3 }));
    // Awaiting the database first makes sure it is open and its tables exist before one is
    // dropped.
    await (await h.appDatabase.database).execute('DROP TABLE exam_questions');
    const { model, log } = sessionOver(h);
    await model.startExam();
    expect([model.isLoading, model.questions]).toEqual([false, []]);
    expect(log[0]).toMatch(/^Error starting exam session: .*no such table: exam_questions/);
    // Runs beyond the full duration, so a countdown started by mistake would lower the remaining
    // time and end in a submission.
    await vi.advanceTimersByTimeAsync(EXAM_DURATION_SECONDS * 1000 + 5000);
    expect(model.remainingSeconds).toBe(EXAM_DURATION_SECONDS);
    expect(model.outcome).toBeNull();
  });

  it('runs no countdown for a level without questions, so no empty attempt is stored', async () => {
    const h = harnessWith([]);
    const { model } = sessionOver(h);
    await model.startExam();
    // The load itself succeeds here, unlike in the test above; it is the empty list that must keep
    // the countdown from starting.
    expect(model.questions).toEqual([]);
    await vi.advanceTimersByTimeAsync(EXAM_DURATION_SECONDS * 1000 + 5000);
    expect(await storedResults(h)).toEqual([]);
  });
});
