/*
 * Keeps the spaced-review queue: it counts and lists due cards, stores each grade, and reads study
 * days and settings. Queue reads share one join and one existence test, so the counts, the next
 * due time and the listed cards agree on which cards are visible. A grade replaces the schedule,
 * adds a log row and counts the study day in one transaction. Two helpers at the end translate
 * between the domain schedule or card and the table's columns.
 */
import type {
  ReviewCard,
  ReviewKind,
  ReviewLogEntry,
  ReviewSchedule,
  StudyDay,
} from '../../../domain/model/review';
import type { ReviewRepository, ReviewScope } from '../../../domain/repository/review-repository';
import { AppDatabase } from '../../local/database/app-database';
import type { Database, Row, SqlValue } from '../../local/sqlite/sqlite-database';
import { MAX_IDS_PER_QUERY } from './conversation-lines';
import { recordStudyOn } from './review-cards';

// Exam cards carry their own texts; a word or sentence card is only there while its item is.
const ITEM_JOIN = `FROM review_cards c
  LEFT JOIN words w ON c.kind = 'word' AND w.id = c.item_id
  LEFT JOIN common_sentences s ON c.kind = 'sentence' AND s.id = c.item_id`;
/**
 * Depends on the aliases of ITEM_JOIN, so the two are used together. For a word card with item 7
 * and no such word, both joined ids are null and the card is hidden, though its row stays.
 */
const ITEM_EXISTS = `(c.kind = 'exam' OR w.id IS NOT NULL OR s.id IS NOT NULL)`;

/**
 * The `satisfies` clause makes a schedule field without a column a compile error. Grading writes
 * through this map, while toCard reads the columns by name, so a renamed column must change in
 * both.
 */
const SCHEDULE_COLUMNS = {
  due: 'due',
  stability: 'stability',
  difficulty: 'difficulty',
  elapsedDays: 'elapsed_days',
  scheduledDays: 'scheduled_days',
  learningSteps: 'learning_steps',
  reps: 'reps',
  lapses: 'lapses',
  state: 'state',
  lastReview: 'last_review',
} as const satisfies Record<keyof ReviewSchedule, string>;

/** Reads and writes the review tables; like the learning repository, it keeps no cache. */
export class ReviewRepositoryImpl implements ReviewRepository {
  constructor(private readonly _appDatabase: AppDatabase = AppDatabase.instance) {}

  private get _db(): Promise<Database> {
    return this._appDatabase.database;
  }

