import { isLevelCode, type LevelCode } from '../../../domain/model/models';
import type { ReviewKind } from '../../../domain/model/review';
import type { ProgressUpdate } from '../../../domain/repository/learning-repository';
import type { Database, SqlExecutor, SqlValue } from '../../local/sqlite/sqlite-database';
import { Mapper } from '../../mapper/mapper';
import { addItemCard, recordStudy, removeItemCard } from './review-cards';

/** The writes of what the learner does to an item: favourites, completions and the progress rows. */
export const LearnerWrites = {
  async writeProgress(db: SqlExecutor, level: LevelCode, update: ProgressUpdate, now: number): Promise<void> {
    const values: Record<string, SqlValue> = { last_accessed: now };
    if (update.conversationsCompleted !== undefined)
      values.conversations_completed = update.conversationsCompleted;
    if (update.storiesCompleted !== undefined) values.stories_completed = update.storiesCompleted;
    if (update.examPassed !== undefined) values.exam_passed = update.examPassed ? 1 : 0;
    await db.update('user_progress', values, { where: 'level = ?', whereArgs: [level] });
  },

  /**
   * The flag, the recount of the level and its progress row in one transaction: stopped at any
   * step, none of them is written, so the stored count always matches the flags.
   */
  async setCompleted(
    db: Database,
    table: 'conversations' | 'stories',
    id: number,
    progress: (count: number) => ProgressUpdate,
    now: () => number,
  ): Promise<void> {
    await db.transaction(async (txn) => {
      await txn.update(table, { is_completed: 1 }, { where: 'id = ?', whereArgs: [id] });
      await recordStudy(txn, 'lessons', now());
      const [item] = await txn.rawQuery(`SELECT level FROM ${table} WHERE id = ?`, [id]);
      if (!item) return;
      const level = Mapper.levelOf(item);
      // A stored row of an unknown level has no progress row to recount.
      if (!isLevelCode(level)) return;
      const [counted] = await txn.rawQuery(
        `SELECT COUNT(*) AS completed FROM ${table} WHERE level = ? AND is_completed = 1`,
        [level],
      );
      await LearnerWrites.writeProgress(txn, level, progress(Number(counted?.completed ?? 0)), now());
    });
  },

  /** The flag and the item's review card together: a starred item always has its card. */
  async setFavoriteWithCard(
    db: Database,
    table: 'words' | 'common_sentences',
    kind: ReviewKind,
    id: number,
    isFavorite: boolean,
    now: () => number,
  ): Promise<void> {
    await db.transaction(async (txn) => {
      const changed = await txn.update(
        table,
        { is_favorite: isFavorite ? 1 : 0 },
        { where: 'id = ?', whereArgs: [id] },
      );
      if (changed === 0) return;
      if (isFavorite) await addItemCard(txn, kind, id, now());
      else await removeItemCard(txn, kind, id);
    });
  },

  async setFlag(db: Database, table: string, column: string, id: number, value: boolean): Promise<void> {
    await db.update(table, { [column]: value ? 1 : 0 }, { where: 'id = ?', whereArgs: [id] });
  },
};
