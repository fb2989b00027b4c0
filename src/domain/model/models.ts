/** A CEFR level code, always processed in this order. */
export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
export type LevelCode = (typeof LEVELS)[number];

export function isLevelCode(value: unknown): value is LevelCode {
  return typeof value === 'string' && (LEVELS as readonly string[]).includes(value);
}

type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export class ConversationLine {
  readonly id!: number;
  readonly conversationId!: number;
  readonly speaker!: string;
  readonly lineEn!: string;
  readonly lineAr!: string;
  readonly lineOrder!: number;
  readonly phonetic!: string;

  constructor(fields: Fields<ConversationLine>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class Conversation {
  readonly id!: number;
  readonly titleEn!: string;
  readonly titleAr!: string;
  readonly level!: string;
  readonly topic!: string;
  readonly orderIndex!: number;
  readonly isFavorite!: boolean;
  readonly isCompleted!: boolean;
  readonly lines!: readonly ConversationLine[];

  constructor(fields: Fields<Conversation>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The same conversation with another favourite flag; the lines list is shared, not copied. */
  copyWith(isFavorite: boolean): Conversation {
    return new Conversation({ ...this, isFavorite });
  }
}

export class Story {
  readonly id!: number;
  readonly titleEn!: string;
  readonly titleAr!: string;
  readonly level!: string;
  readonly topic!: string;
  readonly bodyEn!: string;
  readonly bodyAr!: string;
  readonly wordCount!: number;
  readonly orderIndex!: number;
  readonly isFavorite!: boolean;
  readonly isCompleted!: boolean;

  constructor(fields: Fields<Story>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(isFavorite: boolean): Story {
    return new Story({ ...this, isFavorite });
  }
}

export class Word {
  readonly id!: number;
  readonly wordEn!: string;
  readonly wordAr!: string;
  readonly pronunciationAr!: string;
  readonly category!: string;
  readonly isFavorite!: boolean;
  /** A1 to C2; empty for a word stored before levels were given. */
  readonly level!: string;
  /** A sentence using the word, and its Arabic; empty when the content gave none. */
  readonly example!: string;
  readonly exampleAr!: string;

  constructor(fields: Fields<Word>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(isFavorite: boolean): Word {
    return new Word({ ...this, isFavorite });
  }
}

export class Sentence {
  readonly id!: number;
  readonly sentenceEn!: string;
  readonly sentenceAr!: string;
  readonly category!: string;
  readonly level!: string;
  readonly orderIndex!: number;
  readonly isFavorite!: boolean;

  constructor(fields: Fields<Sentence>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(isFavorite: boolean): Sentence {
    return new Sentence({ ...this, isFavorite });
  }
}

export class Reel {
  /** A word's id, or the negated id of a sentence (below 1 designates a sentence). */
  readonly id!: number;
  readonly contentEn!: string;
  readonly contentAr!: string;
  readonly author!: string;
  readonly isFavorite!: boolean;

  constructor(fields: Fields<Reel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(isFavorite: boolean): Reel {
    return new Reel({ ...this, isFavorite });
  }
}

export type QuestionType =
  'multiple_choice' | 'grammar' | 'true_false' | 'fill_blank' | 'spelling' | 'sentence_order';

export class ExamQuestion {
  readonly id!: number;
  readonly level!: string;
  readonly questionType!: string;
  readonly questionText!: string;
  readonly questionContext!: string;
  readonly optionA?: string;
  readonly optionB?: string;
  readonly optionC?: string;
  readonly optionD?: string;
  readonly correctAnswer!: string;
  readonly explanation!: string;
  readonly sourceRef!: string;
  readonly orderIndex!: number;

  constructor(fields: Fields<ExamQuestion>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class ExamResult {
  /** Absent until the result has been stored. */
  readonly id?: number;
  readonly level!: string;
  readonly score!: number;
  readonly total!: number;
  readonly percentage!: number;
  readonly passed!: boolean;
  readonly takenAt!: number;
  readonly timeSpentSeconds!: number;

  constructor(fields: Fields<ExamResult>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class UserProgress {
  readonly level!: string;
  readonly conversationsCompleted!: number;
  readonly storiesCompleted!: number;
  readonly examPassed!: boolean;
  readonly lastAccessed!: number;

  constructor(fields: Fields<UserProgress>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class GrammarLesson {
  readonly id!: string;
  readonly sectionId!: string;
  readonly category!: string;
  readonly title!: string;
  readonly content!: string;

  constructor(fields: Fields<GrammarLesson>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every member must be present and a text; anything else fails with a type error. */
  static fromJson(map: unknown): GrammarLesson {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('A grammar lesson must be a JSON object');
    }
    const source = map as Record<string, unknown>;
    const text = (key: string): string => {
      const value = source[key];
      if (typeof value !== 'string')
        throw new TypeError(`Grammar lesson "${key}" must be a string, got ${describe(value)}`);
      return value;
    };
    return new GrammarLesson({
      id: text('id'),
      sectionId: text('sectionId'),
      category: text('category'),
      title: text('title'),
      content: text('content'),
    });
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return typeof value;
}

/**
 * An exam attempt that has begun and is not yet submitted or given up: what a reload or a killed
 * app resumes. `answers` maps a question id to the answer as stored.
 */
export interface ExamAttempt {
  readonly level: LevelCode;
  /** The questions in the order they are asked. */
  readonly questionIds: readonly number[];
  readonly currentIndex: number;
  readonly answers: ReadonlyMap<number, string>;
  readonly remainingSeconds: number;
}
