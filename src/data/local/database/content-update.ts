import type { Database, Row, SqlExecutor, SqlValue } from '../sqlite/sqlite-database';
import {
  CONVERSATIONS_FILE,
  fileName,
  reasonOf,
  SENTENCES_FILE,
  type SeedImport,
  STORIES_FILE,
  toConversationRow,
  toLineRow,
  toSentenceRow,
  toStoryRow,
  toWordRow,
  WORDS_FILE,
} from './seed-import';
import { ContentImportError, elementName, insertInOrder, LINE_COLUMNS } from './seed-rows';

interface Tally {
  added: number;
  changed: number;
}

/**
 * Brings the content of an installed database up to the content the app ships. Items keep their
 * ids across releases (one without an id in its file is the one at its place), so an item that is
 * there has its texts brought up to date and keeps its favourite and completion flags, and a new
 * one is added. Nothing the learner made is touched: progress rows and exam results stay, and so
 * does every item that the new files no longer hold. The exam questions hold no learner state and
 * are replaced as a whole. Each file is its own step: one that fails leaves its table as it was,
 * and the content stays marked with the old version so that the next start tries again.
 */
export async function updateContent(
  db: Database,
  seed: SeedImport,
  log: (line: string) => void,
): Promise<void> {
  log('Content update started...');
  const counts = { added: 0, changed: 0 };
  const tally = (result: Tally) => {
    counts.added += result.added;
    counts.changed += result.changed;
  };
  await db.transaction(
    async (txn) => {
      const steps: (() => Promise<void>)[] = [
        async () => tally(await mergeRows(txn, seed, WORDS_FILE, 'words', toWordRow)),
        async () => tally(await mergeConversations(txn, seed)),
        async () => tally(await mergeRows(txn, seed, STORIES_FILE, 'stories', toStoryRow)),
        async () => tally(await mergeRows(txn, seed, SENTENCES_FILE, 'common_sentences', toSentenceRow)),
        async () => {
          await txn.execute('DELETE FROM exam_questions');
          // A fresh table numbers the file's questions from 1 again, as a first start does.
          await txn.execute("DELETE FROM sqlite_sequence WHERE name = 'exam_questions'");
          await seed.importExamQuestions(txn);
        },
      ];
      let failed = 0;
      for (const step of steps) if (!(await inSavepoint(txn, seed, step))) failed++;
      if (failed === 0) await seed.stampContentRead(txn);
      log(
        `Content update ${failed === 0 ? 'done' : `left ${failed} file(s) as they were`}: ${counts.added} new, ${counts.changed} changed`,
      );
    },
    { exclusive: true },
  );
}

/** Runs one update step; a failure is logged and undoes what the step had written. */
async function inSavepoint(txn: SqlExecutor, seed: SeedImport, step: () => Promise<void>): Promise<boolean> {
  await txn.execute('SAVEPOINT content_step');
  const done = await seed.runCatching(async () => {
    await step();
    return true;
  });
  if (done) {
    await txn.execute('RELEASE content_step');
    return true;
  }
  await txn.execute('ROLLBACK TO content_step');
  await txn.execute('RELEASE content_step');
  return false;
}

/** Adds the file's new rows and brings changed ones up to date; the learner's flags are not content. */
async function mergeRows(
  txn: SqlExecutor,
  seed: SeedImport,
  path: string,
  table: string,
  toRow: (object: Readonly<Record<string, unknown>>) => Record<string, SqlValue>,
): Promise<Tally> {
  const objects = await seed.readArray(path);
  const plan = await planMerge(txn, table, objects, toRow, fileName(path));
  for (const { id, values } of plan.changed)
    await txn.update(table, values, { where: 'id = ?', whereArgs: [id] });
  await insertInOrder(
    txn,
    table,
    plan.added.map((a) => a.row),
    (row) => row,
    fileName(path),
    (i) => elementName(objects, plan.added[i]!.index),
  );
  return { added: plan.added.length, changed: plan.changed.length };
}

