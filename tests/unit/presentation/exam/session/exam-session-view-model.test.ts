/*
 * Drives exam sessions through a repository backed by a SQLite store, so that what one view model
 * saves is what the next one finds. Each test seeds or builds the store, starts a session over it,
 * and then either reads the model's public state or counts rows in the tables. Several models
 * share one repository to stand for a page that was reloaded, while the seed tells their random
 * draws apart. Time comes from a faked Date, which both clocks given to the model read, so minutes
 * pass only when a test advances them.
 */
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../../../src/data/local/database/app-database';
import { NodeSqliteFactory } from '../../../../../src/data/local/sqlite/node-sqlite';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS, type LevelCode } from '../../../../../src/domain/model/models';
import type { LearningRepository } from '../../../../../src/domain/repository/learning-repository';
import { NodeAssetBundle } from '../../../../../src/platform/assets/node-asset-bundle';
import { seededRandom } from '../../../../../src/platform/random/random';
import { EXAM_DURATION_SECONDS, TYPE_MIX } from '../../../../../src/presentation/exam/rules';
import { ExamSessionViewModel } from '../../../../../src/presentation/exam/session/exam-session-view-model';
import { count, makeHarness, question, sentence } from '../../../support/content-fixtures';

const SEED_DIR = resolve(import.meta.dirname, '../../../../../public/assets/seed');

/**
 * Both clocks call Date.now at the moment they are asked, so they follow the faked Date. Giving
 * each model another seed matters when resuming: equal question ids then point to the stored
 * attempt, not to the same random sequence run twice.
 */
function sessionOver(repository: LearningRepository, level: LevelCode = 'B1', seed = 1) {
  const log: string[] = [];
  const model = new ExamSessionViewModel(level, {
    repository,
    monotonic: { now: () => Date.now() },
    clock: { now: () => Date.now() },
    random: seededRandom(seed),
    log: (l) => log.push(l),
  });
  return { model, log };
}

/**
 * Every question shares the answer 'look after', so a test can answer whichever question was drawn
 * first without looking it up. Text and source_ref carry the index to keep the rows distinct.
 */
const bank = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    question({
      level: 'B1',
      question_type: 'fill_blank',
      question_text: `q${i}`,
      correct_answer: 'look after',
      source_ref: `b1_${i}`,
    }),
  );

/**
 * The harness is returned beside the repository because tests count rows, and damage one, directly
 * in its database.
 */
function repositoryWith(questions: unknown[]) {
  const h = makeHarness({ sentences: [sentence()], exam_questions: questions });
  return { h, repository: new LearningRepositoryImpl(h.appDatabase) };
}

/** Lets the attempt's writes reach the store. */
const settled = () => vi.waitFor(async () => new Promise((r) => setTimeout(r, 0)));

