/*
 * Exercises the exam rules as plain functions: drawing questions, dealing and judging word order,
 * comparing typed answers, and formatting the review, percentages and durations. Draws take a
 * seeded random source and the id lists of earlier attempts, newest first, so a retake can be
 * followed from one attempt to the next. The bank's composition decides which path a draw takes:
 * by type when the mix can be met, uniform when it cannot.
 */
import { describe, expect, it } from 'vitest';
import { ExamQuestion } from '../../../../src/domain/model/models';
import { seededRandom } from '../../../../src/platform/random/random';
import {
  _formatDuration,
  answerText,
  drawQuestions,
  isCorrect,
  orderChips,
  shownPercent,
  TYPE_MIX,
} from '../../../../src/presentation/exam/rules';

/**
 * The overrides are spread last and so win over the defaults. The four options are present
 * whatever the type, which lets the review cases show that some types ignore them.
 */
const q = (id: number, over: Partial<ExamQuestion> = {}) =>
  new ExamQuestion({
    id,
    level: 'B1',
    questionType: 'multiple_choice',
    questionText: `Question ${id}`,
    questionContext: '',
    optionA: 'go',
    optionB: 'went',
    optionC: 'gone',
    optionD: 'going',
    correctAnswer: 'B',
    explanation: '',
    sourceRef: '',
    orderIndex: id,
    ...over,
  });

/** A bank with `times` the briefing's mix of every type, ids in order. */
function bankOf(times: number): ExamQuestion[] {
  // One counter runs across the types, so ids start at 1 and stay unique throughout the bank.
  let id = 0;
  return Object.entries(TYPE_MIX).flatMap(([type, share]) =>
    Array.from({ length: share * times }, () => q(++id, { questionType: type })),
  );
}

const typesOf = (questions: readonly ExamQuestion[]) => {
  const counts: Record<string, number> = {};
  for (const x of questions) counts[x.questionType] = (counts[x.questionType] ?? 0) + 1;
  return counts;
};

describe('a retake draws what the learner has not been asked', () => {
  it('gives four attempts at a bank of four mixes no shared question, each in the mix', () => {
    const bank = bankOf(4);
    const random = seededRandom(11);
    // Id lists of past attempts, the newest at the front.
    const earlier: number[][] = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      const drawn = drawQuestions(bank, random, earlier);
      expect(typesOf(drawn)).toEqual(TYPE_MIX);
      // Built before this attempt is added, so it holds the ids of previous attempts only; on the
      // first pass it is empty.
      const asked = new Set(earlier.flat());
      expect(drawn.filter((x) => asked.has(x.id))).toEqual([]);
      earlier.unshift(drawn.map((x) => x.id));
    }
    // The fifth attempt has nothing new left: it asks the questions of the oldest attempt again.
    const fifth = drawQuestions(bank, random, earlier);
    // Since attempts were put in front, the last entry is the oldest. Sets are compared because
    // the questions may return in another order.
    expect(new Set(fifth.map((x) => x.id))).toEqual(new Set(earlier.at(-1)));
  });

  it('prefers unasked questions in the uniform draw too, when the bank cannot give the mix', () => {
    // All 45 are multiple choice, so the other types have nothing to fill their share and the mix
    // cannot be met.
    const bank = Array.from({ length: 45 }, (_, i) => q(i + 1));
    const first = drawQuestions(bank, seededRandom(3));
    const second = drawQuestions(bank, seededRandom(4), [first.map((x) => x.id)]);
    const firstIds = new Set(first.map((x) => x.id));
    // 15 unasked questions are left, so the second attempt shares exactly 15 with the first.
    expect(second.filter((x) => firstIds.has(x.id))).toHaveLength(15);
    expect(second).toHaveLength(30);
  });
});

describe('ordering questions', () => {
  it.each([
    ['Where do your parents live?', ['where', 'do', 'your', 'parents', 'live']],
    ['Have you ever been to London?', ['have', 'you', 'ever', 'been', 'to', 'London']],
    [
      'I wish I had studied harder for the exam.',
      ['I', 'wish', 'I', 'had', 'studied', 'harder', 'for', 'the', 'exam'],
    ],
    ["I'd rather you didn't tell anyone.", ["I'd", 'rather', 'you', "didn't", 'tell', 'anyone']],
    ['  Little  did we know!  ', ['little', 'did', 'we', 'know']],
  ] satisfies [string, string[]][])(
    'deals %j without the cues of its first and last word',
    (answer, chips) => {
      expect(orderChips(answer)).toEqual(chips);
    },
  );

  it('judges the order of the words: the chips in the right order are right, another order wrong', () => {
    const question = q(1, { questionType: 'sentence_order', correctAnswer: 'My sister is a teacher.' });
    // The joined chips lack the capital and full stop of the stored sentence, so this passes only
    // if the comparison disregards both.
    expect(isCorrect(question, orderChips(question.correctAnswer).join(' '))).toBe(true);
    expect(isCorrect(question, 'my sister a is teacher')).toBe(false);
    expect(isCorrect(question, '')).toBe(false);
  });
});

describe('typed answers', () => {
  // Outer spaces go and inner runs shrink to one, on the typed and the stored side alike. A space
  // that is missing altogether still makes the answer wrong.
  it.each([
    ['look after', 'look after', true],
    ['  Look   After ', 'look after', true],
    ['lookafter', 'look after', false],
    ['look after', 'look  after ', true],
  ] satisfies [string, string, boolean][])('%j against %j: %s', (typed, correct, right) => {
    expect(isCorrect(q(1, { questionType: 'fill_blank', correctAnswer: correct }), typed)).toBe(right);
  });
});

describe('the review', () => {
  // Multiple choice and grammar answers are letters, so the option's text is added and a small "d"
  // is shown as "D". An empty option leaves the bare letter. For true/false and typed answers "B"
  // is the answer itself, so nothing is looked up.
  it.each([
    [q(1), 'B', 'B: went'],
    [q(1), 'd', 'D: going'],
    [q(1, { questionType: 'grammar' }), 'A', 'A: go'],
    [q(1, { optionC: '' }), 'C', 'C'],
    [q(1, { questionType: 'true_false' }), 'TRUE', 'TRUE'],
    [q(1, { questionType: 'fill_blank' }), 'B', 'B'],
  ] satisfies [ExamQuestion, string, string][])('shows %#: %j as %j', (question, answer, shown) => {
    expect(answerText(question, answer)).toBe(shown);
  });
});

describe('one percentage everywhere', () => {
  // Fractions are dropped: 16 of 23 is 69.57 and shows 69. The 29 of 100 case guards the
  // arithmetic, because 0.29 * 100 is 28.999999999999996 in floating point and would be cut to 28.
  it.each([
    [26, 30, 86],
    [20, 30, 66],
    [21, 30, 70],
    [16, 23, 69],
    [29, 100, 29],
    [0, 0, 0],
  ] satisfies [number, number, number][])('%i of %i is shown as %i %', (score, total, percent) => {
    expect(shownPercent(score, total)).toBe(percent);
  });

  // The Arabic noun changes with its number: 62 seconds is one minute and a dual "two seconds",
  // 183 takes the plural after 3, and 754 the singular after 12 and 34.
  it.each([
    [754, '12 دقيقة و 34 ثانية'],
    [62, 'دقيقة واحدة و ثانيتان'],
    [183, '3 دقائق و 3 ثوانٍ'],
  ] satisfies [number, string][])('writes %i seconds as %j', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});
