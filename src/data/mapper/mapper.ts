/*
 * Turns raw database rows into the domain's model objects. Each full reader passes the row through
 * `readFields` with one table's description and hands the resulting fields to the model's
 * constructor, so a column change belongs in that description rather than here. Nothing here keeps
 * state or uses `this`, so a one-argument reader can be passed bare to `rows.map`.
 */
import {
  Conversation,
  ConversationLine,
  ExamQuestion,
  ExamResult,
  Reel,
  Sentence,
  Story,
  UserProgress,
  Word,
} from '../../domain/model/models';
import {
  COMMON_SENTENCES,
  CONVERSATION_LINES,
  CONVERSATIONS,
  column,
  EXAM_QUESTIONS,
  EXAM_RESULTS,
  REELS,
  readFields,
  STORIES,
  USER_PROGRESS,
  WORDS,
} from '../local/database/tables';
import type { Row } from '../local/sqlite/sqlite-database';

/** Each record is read by its table's description, so the readers follow the schema. */
export const Mapper = {
  /** The `id` of any row. */
  idOf(row: Row): number {
    return column.id().read(row, 'id');
  },

  /** The `level` of any row that has one. */
  levelOf(row: Row): string {
    return column.text().read(row, 'level');
  },

  // The lines come from the caller, already mapped, and are neither sorted nor matched against the
  // conversation's id here.
  toConversation(row: Row, lines: readonly ConversationLine[]): Conversation {
    // `lines` comes after the spread, so it would win over a field of the same name read from the
    // row.
    return new Conversation({ ...readFields(CONVERSATIONS, row), lines });
  },

  toConversationLine(row: Row): ConversationLine {
    return new ConversationLine(readFields(CONVERSATION_LINES, row));
  },

  toStory(row: Row): Story {
    return new Story(readFields(STORIES, row));
  },

  toWord(row: Row): Word {
    return new Word(readFields(WORDS, row));
  },

  toSentence(row: Row): Sentence {
    return new Sentence(readFields(COMMON_SENTENCES, row));
  },

  toReel(row: Row): Reel {
    return new Reel(readFields(REELS, row));
  },

  toExamQuestion(row: Row): ExamQuestion {
    return new ExamQuestion(readFields(EXAM_QUESTIONS, row));
  },

  toExamResult(row: Row): ExamResult {
    return new ExamResult(readFields(EXAM_RESULTS, row));
  },

  toUserProgress(row: Row): UserProgress {
    return new UserProgress(readFields(USER_PROGRESS, row));
  },
};