// Only the interval functions and Date are faked. setTimeout stays real, since settled waits on
// one and would otherwise hang until a test advanced the timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('an attempt outlives a reload', () => {
  it('resumes the questions, the place, the answers and the time left, then clears on submit', async () => {
    const { h, repository } = repositoryWith(bank(8));
    const first = sessionOver(repository, 'B1', 1).model;
    await first.startExam();
    // The trailing space must not cost the point, while 'look' below is only part of the answer
    // and earns none. With the other six questions left blank, that makes the score of 1 out of 8
    // expected at submit.
    first.selectAnswer(first.questions[0]!.id, 'look after ');
    first.nextQuestion();
    first.selectAnswer(first.questions[1]!.id, 'look');
    await vi.advanceTimersByTimeAsync(7 * 60_000);
    first.saveNow();
    // The save is not awaited by its caller, so the store needs this pause before the second model
    // reads it.
    await settled();
    // The page is gone: nothing disposes of the model, a new one starts over the same store.
    const second = sessionOver(repository, 'B1', 2).model;
    await second.startExam();
    expect(second.resumed).toBe(true);
    expect(second.questions.map((q) => q.id)).toEqual(first.questions.map((q) => q.id));
    expect(second.currentIndex).toBe(1);
    expect([...second.userAnswers]).toEqual([...first.userAnswers]);
    expect(second.remainingSeconds).toBe(EXAM_DURATION_SECONDS - 7 * 60);
    second.nextQuestion();
    await second.submitExam();
    // The 420 seconds were all spent in the first model; the second one must carry them over, as
    // no minutes are advanced after the resume.
    expect(second.outcome).toMatchObject({ score: 1, total: 8, timeSpent: 7 * 60 });
    // Submitting has to delete the stored attempt, or the third model would resume a finished
    // exam.
    expect(await count(h, 'SELECT COUNT(*) FROM exam_attempts')).toBe(0);
    // The next attempt is a fresh draw.
    const third = sessionOver(repository, 'B1', 3).model;
    await third.startExam();
    expect([third.resumed, third.currentIndex, third.userAnswers.size]).toEqual([false, 0, 0]);
  });

  it('forgets a given-up attempt, and a write racing the give-up does not bring it back', async () => {
    const { h, repository } = repositoryWith(bank(5));
    const { model } = sessionOver(repository);
    await model.startExam();
    model.selectAnswer(model.questions[0]!.id, 'a');
    // Two answers in a row followed at once by abandon, with no pause between, leave writes under
    // way when the attempt is given up.
    model.selectAnswer(model.questions[0]!.id, 'ab');
    await model.abandon();
    await settled();
    // An answer chosen on the model after abandon must not store the attempt again either.
    model.selectAnswer(model.questions[1]!.id, 'late');
    await settled();
    expect(await count(h, 'SELECT COUNT(*) FROM exam_attempts')).toBe(0);
    expect(await count(h, 'SELECT COUNT(*) FROM exam_results')).toBe(0);
  });

  it('draws afresh when the stored attempt cannot be read back', async () => {
    const { h, repository } = repositoryWith(bank(5));
    const { model } = sessionOver(repository);
    await model.startExam();
    await settled();
    // Breaks the JSON of the stored answers behind the repository's back. The next start must
    // treat that as having nothing to resume and draw all five questions, not fail.
    await (await h.appDatabase.database).execute("UPDATE exam_attempts SET answers = '{not json'");
    const next = sessionOver(repository).model;
    await next.startExam();
    expect([next.resumed, next.questions.length]).toEqual([false, 5]);
  });
});

describe('a failed read', () => {
  it('shows failed, and the retry brings the questions', async () => {
    const { repository } = repositoryWith(bank(5));
    let failing = true;
    // The copy inherits every method from the real repository through its prototype; only the read
    // replaced below can fail.
    const flaky: LearningRepository = Object.create(repository);
    flaky.getExamQuestions = async (level) => {
      if (failing) throw new Error('disk I/O error');
      return repository.getExamQuestions(level);
    };
    const { model, log } = sessionOver(flaky);
    await model.startExam();
    expect(model.state.status).toBe('failed');
    expect(log).toEqual(['Error starting exam session: Error: disk I/O error']);
    // The same model is started again, so a failed start must leave it able to run a second one.
    failing = false;
    await model.startExam();
    expect(model.state.status).toBe('ready');
    expect(model.questions).toHaveLength(5);
  });
});

describe("retakes on the app's own content", () => {
  it('asks two consecutive attempts at every level no common question, each in the mix', async () => {
    // Filled from the seed files the app ships, not from fixtures, so this also fails when a level
    // holds too few questions of some type for two separate exams.
    const appDatabase = new AppDatabase({
      factory: new NodeSqliteFactory(),
      assets: new NodeAssetBundle(SEED_DIR),
      log: () => {},
    });
    const repository = new LearningRepositoryImpl(appDatabase);
    for (const level of LEVELS) {
      const asked: number[][] = [];
      for (const seed of [1, 2]) {
        const { model } = sessionOver(repository, level, seed);
        await model.startExam();
        const types: Record<string, number> = {};
        // Tallies the drawn questions by type; the result must equal TYPE_MIX exactly, with no
        // type extra or absent.
        for (const q of model.questions) types[q.questionType] = (types[q.questionType] ?? 0) + 1;
        expect(types).toEqual(TYPE_MIX);
        asked.push(model.questions.map((q) => q.id));
        // Ends the attempt before the next seed starts. Left open, it would be resumed and the
        // second round would hold the same ids as the first.
        await model.submitExam();
      }
      expect(asked[1]!.filter((id) => asked[0]!.includes(id))).toEqual([]);
    }
    await (await appDatabase.database).close();
  });
});
