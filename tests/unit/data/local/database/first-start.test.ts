/*
 * Opens the app database on the seed files the app ships with, using Node-backed SQLite and
 * assets, and compares the imported exam questions with the JSON they came from. Counts per level
 * must match the file, which also means that nothing was generated to top a level up. Log lines
 * are collected because seeding reports its outcome there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../../../src/data/local/database/app-database';
import { NodeSqliteFactory } from '../../../../../src/data/local/sqlite/node-sqlite';
import { NodeAssetBundle } from '../../../../../src/platform/assets/node-asset-bundle';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const SEED_DIR = resolve(import.meta.dirname, '../../../../../public/assets/seed');

describe("a first start on the app's own content", () => {
  it('imports the whole exam bank and generates no question', async () => {
    const log: string[] = [];
    const appDatabase = new AppDatabase({
      factory: new NodeSqliteFactory(),
      assets: new NodeAssetBundle(SEED_DIR),
      log: (line) => log.push(line),
    });
    const db = await appDatabase.database;
    const bank = JSON.parse(readFileSync(resolve(SEED_DIR, 'exam_questions.json'), 'utf8')) as {
      level: string;
    }[];
    // Expected counts are taken from the file itself, so adding questions to the bank needs no
    // edit here.
    const inFile: Record<string, number> = {};
    for (const q of bank) inFile[q.level] = (inFile[q.level] ?? 0) + 1;

    // LIKE yields 1 or 0 in SQLite, so the SUM counts generated rows. A level whose `source_ref`
    // values are all NULL sums to NULL, which `Number` turns into 0.
    const rows = await db.rawQuery(
      "SELECT level, COUNT(*) AS n, SUM(source_ref LIKE 'sentence_%') AS generated FROM exam_questions GROUP BY level",
    );
    expect(Object.fromEntries(rows.map((r) => [r.level, Number(r.n)]))).toEqual(inFile);
    // Six zeros also require six levels in the table; a missing level would shorten the array and
    // fail.
    expect(rows.map((r) => Number(r.generated))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(log).toContain('Procedurally generated and verified exactly 30 questions per level!');
    expect(log.filter((line) => line.startsWith('Database Seeding Parsing Error'))).toEqual([]);
    await db.close();
  });
});