async function mergeConversations(txn: SqlExecutor, seed: SeedImport): Promise<Tally> {
  const objects = await seed.readArray(CONVERSATIONS_FILE);
  const file = fileName(CONVERSATIONS_FILE);
  const plan = await planMerge(txn, 'conversations', objects, toConversationRow, file);
  for (const { id, values } of plan.changed)
    await txn.update('conversations', values, { where: 'id = ?', whereArgs: [id] });
  await seed.insertConversations(
    txn,
    plan.added.map((a) => ({ ...objects[a.index]!, id: a.row.id })),
    plan.added.map((a) => a.index),
    objects,
  );
  // Lines carry nothing of the learner's: a conversation whose lines changed gets the new ones.
  const stored = new Map<number, string[]>();
  for (const line of await txn.rawQuery('SELECT * FROM conversation_lines ORDER BY conversation_id, id')) {
    const id = Number(line.conversation_id);
    stored.set(id, [...(stored.get(id) ?? []), lineKey(line)]);
  }
  const addedIds = new Set(plan.added.map((a) => a.row.id));
  let changedLines = 0;
  for (const [index, object] of objects.entries()) {
    const id = Number(plan.ids[index]);
    if (addedIds.has(id) || !Array.isArray(object.lines)) continue;
    const where = elementName(objects, index);
    let shipped: string[];
    try {
      shipped = (object.lines as unknown[]).map((line) => lineKey(toLineRow(line, id)));
    } catch (error) {
      throw new ContentImportError(file, where, reasonOf(error));
    }
    const old = stored.get(id) ?? [];
    if (shipped.length === old.length && shipped.every((key, i) => key === old[i])) continue;
    await txn.execute('DELETE FROM conversation_lines WHERE conversation_id = ?', [id]);
    await seed.insertLines(txn, id, object, where);
    if (!plan.changed.some((c) => c.id === id)) changedLines++;
  }
  return { added: plan.added.length, changed: plan.changed.length + changedLines };
}

const lineKey = (line: Readonly<Record<string, SqlValue>>) =>
  JSON.stringify(LINE_COLUMNS.map((c) => line[c.key]));

/** The flags a row starts with: they are the learner's, so an update never writes them. */
const LEARNER_COLUMNS = new Set(['is_favorite', 'is_completed']);

interface MergePlan {
  /** The id each object of the file has: its own, or its place. */
  ids: number[];
  added: { index: number; row: Record<string, SqlValue> }[];
  changed: { id: number; values: Record<string, SqlValue> }[];
}

async function planMerge(
  txn: SqlExecutor,
  table: string,
  objects: readonly Record<string, unknown>[],
  toRow: (object: Readonly<Record<string, unknown>>) => Record<string, SqlValue>,
  file: string,
): Promise<MergePlan> {
  const stored = new Map<number, Row>();
  for (const row of await txn.rawQuery(`SELECT * FROM ${table}`)) stored.set(Number(row.id), row);
  const plan: MergePlan = { ids: [], added: [], changed: [] };
  const seen = new Set<number>();
  for (const [index, object] of objects.entries()) {
    let row: Record<string, SqlValue>;
    try {
      row = toRow(object);
    } catch (error) {
      throw new ContentImportError(file, elementName(objects, index), reasonOf(error));
    }
    const id = typeof row.id === 'number' ? row.id : index + 1;
    if (seen.has(id))
      throw new ContentImportError(file, elementName(objects, index), `the id ${id} is used twice`);
    seen.add(id);
    plan.ids.push(id);
    const old = stored.get(id);
    if (!old) {
      plan.added.push({ index, row: { ...row, id } });
      continue;
    }
    const values: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) {
      if (column !== 'id' && !LEARNER_COLUMNS.has(column) && old[column] !== value) values[column] = value;
    }
    if (Object.keys(values).length > 0) plan.changed.push({ id, values });
  }
  return plan;
}
