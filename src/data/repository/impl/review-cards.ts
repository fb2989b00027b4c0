import { localDayKey, type MissedAnswer, type ReviewKind } from '../../../domain/model/review';
import type { SqlExecutor } from '../../local/sqlite/sqlite-database';

/**
 * The card writes that ride on other writes: starring, unstarring, storing an exam attempt and
 * marking a lesson done. Each runs inside its caller's transaction, so the flag and its card (or the
 * attempt and its missed questions) are stored together or not at all.
 */

/** A new card is due at once; starring an item that already has one leaves its schedule alone. */
export async function addItemCard(
  txn: SqlExecutor,
  kind: ReviewKind,
  itemId: number,
  now: number,
): Promise<void> {
  await txn.execute(
    'INSERT OR IGNORE INTO review_cards (kind, item_id, exam_result_id, due, created_at) VALUES (?, ?, NULL, ?, ?)',
    [kind, itemId, now, now],
  );
}

/** The schedule goes; the log rows stay, keyed by kind and item, as the item's history. */
export async function removeItemCard(txn: SqlExecutor, kind: ReviewKind, itemId: number): Promise<void> {
  await txn.execute('DELETE FROM review_cards WHERE kind = ? AND item_id = ? AND exam_result_id IS NULL', [
    kind,
    itemId,
  ]);
}

export async function addMissedCards(
  txn: SqlExecutor,
  examResultId: number,
  missed: readonly MissedAnswer[],
  now: number,
): Promise<void> {
  for (const answer of missed) {
    await txn.execute(
      `INSERT OR IGNORE INTO review_cards
        (kind, item_id, exam_result_id, prompt, answer, given_answer, explanation, due, created_at)
        VALUES ('exam', ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        answer.questionId,
        examResultId,
        answer.question,
        answer.correctAnswer,
        answer.givenAnswer,
        answer.explanation,
        now,
        now,
      ],
    );
  }
}

export type StudyKind = 'reviews' | 'lessons' | 'exams';

/** Counts one piece of study on the device's local calendar day of `now`. */
export async function recordStudy(txn: SqlExecutor, kind: StudyKind, now: number): Promise<void> {
  await recordStudyOn(txn, kind, localDayKey(now));
}

export async function recordStudyOn(txn: SqlExecutor, kind: StudyKind, day: string): Promise<void> {
  // `kind` is one of three fixed column names, never outside text.
  await txn.execute(
    `INSERT INTO study_days (day, ${kind}) VALUES (?, 1) ON CONFLICT (day) DO UPDATE SET ${kind} = ${kind} + 1`,
    [day],
  );
}
