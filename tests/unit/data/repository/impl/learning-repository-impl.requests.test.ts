/*
 * Looks at the requests LearningRepositoryImpl sends to the database, besides the results it
 * returns. CountingFactory supplies a driver that records each SQL request and can fail a chosen
 * one, and setUp wraps this into requestsOf. The first group checks that reading conversations
 * does not cost a request per conversation. The second checks that completing something or saving
 * a result is all or nothing when a statement in the middle fails.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../../src/data/repository/impl/learning-repository-impl';
import { type Conversation, ExamResult } from '../../../../../src/domain/model/models';
import {
  conversation,
  count,
  defaultSeed,
  line,
  makeHarness,
  story,
} from '../../../support/content-fixtures';
import { CountingFactory } from '../../../support/counting-driver';

/** Ten A1 conversations with 0 to 9 lines each, the lines stored out of order; one in B1. */
function tenConversations() {
  const a1 = Array.from({ length: 10 }, (_, i) =>
    conversation({
      title_en: `A1 #${i + 1}`,
      order_index: 10 - i,
      lines: Array.from({ length: i }, (_, j) => line({ line_order: i - j, line_en: `c${i + 1} l${i - j}` })),
    }),
  );
  return [...a1, conversation({ level: 'B1', title_en: 'B1 #1', order_index: 1 })];
}

async function setUp() {
  const factory = new CountingFactory();
  const h = makeHarness(
    {
      ...defaultSeed(),
      conversations: tenConversations(),
      stories: [story(), story({ order_index: 2 }), story({ level: 'B1' })],
    },
    factory,
  );
  // The driver exists only once the database has been opened, and the requests of creating and
  // seeding are over by then, so they can be cleared.
  await h.appDatabase.database;
  const driver = factory.driver!;
  driver.requests.length = 0;
  let now = 2_000_000_000_000;
  const repo = new LearningRepositoryImpl(h.appDatabase, { now: () => now++ });
  // Empties the record just before the call and returns a copy of it, so later requests do not
  // change a result already taken.
  const requestsOf = async <T>(call: () => Promise<T>) => {
    driver.requests.length = 0;
    const result = await call();
    return { result, requests: [...driver.requests] };
  };
  return { h, driver, repo, requestsOf };
}

/** Every conversation carries exactly its own lines, in line_order. */
function expectOwnLinesInOrder(conversations: readonly Conversation[]) {
  for (const c of conversations) {
    expect(c.lines.every((l) => l.conversationId === c.id)).toBe(true);
    // Demands the exact run 1, 2, 3 and so on, so a lost, doubled or misplaced line fails. A
    // conversation without lines passes with two empty lists.
    expect(c.lines.map((l) => l.lineOrder)).toEqual(c.lines.map((_, i) => i + 1));
  }
}

describe('reading conversations', () => {
  // Turns the single result or null into a list, so that reads by id fit the same table of cases
  // as reads by level.
  const detail = async (repo: LearningRepositoryImpl, id: number) => {
    const found = await repo.getConversationDetail(id);
    return found ? [found] : [];
  };
  // Ten conversations need two requests, the same as the favourites further down, and an empty
  // level stops after the first. A read by id takes one request whether or not the conversation
  // has lines or exists.
  const cases = [
    { name: 'a level of ten', call: (r) => r.getConversations('A1'), found: 10, requests: 2 },
    { name: 'a level of none', call: (r) => r.getConversations('C2'), found: 0, requests: 1 },
    { name: 'one by id', call: (r) => detail(r, 10), found: 1, requests: 1 },
    { name: 'one by id without lines', call: (r) => detail(r, 1), found: 1, requests: 1 },
    { name: 'an unknown id', call: (r) => detail(r, 99), found: 0, requests: 1 },
  ] satisfies {
    name: string;
    call: (repo: LearningRepositoryImpl) => Promise<Conversation[]>;
    found: number;
    requests: number;
  }[];

  it.each(cases)('reads $name in $requests request(s), lines grouped in memory', async (c) => {
    const { repo, requestsOf } = await setUp();
    const { result, requests } = await requestsOf(() => c.call(repo));
    expect(result).toHaveLength(c.found);
    expect(requests).toHaveLength(c.requests);
    expectOwnLinesInOrder(result);
  });

  it('gives each conversation of a level its own lines, whatever their number', async () => {
    const { repo } = await setUp();
    const a1 = await repo.getConversations('A1');
    // Sorted by order_index the list runs backwards: i = 0 is 'A1 #10' with 9 lines and i = 9 is
    // 'A1 #1' with none.
    expect(a1.map((c) => [c.titleEn, c.lines.length])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`A1 #${10 - i}`, 9 - i]),
    );
    expect(a1[0]!.lines.map((l) => l.lineEn)).toEqual(Array.from({ length: 9 }, (_, j) => `c10 l${j + 1}`));
  });

  it('reads a conversation by id as its level list has it, flags and lines included', async () => {
    const { repo } = await setUp();
    await repo.setConversationFavorite(10, true);
    await repo.setConversationCompleted(1);
    const a1 = await repo.getConversations('A1');
    for (const id of [1, 5, 10]) {
      // The read by id and the read by level get their rows through different requests, so their
      // records are compared whole. The ids cover no lines, some lines and the most lines.
      expect(await repo.getConversationDetail(id)).toEqual(a1.find((c) => c.id === id));
    }
    expect((await repo.getConversationDetail(10))?.isFavorite).toBe(true);
    expect((await repo.getConversationDetail(1))?.isCompleted).toBe(true);
  });

  it('reads the favourites of every level in two requests', async () => {
    const { repo, requestsOf } = await setUp();
    // Id 11 is the B1 conversation, which comes after the ten of A1, so the favourites reach
    // across levels.
    for (const id of [1, 5, 11]) await repo.setConversationFavorite(id, true);
    const { result, requests } = await requestsOf(() => repo.getFavoriteConversations());
    expect(result.map((c) => [c.id, c.lines.length])).toEqual([
      [1, 0],
      [5, 4],
      [11, 2],
    ]);
    expect(requests).toHaveLength(2);
  });
});