  /**
   * The bound is inclusive: a card starred at this very `now` already counts as due.
   */
  async countDue(now: number): Promise<number> {
    const rows = await (await this._db).rawQuery(
      `SELECT COUNT(*) AS n ${ITEM_JOIN} WHERE c.due <= ? AND ${ITEM_EXISTS}`,
      [now],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /**
   * MIN over no cards still yields a row, holding null, which is passed on as null. The time may
   * already be past when cards are overdue.
   */
  async nextDue(): Promise<number | null> {
    const rows = await (await this._db).rawQuery(
      `SELECT MIN(c.due) AS due ${ITEM_JOIN} WHERE ${ITEM_EXISTS}`,
    );
    const due = rows[0]?.due;
    return typeof due === 'number' ? due : null;
  }

  async queueState(now: number): Promise<{ due: number; nextDue: number | null; days: StudyDay[] }> {
    // One request: the due cards counted and the first in due order (both from the due index),
    // and the study days (one row a day) as one JSON list.
    const [row] = await (await this._db).rawQuery(
      `SELECT (SELECT COUNT(*) ${ITEM_JOIN} WHERE c.due <= ? AND ${ITEM_EXISTS}) AS due,
        (SELECT c.due ${ITEM_JOIN} WHERE ${ITEM_EXISTS} ORDER BY c.due LIMIT 1) AS next,
        (SELECT json_group_array(json_array(day, reviews, lessons, exams))
          FROM (SELECT * FROM study_days ORDER BY day)) AS days`,
      [now],
    );
    // The entries are read by position, so this tuple must keep the order of json_array in the
    // query: day, reviews, lessons, exams. With no study days SQLite gives an empty array.
    const days = JSON.parse(typeof row?.days === 'string' ? row.days : '[]') as [
      string,
      number,
      number,
      number,
    ][];
    // With no visible cards `next` is null and must stay null; Number(null) would turn it into 0,
    // a real point in time.
    return {
      due: Number(row?.due ?? 0),
      nextDue: typeof row?.next === 'number' ? row.next : null,
      days: days.map(([day, reviews, lessons, exams]) => ({ day, reviews, lessons, exams })),
    };
  }

  /**
   * The exam scope ignores due times and returns that attempt's cards even when they are scheduled
   * for later; the other scope takes what is due by the given time.
   */
  async getCards(scope: ReviewScope, limit = 200): Promise<ReviewCard[]> {
    const [where, args]: [string, SqlValue[]] =
      'examResultId' in scope ? ['c.exam_result_id = ?', [scope.examResultId]] : ['c.due <= ?', [scope.due]];
    // Only named columns are taken from the joined tables, so `id` remains the card's own. The
    // limit is bound last, after the scope's value, and the id settles the order of cards due at
    // the same moment.
    const rows = await (await this._db).rawQuery(
      `SELECT c.*, w.word_en, w.word_ar, w.pronunciation_ar, s.sentence_en, s.sentence_ar
        ${ITEM_JOIN} WHERE ${where} AND ${ITEM_EXISTS} ORDER BY c.due ASC, c.id ASC LIMIT ?`,
      [...args, limit],
    );
    return rows.map(toCard);
  }

  /**
   * Returns whether the grade was stored. The guard relies on `next` differing from `expected` in
   * reps or due: if reps goes from 3 to 4, a repeat still expecting 3 matches no row.
   */
  async grade(
    cardId: number,
    expected: ReviewSchedule,
    next: ReviewSchedule,
    log: ReviewLogEntry,
    day: string,
  ): Promise<boolean> {
    return (await this._db).transaction(async (txn) => {
      // Matching the schedule that was shown makes a second grade of the same showing a no-op.
      const changed = await txn.update('review_cards', scheduleRow(next), {
        where: 'id = ? AND reps = ? AND due = ?',
        whereArgs: [cardId, expected.reps, expected.due],
      });
      // Also reached when the card has been deleted meanwhile; neither a log row nor a study count
      // is written then.
      if (changed === 0) return false;
      // The kind and item are copied into the log because its rows outlive the card once the item
      // is unstarred.
      const [card] = await txn.rawQuery('SELECT kind, item_id FROM review_cards WHERE id = ?', [cardId]);
      await txn.insert('review_logs', {
        card_id: cardId,
        kind: String(card?.kind ?? ''),
        item_id: Number(card?.item_id ?? 0),
        rating: log.rating,
        state: log.state,
        due: log.due,
        stability: log.stability,
        difficulty: log.difficulty,
        elapsed_days: log.elapsedDays,
        scheduled_days: log.scheduledDays,
        reviewed_at: log.reviewedAt,
      });
      // The day key comes from the caller, and is counted only after a grade was accepted, so a
      // repeated grade does not raise the day's total.
      await recordStudyOn(txn, 'reviews', day);
      return true;
    });
  }

  /**
   * A day gets its row with its first study, so days without study are simply absent from the
   * list.
   */
  async getStudyDays(): Promise<StudyDay[]> {
    const rows = await (await this._db).rawQuery('SELECT * FROM study_days ORDER BY day ASC');
    return rows.map((row) => ({
      day: String(row.day),
      reviews: Number(row.reviews ?? 0),
      lessons: Number(row.lessons ?? 0),
      exams: Number(row.exams ?? 0),
    }));
  }

  /**
   * Maps item id to due time, leaving out items that have no card. Exam cards are excluded because
   * they belong to a result. 1,100 ids run as groups of 500, 500 and 100; an empty list runs no
   * query.
   */
  async nextReviews(kind: ReviewKind, itemIds: readonly number[]): Promise<ReadonlyMap<number, number>> {
    const db = await this._db;
    const found = new Map<number, number>();
    for (let start = 0; start < itemIds.length; start += MAX_IDS_PER_QUERY) {
      const chunk = itemIds.slice(start, start + MAX_IDS_PER_QUERY);
      const rows = await db.rawQuery(
        `SELECT item_id, due FROM review_cards WHERE kind = ? AND exam_result_id IS NULL AND item_id IN (${chunk.map(() => '?').join(', ')})`,
        [kind, ...chunk],
      );
      for (const row of rows) found.set(Number(row.item_id), Number(row.due));
    }
    return found;
  }

  /**
   * Null means the key was never stored, which differs from a stored empty text.
   */
  async getSetting(key: string): Promise<string | null> {
    const rows = await (await this._db).rawQuery('SELECT value FROM review_settings WHERE key = ?', [key]);
    return rows[0] ? String(rows[0].value) : null;
  }

  async setSetting(key: string, value: string): Promise<void> {
    await (await this._db).execute(
      'INSERT INTO review_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }
}

/**
 * Covers every schedule column, so a grade overwrites the whole schedule, not just the fields that
 * changed.
 */
function scheduleRow(schedule: ReviewSchedule): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const [field, column] of Object.entries(SCHEDULE_COLUMNS))
    row[column] = schedule[field as keyof ReviewSchedule];
  return row;
}

/**
 * Columns from a join that did not match are null; they become empty text here.
 */
const text = (value: SqlValue | undefined) => (typeof value === 'string' ? value : '');

/**
 * Expects a row of getCards, with the joined word and sentence columns beside the card's own.
 */
function toCard(row: Row): ReviewCard {
  const kind = String(row.kind) as ReviewKind;
  // Exam cards fall into the last branch and use the texts saved with the card, so they do not
  // follow later changes to the question.
  const [front, back] =
    kind === 'word'
      ? [text(row.word_en), text(row.word_ar)]
      : kind === 'sentence'
        ? [text(row.sentence_en), text(row.sentence_ar)]
        : [text(row.prompt), text(row.answer)];
  // The two nullable numbers are tested first, since Number(null) is 0 and would look like a real
  // exam result or review time.
  return {
    id: Number(row.id),
    kind,
    itemId: Number(row.item_id),
    examResultId: row.exam_result_id == null ? null : Number(row.exam_result_id),
    front,
    back,
    pronunciationAr: kind === 'word' ? text(row.pronunciation_ar) : '',
    explanation: text(row.explanation),
    givenAnswer: text(row.given_answer),
    schedule: {
      due: Number(row.due),
      stability: Number(row.stability),
      difficulty: Number(row.difficulty),
      elapsedDays: Number(row.elapsed_days),
      scheduledDays: Number(row.scheduled_days),
      learningSteps: Number(row.learning_steps),
      reps: Number(row.reps),
      lapses: Number(row.lapses),
      state: Number(row.state),
      lastReview: row.last_review == null ? null : Number(row.last_review),
    },
  };
}
