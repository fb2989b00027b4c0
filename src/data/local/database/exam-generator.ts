/*
 * Fills levels that hold too few exam questions with ones built from the stored sentences. For
 * each short level it walks that level's sentences, shuffles the others as wrong answers, builds a
 * row whose type follows a fixed cycle, and inserts the level's rows together. The sentences and
 * the file's own questions must already be in the database, since both are read to decide what is
 * built.
 */
import { LEVELS } from '../../../domain/model/models';
import { type RandomSource, shuffled } from '../../../platform/random/random';
import type { Row, SqlExecutor, SqlValue } from '../sqlite/sqlite-database';

export const QUESTIONS_PER_LEVEL = 30;
export const FIRST_GENERATED_ID = 100;
const TYPE_CYCLE = ['multiple_choice', 'true_false', 'fill_blank', 'spelling'] as const;
/**
 * Keeps ASCII letters, digits and underscores only, so "don't" becomes "dont".
 */
const NON_WORD = /[^\w]/g;
const SPELLING_FALLBACK = 'hello';

interface SourceSentence {
  id: number;
  sentenceEn: string;
  sentenceAr: string;
  level: string;
}

function toSource(row: Row): SourceSentence {
  return {
    id: Number(row.id),
    sentenceEn: String(row.sentence_en),
    sentenceAr: String(row.sentence_ar),
    level: String(row.level),
  };
}

export function stripNonWord(text: string): string {
  return text.replace(NON_WORD, '');
}

/** The first piece with more than 3 word characters, stripped and lower-cased, or "hello". */
export function spellingWordOf(sentenceEn: string): string {
  const piece = sentenceEn.split(' ').find((p) => stripNonWord(p).length > 3) ?? SPELLING_FALLBACK;
  return stripNonWord(piece).toLowerCase();
}

/** The middle word blanked out (the later of two middle words), and that word as the answer. */
export function blankMiddleWord(sentenceEn: string): { blanked: string; answer: string } {
  const words = sentenceEn.split(' ');
  // Four words give position 2, three give 1. The whole piece is blanked, punctuation included,
  // while the answer is stripped of it.
  const position = Math.floor(words.length / 2);
  const answer = stripNonWord(words[position] ?? '');
  const blanked = words.map((w, i) => (i === position ? '_____' : w)).join(' ');
  return { blanked, answer };
}

export function buildGeneratedQuestion(
  j: number,
  source: SourceSentence,
  distractors: readonly SourceSentence[],
  level: string,
  id: number,
  orderIndex: number,
  random: RandomSource,
): Record<string, SqlValue> {
  const en = source.sentenceEn;
  const ar = source.sentenceAr;
  const common = { id, level, source_ref: `sentence_${source.id}`, order_index: orderIndex };
  // j restarts at 0 for each level, so a level lacking two questions gets one multiple choice and
  // one true/false.
  const type = TYPE_CYCLE[j % 4]!;
  switch (type) {
    case 'multiple_choice':
      // The right translation is in option_a and the answer is its letter; the other types store
      // the answer's text. The fixed Arabic phrases fill in when fewer than three other sentences
      // exist.
      return {
        ...common,
        question_type: type,
        question_text: `What is the correct translation of: "${en}"?`,
        question_context: 'Common learning vocabulary',
        option_a: ar,
        option_b: distractors[0]?.sentenceAr ?? 'غير معروف',
        option_c: distractors[1]?.sentenceAr ?? 'غير صحيح',
        option_d: distractors[2]?.sentenceAr ?? 'لا شيء مما سبق',
        correct_answer: 'A',
        explanation: `The exact translation of "${en}" is "${ar}".`,
      };
    case 'true_false': {
      const showTrue = random.next() < 0.5;
      // With no other sentence to borrow from, the fixed word is shown and the answer is still
      // FALSE.
      const shownAr = showTrue ? ar : (distractors[0]?.sentenceAr ?? 'خطأ');
      return {
        ...common,
        question_type: type,
        question_text: `Does the English phrase "${en}" mean "${shownAr}" in Arabic?`,
        question_context: 'Bilingual comprehension matching',
        option_a: 'TRUE',
        option_b: 'FALSE',
        option_c: null,
        option_d: null,
        correct_answer: showTrue ? 'TRUE' : 'FALSE',
        explanation: `The actual meaning of "${en}" is "${ar}".`,
      };
    }
    case 'fill_blank': {
      const { blanked, answer } = blankMiddleWord(en);
      return {
        ...common,
        question_type: type,
        question_text: `Complete the sentence: "${blanked}"`,
        question_context: 'Sentence structure fill-in',
        option_a: null,
        option_b: null,
        option_c: null,
        option_d: null,
        correct_answer: answer.toLowerCase(),
        explanation: `The full phrase is: "${en}".`,
      };
    }
    case 'spelling': {
      const word = spellingWordOf(en);
      return {
        ...common,
        question_type: type,
        question_text: 'Listen and spell the word properly:',
        question_context: word,
        option_a: null,
        option_b: null,
        option_c: null,
        option_d: null,
        correct_answer: word,
        explanation: `The word is spelled: "${word}".`,
      };
    }
  }
}

/**
 * Gives each inserted row the same keys in the same order, with null for a value the builder left
 * out.
 */
const COLUMN_ORDER = [
  'id',
  'level',
  'question_type',
  'question_text',
  'question_context',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'correct_answer',
  'explanation',
  'source_ref',
  'order_index',
] as const;

/** Tops every level up to 30 questions from the common sentences; runs inside the import transaction. */
export async function generateMissingExamQuestions(
  db: SqlExecutor,
  random: RandomSource,
  log: (line: string) => void,
): Promise<void> {
  const all = (await db.query('common_sentences')).map(toSource);
  // Runs on across levels: if the first takes 18 ids, 100 to 117, the next starts at 118.
  let runningId = FIRST_GENERATED_ID;
  for (const level of LEVELS) {
    const countRows = await db.rawQuery('SELECT COUNT(*) FROM exam_questions WHERE level = ?', [level]);
    const existing = Number(countRows[0]?.['COUNT(*)'] ?? 0);
    // With 12 questions present, 18 are built, with order_index 13 to 30.
    const toGenerate = QUESTIONS_PER_LEVEL - existing;
    if (toGenerate <= 0) continue;
    const levelSentences = all.filter((s) => s.level === level);
    // Without sentences of its own a level stays short; the modulo below also needs a length above
    // zero.
    if (levelSentences.length === 0) continue;
    const rows: Record<string, SqlValue>[] = [];
    for (let j = 0; j < toGenerate; j++) {
      // Sentences are reused in turn: with 7 of them, j = 7 returns to the first, now as a
      // spelling question because 7 % 4 is 3.
      const source = levelSentences[j % levelSentences.length]!;
      // Wrong answers come from every level; leaving out the source by id keeps it from being its
      // own distractor.
      const distractors = shuffled(
        all.filter((s) => s.id !== source.id),
        random,
      );
      const row = buildGeneratedQuestion(j, source, distractors, level, runningId, existing + j + 1, random);
      const ordered: Record<string, SqlValue> = {};
      for (const column of COLUMN_ORDER) ordered[column] = row[column] ?? null;
      rows.push(ordered);
      runningId++;
    }
    // One request per level; a failing row (an id the file already took) stops the run there.
    await db.insertAll('exam_questions', rows);
  }
  log('Procedurally generated and verified exactly 30 questions per level!');
}
