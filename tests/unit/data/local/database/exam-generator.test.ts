/*
 * Exercises exam question generation end to end and then its two text helpers on their own. Each
 * database test passes sentences and file questions to a harness, and `questionsOf` awaits that
 * harness's database before reading back the rows of one level. Expected ids, positions and types
 * are fixed numbers, so they depend on generation going through levels and sentences in a set
 * order. The second suite calls the helpers directly, with sentences picked for their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { blankMiddleWord, spellingWordOf } from '../../../../../src/data/local/database/exam-generator';
import { makeHarness, question, sentence } from '../../../support/content-fixtures';

/**
 * Ten sentences against 30 slots gives three full passes, so the reuse order shows in
 * `source_ref`.
 */
const tenA1Sentences = Array.from({ length: 10 }, (_, i) =>
  sentence({ sentence_en: `Sentence number ${i} here.`, sentence_ar: `الجملة ${i}.`, order_index: i + 1 }),
);

/**
 * Sorting by `order_index` lets the tests treat an array position as a slot: element 0 is the
 * level's first question.
 */
async function questionsOf(h: ReturnType<typeof makeHarness>, level: string) {
  return (await h.appDatabase.database).rawQuery(
    'SELECT * FROM exam_questions WHERE level = ? ORDER BY order_index',
    [level],
  );
}

