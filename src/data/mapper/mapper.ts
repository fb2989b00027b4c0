import {
  Conversation,
  ConversationLine,
  describe,
  ExamQuestion,
  ExamResult,
  Sentence,
  Story,
  UserProgress,
  Word,
} from '../../domain/model/models';
import type { Row } from '../local/sqlite/sqlite-database';

// A stored value of the wrong type is a fault in the file, not something to paper over: every
// reader fails with a type error that names the column, and nothing is substituted.
function integer(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" must hold an integer, got ${describe(value)}`);
  }
  return value;
}

function real(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number')
    throw new TypeError(`Column "${column}" must hold a real number, got ${describe(value)}`);
  return value;
}

function text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string')
    throw new TypeError(`Column "${column}" must hold a text, got ${describe(value)}`);
  return value;
}

function optionalText(row: Row, column: string): string | undefined {
  return row[column] == null ? undefined : text(row, column);
}

function optionalInteger(row: Row, column: string): number | undefined {
  return row[column] == null ? undefined : integer(row, column);
}

/** True exactly when the stored integer is 1. */
function flag(row: Row, column: string): boolean {
  return integer(row, column) === 1;
}

export const Mapper = {
  /** The `id` of any row. */
  idOf(row: Row): number {
    return integer(row, 'id');
  },

  /** The `level` of any row that has one. */
  levelOf(row: Row): string {
    return text(row, 'level');
  },

  toConversation(row: Row, lines: readonly ConversationLine[]): Conversation {
    return new Conversation({
      id: integer(row, 'id'),
      titleEn: text(row, 'title_en'),
      titleAr: text(row, 'title_ar'),
      level: text(row, 'level'),
      topic: text(row, 'topic'),
      orderIndex: integer(row, 'order_index'),
      isFavorite: flag(row, 'is_favorite'),
      isCompleted: flag(row, 'is_completed'),
      lines,
    });
  },

  toConversationLine(row: Row): ConversationLine {
    return new ConversationLine({
      id: integer(row, 'id'),
      conversationId: integer(row, 'conversation_id'),
      speaker: text(row, 'speaker'),
      lineEn: text(row, 'line_en'),
      lineAr: text(row, 'line_ar'),
      lineOrder: integer(row, 'line_order'),
      phonetic: text(row, 'phonetic'),
    });
  },

  toStory(row: Row): Story {
    return new Story({
      id: integer(row, 'id'),
      titleEn: text(row, 'title_en'),
      titleAr: text(row, 'title_ar'),
      level: text(row, 'level'),
      topic: text(row, 'topic'),
      bodyEn: text(row, 'body_en'),
      bodyAr: text(row, 'body_ar'),
      wordCount: integer(row, 'word_count'),
      orderIndex: integer(row, 'order_index'),
      isFavorite: flag(row, 'is_favorite'),
      isCompleted: flag(row, 'is_completed'),
    });
  },

  toWord(row: Row): Word {
    return new Word({
      id: integer(row, 'id'),
      wordEn: text(row, 'word_en'),
      wordAr: text(row, 'word_ar'),
      pronunciationAr: text(row, 'pronunciation_ar'),
      category: text(row, 'category'),
      isFavorite: flag(row, 'is_favorite'),
    });
  },

  toSentence(row: Row): Sentence {
    return new Sentence({
      id: integer(row, 'id'),
      sentenceEn: text(row, 'sentence_en'),
      sentenceAr: text(row, 'sentence_ar'),
      category: text(row, 'category'),
      level: text(row, 'level'),
      orderIndex: integer(row, 'order_index'),
      isFavorite: flag(row, 'is_favorite'),
    });
  },

  toExamQuestion(row: Row): ExamQuestion {
    return new ExamQuestion({
      id: integer(row, 'id'),
      level: text(row, 'level'),
      questionType: text(row, 'question_type'),
      questionText: text(row, 'question_text'),
      questionContext: text(row, 'question_context'),
      optionA: optionalText(row, 'option_a'),
      optionB: optionalText(row, 'option_b'),
      optionC: optionalText(row, 'option_c'),
      optionD: optionalText(row, 'option_d'),
      correctAnswer: text(row, 'correct_answer'),
      explanation: text(row, 'explanation'),
      sourceRef: text(row, 'source_ref'),
      orderIndex: integer(row, 'order_index'),
    });
  },

  toExamResult(row: Row): ExamResult {
    return new ExamResult({
      id: optionalInteger(row, 'id'),
      level: text(row, 'level'),
      score: integer(row, 'score'),
      total: integer(row, 'total'),
      percentage: real(row, 'percentage'),
      passed: flag(row, 'passed'),
      takenAt: integer(row, 'taken_at'),
      timeSpentSeconds: integer(row, 'time_spent_seconds'),
    });
  },

  toUserProgress(row: Row): UserProgress {
    return new UserProgress({
      level: text(row, 'level'),
      conversationsCompleted: integer(row, 'conversations_completed'),
      storiesCompleted: integer(row, 'stories_completed'),
      examPassed: flag(row, 'exam_passed'),
      lastAccessed: integer(row, 'last_accessed'),
    });
  },
};