describe('marking completed', () => {
  // Each pattern picks one statement of the completion by how its SQL begins. Rewording these
  // statements in the repository means adjusting the patterns too, or the failure would not be
  // triggered.
  const steps = [
    { step: 'the flag', fails: /^UPDATE (conversations|stories) SET is_completed/ },
    { step: 'the level read', fails: /^SELECT level FROM/ },
    { step: 'the recount', fails: /^SELECT COUNT\(\*\)/ },
    { step: 'the progress row', fails: /^UPDATE user_progress/ },
  ] satisfies { step: string; fails: RegExp }[];
  const kinds = [
    {
      kind: 'conversation',
      complete: (r: LearningRepositoryImpl, id: number) => r.setConversationCompleted(id),
      flags: 'SELECT COUNT(*) FROM conversations WHERE is_completed = 1',
      stored: "SELECT conversations_completed FROM user_progress WHERE level = 'A1'",
    },
    {
      kind: 'story',
      complete: (r: LearningRepositoryImpl, id: number) => r.setStoryCompleted(id),
      flags: 'SELECT COUNT(*) FROM stories WHERE is_completed = 1',
      stored: "SELECT stories_completed FROM user_progress WHERE level = 'A1'",
    },
  ];
  // Pairs both kinds with all four steps, giving eight cases.
  const cases = kinds.flatMap((k) => steps.map((s) => ({ ...k, ...s })));

  it.each(kinds)('writes the $kind flag, recount and progress row in one transaction', async (k) => {
    const { h, repo, requestsOf } = await setUp();
    const { requests } = await requestsOf(() => k.complete(repo, 1));
    // The first and last requests are the bounds of the transaction, so no write of the completion
    // happens outside it.
    expect(requests[0]).toBe('BEGIN');
    expect(requests.at(-1)).toBe('COMMIT');
    // The flag, the level's recount and its progress row, and the day's study count.
    expect(requests).toHaveLength(7);
    expect([await count(h, k.flags), await count(h, k.stored)]).toEqual([1, 1]);
    expect(await count(h, 'SELECT lessons FROM study_days')).toBe(1);
  });

  it.each(cases)('leaves no $kind flag without its count when $step fails', async (c) => {
    const { h, driver, repo } = await setUp();
    // One completion succeeds first, so the later comparison with 1 and 1 tells an undone second
    // completion from a database that was never written to.
    await c.complete(repo, 1);
    driver.failNext(c.fails);
    await expect(c.complete(repo, 2)).rejects.toThrow('disk I/O error');
    expect(driver.requests.at(-1)).toBe('ROLLBACK');
    expect([await count(h, c.flags), await count(h, c.stored)]).toEqual([1, 1]);
    // The same call goes through on a second try: the failure hit once, and the rollback left the
    // connection ready for a new transaction. Flags and stored count then both reach 2.
    await c.complete(repo, 2);
    expect([await count(h, c.flags), await count(h, c.stored)]).toEqual([2, 2]);
  });

  it('stores a passed result with its level flag, or neither', async () => {
    const { h, driver, repo } = await setUp();
    const passed = new ExamResult({
      level: 'A1',
      score: 27,
      total: 30,
      percentage: 90,
      passed: true,
      takenAt: 1,
      timeSpentSeconds: 600,
    });
    // The failure strikes the level flag, not the result itself. Finding no row in exam_results
    // afterwards shows that the two writes share a transaction.
    driver.failNext(/^UPDATE user_progress/);
    await expect(repo.saveExamResult(passed)).rejects.toThrow('disk I/O error');
    expect(await count(h, 'SELECT COUNT(*) FROM exam_results')).toBe(0);
    await repo.saveExamResult(passed);
    expect(await count(h, 'SELECT COUNT(*) FROM exam_results')).toBe(1);
    expect(await count(h, "SELECT exam_passed FROM user_progress WHERE level = 'A1'")).toBe(1);
  });
});