describe('exam question generation', () => {
  it('tops up a level without file questions to 30, cycling the four types over its sentences', async () => {
    const h = makeHarness({
      sentences: [
        ...tenA1Sentences,
        sentence({ level: 'A2', sentence_en: 'See you later.', sentence_ar: 'أراك لاحقاً.' }),
      ],
      exam_questions: [],
    });
    const a1 = await questionsOf(h, 'A1');
    expect(a1.map((q) => q.order_index)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Generated ids start at 100 and run on from one level to the next. A1 takes 100 to 129, which
    // is why the first A2 question below has id 130.
    expect(a1.map((q) => q.id)).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i));
    expect(a1.slice(0, 5).map((q) => q.question_type)).toEqual([
      'multiple_choice',
      'true_false',
      'fill_blank',
      'spelling',
      'multiple_choice',
    ]);
    // Thirty slots over a cycle of four is seven full rounds plus two, so the first two types get
    // 8 questions and the last two get 7.
    const typeCounts: Record<string, number> = {};
    for (const q of a1) typeCounts[String(q.question_type)] = (typeCounts[String(q.question_type)] ?? 0) + 1;
    expect(typeCounts).toEqual({
      multiple_choice: 8,
      true_false: 8,
      fill_blank: 7,
      spelling: 7,
    });
    // every one of the ten sentences is used three times, in order
    expect(a1.map((q) => q.source_ref).slice(0, 11)).toEqual([
      ...tenA1Sentences.map((_, i) => `sentence_${i + 1}`),
      'sentence_1',
    ]);
    // A2 has a single sentence, and it is reused until the level also reaches 30.
    const a2 = await questionsOf(h, 'A2');
    expect(a2[0]?.id).toBe(130);
    expect(a2).toHaveLength(30);
  });

  it('follows the file questions of a level and starts again at multiple choice', async () => {
    // Twelve file questions take positions 1 to 12, leaving 18 slots, 13 to 30, for generation.
    const fileQuestions = Array.from({ length: 12 }, (_, i) => question({ level: 'B1', order_index: i + 1 }));
    const h = makeHarness({ sentences: [sentence({ level: 'B1' })], exam_questions: fileQuestions });
    const b1 = await questionsOf(h, 'B1');
    expect(b1).toHaveLength(30);
    // The `sentence_` prefix in `source_ref` is what tells a generated row from one that came from
    // the file.
    const generated = b1.filter((q) => String(q.source_ref).startsWith('sentence_'));
    expect(generated.map((q) => q.order_index)).toEqual(Array.from({ length: 18 }, (_, i) => 13 + i));
    // Position 13 still gets multiple choice: the type cycle counts generated questions, not
    // positions in the level. The id is 100 because A1 and A2 have no sentences and use up no ids.
    expect(generated[0]).toMatchObject({ id: 100, question_type: 'multiple_choice' });
    // a level without sentences keeps only what the file gave it
    expect(await questionsOf(h, 'A1')).toHaveLength(0);
  });

  it('writes the texts of each type, falling back when there are no distractors', async () => {
    const h = makeHarness({ sentences: [sentence()], exam_questions: [] });
    // With one sentence, the first four rows are the four types in cycle order, all built from the
    // same text.
    const [mc, tf, fill, spell] = await questionsOf(h, 'A1');
    expect(mc).toMatchObject({
      question_text: 'What is the correct translation of: "Nice to meet you."?',
      question_context: 'Common learning vocabulary',
      option_a: 'سررت بلقائك.',
      option_b: 'غير معروف',
      option_c: 'غير صحيح',
      option_d: 'لا شيء مما سبق',
      correct_answer: 'A',
      explanation: 'The exact translation of "Nice to meet you." is "سررت بلقائك.".',
      source_ref: 'sentence_1',
    });
    // Either form of the true/false question is accepted here: the real translation, or the
    // fallback word used when no other translation exists to mislead with.
    expect(['سررت بلقائك.', 'خطأ']).toContain(
      String(tf?.question_text).match(/mean "(.*)" in Arabic\?$/)?.[1],
    );
    expect(tf).toMatchObject({
      question_context: 'Bilingual comprehension matching',
      option_a: 'TRUE',
      option_b: 'FALSE',
      option_c: null,
      explanation: 'The actual meaning of "Nice to meet you." is "سررت بلقائك.".',
    });
    // The answer has to agree with whichever form was written: the fallback word in the text means
    // FALSE, the real translation means TRUE.
    expect(tf?.correct_answer).toBe(String(tf?.question_text).includes('"خطأ"') ? 'FALSE' : 'TRUE');
    expect(fill).toMatchObject({
      question_text: 'Complete the sentence: "Nice to _____ you."',
      question_context: 'Sentence structure fill-in',
      option_a: null,
      correct_answer: 'meet',
      explanation: 'The full phrase is: "Nice to meet you.".',
    });
    expect(spell).toMatchObject({
      question_text: 'Listen and spell the word properly:',
      question_context: 'nice',
      correct_answer: 'nice',
      explanation: 'The word is spelled: "nice".',
    });
  });

  it('draws distractors from every level and offers both true/false forms', async () => {
    // A1 has only one sentence, so any other Arabic translation among its options must come from
    // another level.
    const sentences = [
      sentence(),
      ...['A2', 'B1', 'B2', 'C1', 'C2'].map((level, i) =>
        sentence({ level, sentence_en: `Other sentence ${i}.`, sentence_ar: `جملة أخرى ${i}.` }),
      ),
    ];
    const h = makeHarness({ sentences, exam_questions: [] });
    const a1 = await questionsOf(h, 'A1');
    const options = new Set(
      a1
        .filter((q) => q.question_type === 'multiple_choice')
        .flatMap((q) => [q.option_b, q.option_c, q.option_d]),
    );
    // The correct translation sits in `option_a` and must not turn up again as a distractor, or a
    // question would have two right answers.
    expect(options.has('سررت بلقائك.')).toBe(false);
    expect([...options].some((o) => String(o).startsWith('جملة أخرى'))).toBe(true);
    // One question supplies at most three distractors, so more than three distinct values shows
    // that the choice varies between questions.
    expect(options.size).toBeGreaterThan(3);
    const answers = new Set(a1.filter((q) => q.question_type === 'true_false').map((q) => q.correct_answer));
    expect(answers).toEqual(new Set(['TRUE', 'FALSE']));
  });

  // The ids 100, 101 and 102 are free and get inserted. The fourth insert hits 103, held by the C2
  // file question, and generation ends there with three A1 rows.
  it('stops at a generated id the file already used, keeping what was inserted', async () => {
    const h = makeHarness({
      sentences: [sentence()],
      exam_questions: [question({ id: 103, level: 'C2' })],
    });
    expect(await questionsOf(h, 'A1')).toHaveLength(3);
    // The failure is reported through the log, and the database still opens and answers queries.
    expect(h.log.some((l) => l.includes('UNIQUE constraint failed: exam_questions.id'))).toBe(true);
  });
});

describe('blanking and spelling words', () => {
  // The blanked word is at index floor(n / 2): four words give index 2, "meet", and three give
  // index 1, "am". Punctuation attached to that word goes with it, so "Hello!" becomes a bare
  // blank with the answer "Hello".
  it.each([
    ['Nice to meet you.', 'Nice to _____ you.', 'meet'],
    ['I am fine.', 'I _____ fine.', 'am'],
    ['Hello!', '_____', 'Hello'],
    ['Where is the station, please?', 'Where is _____ station, please?', 'the'],
  ] satisfies [string, string, string][])('"%s" blanks to "%s"', (en, blanked, answer) => {
    expect(blankMiddleWord(en)).toEqual({ blanked, answer });
  });

  // The result is the first long enough word, lowercased and without punctuation. "I", "am" and
  // "at" are passed over for "home", while "Don't" becomes "dont" and wins over the longer "worry"
  // by coming first. When every word is too short, as in the first case, the result is "hello".
  it.each([
    ["I'm OK, I go.", 'hello'],
    ["Don't worry!", 'dont'],
    ['Nice to meet you.', 'nice'],
    ['I am at home.', 'home'],
  ])('the spelling word of "%s" is "%s"', (en, word) => {
    expect(spellingWordOf(en)).toBe(word);
  });
});
