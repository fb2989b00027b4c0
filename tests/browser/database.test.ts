/*
 * Runs SQL against the real database in a browser page, through the `__db` object of the harness,
 * to check that it is created, kept and reports errors. One session serves the whole test, so what
 * is written before the second load must still be there after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './support/browser';

type DbApi = {
  open(): Promise<number>;
  rows(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  run(sql: string, args?: unknown[]): Promise<void>;
};
declare const __db: DbApi;

describe('database in the browser worker', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  // Each call is a full navigation that drops the page's memory but not its storage.
  async function load() {
    await session.page.goto(`${baseUrl()}harness.html?page=database`);
    await session.page.waitForSelector('body[data-harness-ready]');
  }

  it('creates the database, keeps it across a reload, and rejects a failing statement with its message', async () => {
    const { page } = session;
    await load();
    await page.evaluate(() => __db.open());
    const fresh = await page.evaluate(async () => ({
      version: (await __db.rows('PRAGMA user_version'))[0]?.user_version,
      progress: (await __db.rows('SELECT level FROM user_progress ORDER BY id')).map((r) => r.level),
      reels: (await __db.rows('SELECT COUNT(*) AS n FROM reels'))[0]?.n,
    }));
    expect(fresh).toEqual({ version: 3, progress: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'], reels: 12 });
    await page.evaluate(() =>
      __db.run('UPDATE conversations SET is_favorite = 1 WHERE id = (SELECT MIN(id) FROM conversations)'),
    );
    await page.evaluate(() => __db.run("UPDATE user_progress SET stories_completed = 3 WHERE level = 'B2'"));

    await load();
    // Besides the two writes, the row counts must stay at 6 and 12: larger ones would mean that
    // the starting content was inserted again on reopening.
    const reopened = await page.evaluate(async () => ({
      b2: (await __db.rows("SELECT stories_completed AS n FROM user_progress WHERE level = 'B2'"))[0]?.n,
      favourites: (await __db.rows('SELECT COUNT(*) AS n FROM conversations WHERE is_favorite = 1'))[0]?.n,
      progressRows: (await __db.rows('SELECT COUNT(*) AS n FROM user_progress'))[0]?.n,
      reels: (await __db.rows('SELECT COUNT(*) AS n FROM reels'))[0]?.n,
    }));
    expect(reopened).toEqual({ b2: 3, favourites: 1, progressRows: 6, reels: 12 });

    // An unexpected success yields 'resolved', which lacks the expected message and so fails the
    // check.
    const failure = await page.evaluate(() =>
      __db.rows('SELECT * FROM no_such_table').then(
        () => 'resolved',
        (e: Error) => e.message,
      ),
    );
    expect(failure).toContain('no such table: no_such_table');
  });
});
