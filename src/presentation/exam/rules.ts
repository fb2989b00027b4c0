import type { ExamQuestion } from '../../domain/model/models';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { countOf } from '../common/arabic-count';

export { shownPercent } from '../../domain/model/exam-percent';

export const EXAM_DURATION_SECONDS = 2400;
export const QUESTION_CAP = 30;
export const PASS_MARK = 70.0;
/** The clock turns red below five minutes. */
export const RED_BELOW_SECONDS = 300;

/** The share of each type that the briefing promises; it adds up to the question cap. */
export const TYPE_MIX = {
  multiple_choice: 10,
  true_false: 5,
  fill_blank: 5,
  spelling: 4,
  grammar: 4,
  sentence_order: 2,
} as const satisfies Record<string, number>;

/**
 * How long ago each question was last asked: 0 for the latest attempt, 1 for the one before, ...;
 * a question never asked is absent. `earlier` lists the attempts' question ids, newest first.
 */
function lastAskedIndex(earlier: readonly (readonly number[])[]): Map<number, number> {
  const index = new Map<number, number>();
  earlier.forEach((ids, attempt) => {
    for (const id of ids) if (!index.has(id)) index.set(id, attempt);
  });
  return index;
}

/** `count` of `pool` at random, the least recently asked first (never asked before all others). */
function pickFreshest(
  pool: readonly ExamQuestion[],
  count: number,
  asked: ReadonlyMap<number, number>,
  random: RandomSource,
): ExamQuestion[] {
  const age = (q: ExamQuestion) => asked.get(q.id) ?? Number.POSITIVE_INFINITY;
  // Shuffled first, so that questions of the same age come in random order (the sort is stable).
  return shuffled(pool, random)
    .sort((a, b) => age(b) - age(a))
    .slice(0, count);
}

/**
 * The questions of one attempt: each type's share of the briefing when the bank holds enough of
 * every type, otherwise at most 30 of the whole bank; either way in random order. Questions the
 * learner has not been asked in the level's earlier attempts (`earlier`, newest first) come first,
 * then those asked longest ago, so a retake repeats nothing while the bank allows.
 */
export function drawQuestions(
  bank: readonly ExamQuestion[],
  random: RandomSource,
  earlier: readonly (readonly number[])[] = [],
): ExamQuestion[] {
  const asked = lastAskedIndex(earlier);
  const byType = new Map<string, ExamQuestion[]>();
  for (const question of bank) {
    const list = byType.get(question.questionType) ?? [];
    list.push(question);
    byType.set(question.questionType, list);
  }
  const mix = Object.entries(TYPE_MIX);
  if (mix.every(([type, share]) => (byType.get(type)?.length ?? 0) >= share)) {
    const drawn = mix.flatMap(([type, share]) => pickFreshest(byType.get(type)!, share, asked, random));
    return shuffled(drawn, random);
  }
  return shuffled(pickFreshest(bank, QUESTION_CAP, asked, random), random);
}

/** Letter case, surrounding spaces and runs of spaces say nothing about an answer. */
export function normalizeAnswer(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** An ordering answer is judged by its words' order: the final punctuation is not one of them. */
function orderOf(text: string): string {
  return normalizeAnswer(text).replace(/[.!?]+$/, '');
}

/** Right when the answer, normalised, equals the correct answer normalised; no answer is the empty text. */
export function isCorrect(question: ExamQuestion, answer: string | undefined): boolean {
  if (question.questionType === 'sentence_order')
    return orderOf(answer ?? '') === orderOf(question.correctAnswer);
  return normalizeAnswer(answer ?? '') === normalizeAnswer(question.correctAnswer);
}

/** The questions answered wrongly or not at all, in the order asked, by the same rule as the score. */
export function wrongQuestions(
  questions: readonly ExamQuestion[],
  userAnswers: ReadonlyMap<number, string>,
): ExamQuestion[] {
  return questions.filter((q) => !isCorrect(q, userAnswers.get(q.id)));
}

/** "I", "I'd" and abbreviations keep their capital wherever they stand. */
const KEEPS_CAPITAL = /^(I|I'.*|[A-Z]{2,}.*)$/;

/**
 * The ordering chips of a correct answer, before they are dealt: its words, the first without
 * its capital and the last without the final punctuation, which would give their places away.
 */
export function orderChips(correctAnswer: string): string[] {
  const words = correctAnswer.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const first = words[0]!;
  if (!KEEPS_CAPITAL.test(first)) words[0] = first.charAt(0).toLowerCase() + first.slice(1);
  const last = words.length - 1;
  words[last] = words[last]!.replace(/[.!?]+$/, '');
  return words.filter(Boolean);
}

export function percentageOf(score: number, total: number): number {
  return total === 0 ? 0 : (score / total) * 100;
}

export function isPassed(score: number, total: number): boolean {
  return percentageOf(score, total) >= PASS_MARK;
}

/** By the number of correct answers, not by percent. */
export function gradeOf(score: number): string {
  if (score >= 27) return 'ممتاز جداً 🌟';
  if (score >= 21) return 'جيد جداً 👍';
  return 'يحتاج مراجعة 📚';
}

export function _formatTimer(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** "12 دقيقة و 34 ثانية", each count in the form its number asks for ("3 دقائق و ثانيتان"). */
export function _formatDuration(seconds: number): string {
  return `${countOf(Math.floor(seconds / 60), 'minute')} و ${countOf(seconds % 60, 'second')}`;
}

export type FooterKind = 'confirm' | 'skip';

export function footerAction(answered: boolean, last: boolean): { label: string; kind: FooterKind } {
  if (answered)
    return { label: last ? 'تسليم الاختبار النهائي' : 'تأكيد الإجابة والسؤال التالي', kind: 'confirm' };
  return { label: last ? 'تسليم الاختبار وتخطي السؤال' : 'تخطي هذا السؤال والانتقال للتالي ➔', kind: 'skip' };
}

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

/**
 * An answer as the review shows it: an option question's letter with the option's text ("B: went"),
 * anything else as stored.
 */
export function answerText(question: ExamQuestion, answer: string): string {
  if (question.questionType !== 'multiple_choice' && question.questionType !== 'grammar') return answer;
  const letter = OPTION_LETTERS.find((l) => l === answer.trim().toUpperCase());
  const text = letter ? question[`option${letter}`] : undefined;
  return letter && text ? `${letter}: ${text}` : answer;
}
