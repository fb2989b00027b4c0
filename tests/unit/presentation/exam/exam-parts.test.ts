/*
 * Pins what the exam screens show: timer and duration texts, grades, footer buttons, text language
 * and the list of questions to review. The functions are called directly with plain values, so no
 * screen or database takes part. Most cases sit on a boundary, such as a score one point under a
 * grade or a question whose correct answer is blank.
 */
import { describe, expect, it } from 'vitest';
import { ExamQuestion } from '../../../../src/domain/model/models';
import { contrastRatio } from '../../../../src/presentation/common/theme/app-theme';
import { langOf } from '../../../../src/presentation/exam/exam-parts';
import {
  _formatDuration,
  _formatTimer,
  gradeOf,
  percentageOf,
  wrongQuestions,
} from '../../../../src/presentation/exam/rules';
import { footerStyle as footerAction } from '../../../../src/presentation/exam/session/session-parts';

/**
 * Builds a typed-answer question whose text and order index follow from its id, leaving the id and
 * the correct answer as the parts a case varies.
 */
const q = (id: number, correctAnswer: string) =>
  new ExamQuestion({
    id,
    level: 'A1',
    questionType: 'fill_blank',
    questionText: `Question ${id}`,
    questionContext: '',
    correctAnswer,
    explanation: '',
    sourceRef: '',
    orderIndex: id,
  });

describe('the texts of the exam screens', () => {
  // Minutes are padded to two digits but never carried into hours: 6000 seconds is 100 full
  // minutes and shows as 100:00.
  it.each([
    [2400, '40:00'],
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [0, '00:00'],
    [6000, '100:00'],
  ] satisfies [number, string][])('shows %i seconds left as %s', (seconds, text) => {
    expect(_formatTimer(seconds)).toBe(text);
  });

  it.each([
    [754, '12 دقيقة و 34 ثانية'],
    [59, '0 دقيقة و 59 ثانية'],
    [0, '0 دقيقة و 0 ثانية'],
    [2400, '40 دقيقة و 0 ثانية'],
  ] satisfies [number, string][])('writes a time spent of %i seconds as %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });

  // The percentage is cut, not rounded: 26 of 30 is 86.67 and counts as 86. The grade is taken
  // from the score alone, changing between 20 and 21 and between 26 and 27. A total of 0 has to
  // give 0 instead of the NaN of a division by zero.
  it.each([
    { score: 30, total: 30, percent: 100, grade: 'ممتاز جداً 🌟' },
    { score: 27, total: 30, percent: 90, grade: 'ممتاز جداً 🌟' },
    { score: 26, total: 30, percent: 86, grade: 'جيد جداً 👍' },
    { score: 22, total: 30, percent: 73, grade: 'جيد جداً 👍' },
    { score: 21, total: 30, percent: 70, grade: 'جيد جداً 👍' },
    { score: 20, total: 30, percent: 66, grade: 'يحتاج مراجعة 📚' },
    { score: 0, total: 0, percent: 0, grade: 'يحتاج مراجعة 📚' },
  ] satisfies { score: number; total: number; percent: number; grade: string }[])(
    '$score of $total: $percent %, $grade',
    ({ score, total, percent, grade }) => {
      expect(Math.trunc(percentageOf(score, total))).toBe(percent);
      expect(gradeOf(score)).toBe(grade);
    },
  );

  it('labels the footer by whether the question is answered and whether it is the last', () => {
    const actions = [
      footerAction(true, false),
      footerAction(true, true),
      footerAction(false, false),
      footerAction(false, true),
    ];
    expect(actions.map((a) => a.label)).toEqual([
      'تأكيد الإجابة والسؤال التالي',
      'تسليم الاختبار النهائي',
      'تخطي هذا السؤال والانتقال للتالي ➔',
      'تسليم الاختبار وتخطي السؤال',
    ]);
    // Answered questions share the green, whether last or not; skipping must use another colour.
    expect(actions.map((a) => a.color === '#2E7D32')).toEqual([true, true, false, false]);
    // The skip colour keeps its hue, shaded until its white label reads.
    for (const { color } of actions) expect(contrastRatio(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  // Quotes are passed over when looking for the first letter, so a leading quoted Arabic word
  // makes the text Arabic, while Arabic further on in an English sentence does not. A text with no
  // letter falls back to English.
  it.each([
    ['Does the English phrase "Hi" mean "مرحباً" in Arabic?', 'en'],
    ['كلمة "closed" تعني مغلق', 'ar'],
    ['"أهلاً" بك', 'ar'],
    ['TRUE', 'en'],
    ['', 'en'],
  ] satisfies [string, 'ar' | 'en'][])('reads %j as %s, by its first letter', (text, lang) => {
    expect(langOf(text)).toBe(lang);
  });

  it('reviews wrong and unanswered questions in the order asked, trimming both sides', () => {
    // The ids are out of numeric order so that sorting by id would show. Question 5 differs by
    // case and 2 by a trailing space, so both count as right; 9 is wrong and 1 unanswered.
    // Question 7 has a blank correct answer, which no answer matches, so it stays out of both
    // lists.
    const questions = [q(5, 'apple'), q(2, 'tea '), q(9, 'B'), q(1, 'cat'), q(7, '')];
    const answers = new Map([
      [5, 'Apple'],
      [2, 'tea'],
      [9, 'C'],
    ]);
    expect(wrongQuestions(questions, answers).map((x) => x.id)).toEqual([9, 1]);
    expect(wrongQuestions(questions, new Map()).map((x) => x.id)).toEqual([5, 2, 9, 1]);
  });
});
