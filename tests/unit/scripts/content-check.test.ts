/*
 * Runs the content rules on the app's real seed files, then on copies of them that are broken on
 * purpose. The seed has to pass first: the fault cases clone it, damage something and look for a
 * message that matches a pattern. The edits run while the tests are being collected, so an item an
 * edit relies on but cannot find throws before the tests start. The rules for option length, p and
 * v sounds and lesson HTML are also called directly with small inline inputs. Messages count items
 * from 1, while the edits index arrays from 0.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readContent } from '../../../scripts/content-check';
import {
  type ContentFiles,
  checkContent,
  labialSounds,
  lessonHtmlProblems,
  longestOptionCounts,
} from '../../../scripts/content-rules';

const SEED_DIR = resolve(import.meta.dirname, '../../../public/assets/seed');

describe('the app content files', () => {
  it('keep every rule the import and the screens rely on', () => {
    // Reading reports problems of its own, apart from those of the rules, so both lists have to be
    // empty.
    const { files, problems } = readContent(SEED_DIR);
    expect(problems).toEqual([]);
    expect(checkContent(files).problems).toEqual([]);
  });
});

describe('the content check', () => {
  // Read while the suite is being set up, not in a hook, because it.each needs its finished table
  // before a test runs.
  const valid = readContent(SEED_DIR).files;
  // Returns a full set of files in which just the named one was edited. The edit has to change the
  // array in place; what it returns is ignored.
  const withFile = (
    name: keyof ContentFiles,
    edit: (items: Record<string, unknown>[]) => void,
  ): ContentFiles => {
    // The clone has to be deep: edits reach into nested objects such as the lines of a
    // conversation, and a shallow copy would carry one case's fault into `valid` and the other
    // cases.
    const copy = structuredClone(valid) as ContentFiles;
    edit(copy[name] as Record<string, unknown>[]);
    return copy;
  };
  // Gives the object inside the array, so assigning to its fields edits the copy. With no item at
  // that level it is undefined and the edit throws.
  const first = (items: Record<string, unknown>[], level = 'A1') => items.find((i) => i.level === level)!;

  it.each([
    [
      'a story whose languages split into different numbers of pieces',
      withFile('stories', (s) => {
        // The added text holds a ". " of its own, so the Arabic body splits into at least one
        // piece more than the English one, which stays as it was.
        first(s).body_ar = `${String(first(s).body_ar)} جملة زائدة. أخرى`;
      }),
      /^stories\.json #1 ".*": "body_en" has \d+ pieces at "\. " but "body_ar" has \d+/,
    ],
    [
      'a contraction in the middle of a sentence',
      withFile('sentences', (s) => {
        // Three words, so "don't" is the middle one. The pattern expects #1, which means the first
        // A1 sentence must also be the first item of the file.
        first(s).sentence_en = "Please don't go.";
      }),
      /^sentences\.json #1 "Please don't go\.": the middle word "don't" must be a plain word/,
    ],
    [
      'a spelling word with an apostrophe',
      withFile('sentences', (s) => {
        // The contraction now stands first instead of in the middle, and the expected message
        // names it as the spelling word.
        first(s).sentence_en = "Don't forget your bag.";
      }),
      /the spelling word "Don't" must be a plain word of letters/,
    ],
    [
      'a repeated Arabic translation',
      withFile('sentences', (s) => {
        // The second item takes the text of the first, and the problem is reported on the later
        // one with a pointer back to the earlier.
        s[1]!.sentence_ar = s[0]!.sentence_ar;
      }),
      /^sentences\.json #2 ".*": "sentence_ar" repeats that of #1/,
    ],
    [
      'a story word count that does not match its body',
      withFile('stories', (s) => {
        // Works as a fault only while the body of the first A1 story does not have exactly three
        // words.
        first(s).word_count = 3;
      }),
      /"word_count" must be \d+, the words of "body_en"/,
    ],
    [
      'an exam question with a numeric letter',
      withFile('exam_questions', (q) => {
        first(q).correct_answer = '1';
      }),
      /^exam_questions\.json #1 \(A1 multiple_choice\): "correct_answer" must be the letter/,
    ],
    [
      'a lesson with a script',
      withFile('grammar', (g) => {
        g[0]!.content = `${String(g[0]!.content)}<script>alert(1)</script>`;
      }),
      /^grammar\.json #1 ".*": the tag <script> is not allowed/,
    ],
    [
      'a phonetic transcription with its own slashes',
      withFile('conversations', (c) => {
        (first(c).lines as Record<string, unknown>[])[0]!.phonetic = '/həˈloʊ/';
      }),
      /line 1: the app adds the slashes around "phonetic"/,
    ],
    [
      'a missing level of conversations',
      withFile('conversations', (c) => {
        // The filter is evaluated before splice empties the array, so the kept items go back into
        // the same array. Assigning a new array to `c` would leave the copy unchanged.
        c.splice(0, c.length, ...c.filter((x) => x.level !== 'C1'));
      }),
      /^conversations\.json \(file\): 0 at C1, at least 10 needed/,
    ],
  ])('names the file, the item and the rule for %s', (_, files, message) => {
    const { problems } = checkContent(files);
    // One edit can break several rules at once, so a single matching message is enough. The second
    // argument of expect prints the whole list when none matches.
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  type Question = Record<string, unknown>;
  // Hands the edit the whole bank, for adding and removing questions, and `of`, for picking them
  // by level and type. `of` returns a new array of the same objects: changing a question edits the
  // copy, but splicing that array would not remove anything from the bank. It filters afresh at
  // each call, so a changed type counts at once.
  const editBank = (edit: (bank: Question[], of: (level: string, type: string) => Question[]) => void) =>
    withFile('exam_questions', (bank) =>
      edit(bank, (level, type) => bank.filter((q) => q.level === level && q.question_type === type)),
    );
  // Gives the place counted from 1, as the messages do, and 0 when nothing matches. It compares
  // source_ref because the edited files are clones, and the edits that use it leave that field
  // alone.
  const positionOf = (files: ContentFiles, q: Question) =>
    (files.exam_questions as Question[]).findIndex((x) => x.source_ref === q.source_ref) + 1;

  const examCases = [
    {
      fault: 'a level whose right letters lean to one side',
      files: editBank((_, of) => {
        // Moves the right answer of six questions to A by swapping two options, so each question
        // stays answerable. With the answer C, option_c takes the text of option_a, option_a takes
        // the old option_c, and the letter becomes A. The right text must be read first, or the
        // swap would overwrite it. Where the answer is A already, nothing changes.
        for (const q of of('A1', 'multiple_choice').slice(0, 6)) {
          const right = q[`option_${String(q.correct_answer).toLowerCase()}`];
          q[`option_${String(q.correct_answer).toLowerCase()}`] = q.option_a;
          q.option_a = right;
          q.correct_answer = 'A';
        }
      }),
      message:
        /^exam_questions\.json A1: the right letters of its option questions are A \d+, B \d+, C \d+, D \d+; at most 1 apart/,
    },
    {
      fault: 'a level short of questions',
      files: editBank((bank) => {
        // Takes out one question, so 120 become 119. Removing the last B1 question in the file
        // opens no gap between those before it.
        bank.splice(
          bank.findLastIndex((q) => q.level === 'B1'),
          1,
        );
      }),
      message: /^exam_questions\.json \(file\): questions at B1: 119, exactly 120 expected/,
    },
    {
      fault: 'a level with a question beyond its bank',
      files: editBank((bank, of) => {
        // The extra question gets an id, an order number and a text of its own, so that the count
        // of 121 is the fault aimed at. Without the new text it would also be a plain repeat.
        const last = of('A2', 'multiple_choice').at(-1)!;
        bank.push({ ...last, id: 2121, order_index: 121, question_text: 'Which word is a kind of fruit?' });
      }),
      message: /^exam_questions\.json \(file\): questions at A2: 121, exactly 120 expected/,
    },
    {
      fault: 'a level short of one question type',
      files: editBank((_, of) => {
        // Only the type changes, so C2 keeps its total number of questions while sentence_order
        // drops from 8 to 7. The rule for the level total alone would not notice.
        of('C2', 'sentence_order')[0]!.question_type = 'multiple_choice';
      }),
      message: /^exam_questions\.json \(file\): sentence_order questions at C2: 7, exactly 8 expected/,
    },
    {
      fault: 'order numbers that skip within a level',
      files: editBank((_, of) => {
        // The numbering runs through the whole level and does not start again for each type, which
        // is why the message names C1 and not spelling.
        of('C1', 'spelling')[0]!.order_index = 99;
      }),
      message: /\(C1 spelling\): "order_index" must be \d+: it counts 1, 2, 3\.\.\. within C1/,
    },
    {
      fault: 'true/false answers all one way',
      files: editBank((_, of) => {
        for (const q of of('A2', 'true_false')) q.correct_answer = 'TRUE';
      }),
      message: /^exam_questions\.json A2: the answers of its true_false questions are TRUE \d+, FALSE 0/,
    },
    {
      fault: 'a spelling word shorter than five letters',
      files: editBank((_, of) => {
        // Context and answer are set together, because a spelling question whose two texts differ
        // breaks another rule. "milk" has four letters, one below the minimum.
        Object.assign(of('A1', 'spelling')[0]!, { question_context: 'milk', correct_answer: 'milk' });
      }),
      message: /\(A1 spelling\): the spelling word "milk" needs at least 5 letters/,
    },
    {
      fault: 'a function word to spell',
      files: editBank((_, of) => {
        // "because" has seven letters, so it meets the minimum length and is refused for being a
        // function word.
        Object.assign(of('A1', 'spelling')[0]!, { question_context: 'because', correct_answer: 'because' });
      }),
      message: /\(A1 spelling\): the spelling word "because" is a function word/,
    },
    {
      fault: 'a spelling question that speaks another word than its answer',
      files: editBank((_, of) => {
        // The spoken word is spelled properly and the stored answer lacks an l, so a learner who
        // writes what is heard would be marked wrong.
        of('A2', 'spelling')[0]!.question_context = 'village';
        of('A2', 'spelling')[0]!.correct_answer = 'vilage';
      }),
      message: /\(A2 spelling\): "question_context" \(the word spoken\) must be the answer/,
    },
    {
      fault: 'a fill-in with two blanks',
      files: editBank((_, of) => {
        of('A1', 'fill_blank')[0]!.question_text = 'Complete the sentence: "I _____ my _____ every morning."';
      }),
      message: /\(A1 fill_blank\): the question must hold exactly one blank "_____"/,
    },
    {
      fault: 'a sentence to order of four words',
      files: editBank((_, of) => {
        of('A1', 'sentence_order')[0]!.correct_answer = 'Where do you live?';
      }),
      message: /\(A1 sentence_order\): a sentence to order needs at least five words/,
    },
    {
      fault: 'a true/false question without its Arabic meaning',
      files: editBank((_, of) => {
        // The statement quotes its English text but no Arabic one, so there is no meaning to
        // judge.
        of('A1', 'true_false')[0]!.question_text = 'Is "I have two brothers." a correct sentence?';
      }),
      message: /\(A1 true_false\): the statement must quote an English text and an Arabic meaning/,
    },
    {
      fault: 'the same question twice',
      files: editBank((bank, of) => {
        // The copy also upsets the level's total and its numbering. The case passes as long as the
        // repeat is among the problems.
        bank.push({ ...of('A2', 'grammar')[0]!, order_index: 0 });
      }),
      message: /\(A2 grammar\): repeats #\d+ \(A2 grammar\)/,
    },
    {
      fault: 'a word tested at two levels',
      files: editBank((_, of) => {
        // Relies on an A1 spelling question about "kitchen" in the seed. The A2 question is the
        // one reported, with the A1 one named as the earlier.
        Object.assign(of('A2', 'spelling')[0]!, { question_context: 'kitchen', correct_answer: 'kitchen' });
      }),
      message: /\(A2 spelling\): tests "kitchen" like #\d+ \(A1 spelling\)/,
    },
    {
      fault: 'the same example sentence at two levels',
      files: editBank((_, of) => {
        // The message quotes the shared words "is there a bank", not the whole sentence, so two
        // questions clash on a common run of words even when their endings differ.
        of('A2', 'sentence_order').at(-1)!.correct_answer = 'Is there a bank near here, please?';
      }),
      message: /\(A2 sentence_order\): shares "is there a bank" like #\d+ \(A1 sentence_order\)/,
    },
    {
      fault: 'the same right answer at two levels',
      files: editBank((_, of) => {
        // Changes the text behind the right letter, not the letter: with the answer C, option_c
        // becomes "can't have". The B2 question of the seed with that answer is the one reported,
        // because it stands later than the A2 one.
        const q = of('A2', 'grammar')[0]!;
        q[`option_${String(q.correct_answer).toLowerCase()}`] = "can't have";
      }),
      message: /\(B2 grammar\): has the right answer "can't have" like #\d+ \(A2 grammar\)/,
    },
    {
      fault: 'a level whose right option is mostly the longest',
      files: editBank((bank) => {
        // Adds a long tail to the right option of each B2 multiple_choice question, which pushes
        // the share of right answers among the clearly longest options over 35 %. The pattern
        // leaves both counts open, so it survives changes to the bank.
        for (const q of bank.filter((x) => x.level === 'B2' && x.question_type === 'multiple_choice')) {
          const key = `option_${String(q.correct_answer).toLowerCase()}`;
          q[key] = `${String(q[key])}, as everyone who has ever studied it knows very well`;
        }
      }),
      message:
        /^exam_questions\.json B2: the right option is the longest in \d+ of the \d+ option questions with one longest option; at most 35 %/,
    },
    {
      fault: 'a reply in the context that repeats the right option',
      files: editBank((_, of) => {
        // The question is found by its first option, "Can". The reply then holds "can" in small
        // letters, so the comparison has to ignore case.
        const q = of('A1', 'grammar').find((x) => x.option_a === 'Can')!;
        q.question_text = '"____ you swim?" "Yes, I can."';
      }),
      message: /\(A1 grammar\): the question itself shows the right answer/,
    },
    {
      fault: 'a fill-in whose missing word stands elsewhere in the sentence',
      files: editBank((_, of) => {
        // The second sentence is built from the question's own answer, so the case does not depend
        // on which word the seed asks for there.
        const q = of('A1', 'fill_blank')[0]!;
        q.question_text = `Complete the sentence: "I brush my _____ every morning. My ${String(q.correct_answer)} are white."`;
      }),
      message: /\(A1 fill_blank\): the question itself shows the right answer/,
    },
    {
      fault: 'a question that takes an id of the generated range',
      files: editBank((_, of) => {
        // 150 lies inside 100 to 279, so a stored question and a generated one could end up with
        // the same id.
        of('B1', 'grammar')[0]!.id = 150;
      }),
      message: /\(B1 grammar\): takes the id 150, which generated questions use \(100 to 279\)/,
    },
  ] satisfies { fault: string; files: ContentFiles; message: RegExp }[];

  it.each(examCases)('catches $fault in the exam bank', ({ files, message }) => {
    const { problems } = checkContent(files);
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  // `clear` counts the questions with a single longest option, `right` those of them where it is
  // the right answer. In the first row "a small animal" has 14 characters against 4 at most for
  // the others, and B points at it, so both are 1. In the last row "a big one" and "a red one"
  // have 9 each, so neither count rises.
  it.each([
    ['the right one clearly longest', ['cat', 'a small animal', 'dog', 'bird'], 'B', { clear: 1, right: 1 }],
    ['a wrong one clearly longest', ['a small animal', 'cat', 'dog', 'bird'], 'B', { clear: 1, right: 0 }],
    ['two longest alike, so no cue', ['a big one', 'cat', 'a red one', 'dog'], 'A', { clear: 0, right: 0 }],
  ])('counts the longest option cue with %s', (_, options, answer, expected) => {
    const [a, b, c, d] = options as string[];
    const item = {
      question_type: 'grammar',
      option_a: a,
      option_b: b,
      option_c: c,
      option_d: d,
      correct_answer: answer,
    };
    // The second item is the same but for its type, spelling, which has no options to choose from.
    // It must add nothing: the first row stays at 1 and 1 and does not become 2 and 2.
    expect(longestOptionCounts([item, { ...item, question_type: 'spelling' }])).toEqual(expected);
  });

  it('lets a stem hold a word that several options share', () => {
    const files = editBank((_, of) => {
      const q = of('A1', 'grammar').find((x) => x.option_a === 'Can')!;
      // Starts like the stem reported in the exam cases above; only the sentence about the sister
      // is added. With it the stem must no longer count as showing the answer, so the rule looks
      // at more than the presence of the right word.
      q.question_text = '"____ you swim?" "Yes, I can. My sister is a better swimmer."';
    });
    expect(checkContent(files).problems.filter((p) => p.includes('shows the right answer'))).toEqual([]);
  });

  it('points at the later question of a repeat across levels, by its place in the file', () => {
    const files = editBank((_, of) => {
      // After this edit two questions have the answer "kitchen", so the lookups below need the
      // level to tell them apart.
      Object.assign(of('A2', 'spelling')[0]!, { question_context: 'kitchen', correct_answer: 'kitchen' });
    });
    const a1 = (files.exam_questions as Question[]).find(
      (q) => q.correct_answer === 'kitchen' && q.level === 'A1',
    )!;
    const a2 = (files.exam_questions as Question[]).find(
      (q) => q.correct_answer === 'kitchen' && q.level === 'A2',
    )!;
    // Compared as a whole string, not by a pattern, so both positions and their order are fixed:
    // the later question first, then the one it repeats.
    expect(checkContent(files).problems).toContain(
      `exam_questions.json #${positionOf(files, a2)} (A2 spelling): tests "kitchen" like #${positionOf(files, a1)} (A1 spelling); no two levels share a question`,
    );
  });

  it('refuses a file that is not an array', () => {
    // An object in place of the array has to come back as a problem in the list. A rule that
    // looped over it without checking would throw instead.
    expect(checkContent({ ...valid, words: { word_en: 'x' } }).problems).toContain(
      'words.json (file): must hold one JSON array',
    );
  });
});

describe('the vocabulary and repeat rules', () => {
  const valid = readContent(SEED_DIR).files;
  type Items = Record<string, unknown>[];
  // Clones the seed and edits one file of the clone in place, so a fault stays within its own
  // case.
  const edited = (name: keyof ContentFiles, edit: (items: Items) => void): ContentFiles => {
    const copy = structuredClone(valid) as ContentFiles;
    edit(copy[name] as Items);
    return copy;
  };
  // Finds the entry by its exact English text. If the seed loses that word, the edit throws while
  // the table is being built.
  const word = (items: Items, en: string) => items.find((w) => w.word_en === en)!;
  const sentence = (items: Items, level: string) => items.find((s) => s.level === level)!;
  const firstLine = (items: Items, level: string) =>
    (items.find((c) => c.level === level)!.lines as Items)[0]!;

  const faults = [
    {
      fault: 'a p written as b',
      files: edited('words', (w) => {
        // "pencil" has one p sound, and this spelling uses ب, so it holds no پ where one is
        // required.
        word(w, 'pencil').pronunciation_ar = 'بِنسِل';
      }),
      message:
        /^words\.json #\d+ "pencil": the pronunciation "بِنسِل" must write each of its 1 p sound\(s\) as پ/,
    },
    {
      fault: 'a v written as f',
      files: edited('words', (w) => {
        word(w, 'valley').pronunciation_ar = 'فالي';
      }),
      message: /"valley": the pronunciation "فالي" must write each of its 1 v sound\(s\) as ڤ/,
    },
    {
      fault: 'a پ where the word has no p',
      files: edited('words', (w) => {
        // The count has to match in both directions: the ph of "photo" sounds as f, so zero are
        // expected and one پ is too many.
        word(w, 'photo').pronunciation_ar = 'پوتو';
      }),
      message: /"photo": the pronunciation "پوتو" must write each of its 0 p sound\(s\) as پ/,
    },
    {
      fault: 'a pronunciation that spells an Arabic word',
      files: edited('words', (w) => {
        // The pronunciation carries a vowel mark and the word in the message does not, so the
        // marks have to be dropped before the two are compared.
        word(w, 'door').pronunciation_ar = 'دُور';
      }),
      message: /"door": the pronunciation "دُور" spells the Arabic word "دور"/,
    },
    {
      fault: 'a category below twenty words',
      files: edited('words', (w) => {
        // Drops the sports words with an id of 240 or more and keeps the rest of the file. Fewer
        // than twenty sports words may stand below that id, or the case stops being a fault.
        w.splice(0, w.length, ...w.filter((x) => x.category !== 'sports' || Number(x.id) < 240));
      }),
      message: /^words\.json \(file\): words in "sports": \d+, at least 20 needed/,
    },
    {
      fault: 'fewer than a thousand words',
      files: edited('words', (w) => {
        // Removes everything from index 900 on, which leaves exactly 900 words.
        w.splice(900);
      }),
      message: /^words\.json \(file\): words: 900, at least 1000 needed/,
    },
    {
      fault: 'a sentence met again in a dialogue of another level',
      files: edited('conversations', (c) => {
        // The A1 sentence comes from `valid`, since the edit receives only the conversations. The
        // message expects id 1, so the first A1 sentence of the seed must carry that id.
        firstLine(c, 'B2').line_en = String(sentence(valid.sentences as Items, 'A1').sentence_en);
      }),
      message:
        /is repeated across levels: sentences\.json id 1 \(A1\), conversations\.json #\d+ line 1 \(B2\)/,
    },
    {
      fault: 'a sentence with one word swapped at another level',
      files: edited('sentences', (s) => {
        // Eight of the nine words match the seed's sentence, with "bigger" in place of "smaller".
        // An exact comparison would miss it.
        sentence(s, 'C1').sentence_en = 'Do you have this shirt in a bigger size?';
      }),
      message:
        /"do you have this shirt in a smaller size" and "do you have this shirt in a bigger size" are near repeats across levels/,
    },
    {
      fault: 'a sentence that keeps a dialogue line of another level with its start reworded',
      files: edited('sentences', (s) => {
        // The opening differs from the dialogue line, so what gives the repeat away is the run of
        // words kept at the end. The pattern allows further words on both sides of that run.
        sentence(s, 'B1').sentence_en = 'Go straight ahead and turn left at the traffic lights.';
      }),
      message:
        /^sentences\.json id \d+ \(B1\) keeps "[a-z ]*turn left at the traffic[a-z ]*" of conversations\.json #\d+ line \d+ \(A2\)/,
    },
    {
      fault: 'an American spelling in a story',
      files: edited('stories', (s) => {
        // Needs "favourite" in the first story: replace leaves the text as it is when the word is
        // absent, and the case would then find no fault.
        s[0]!.body_en = String(s[0]!.body_en).replace('favourite', 'favorite');
      }),
      message: /^stories\.json #1: "favorite" is American spelling; the texts are British/,
    },
    {
      fault: 'an -ize verb in a dialogue line',
      files: edited('conversations', (c) => {
        firstLine(c, 'B1').line_en = 'I realize the shop is closed.';
      }),
      message: /^conversations\.json #\d+ line 1: "realize" is American spelling/,
    },
  ] satisfies { fault: string; files: ContentFiles; message: RegExp }[];

  it.each(faults)('catches $fault', ({ files, message }) => {
    const { problems } = checkContent(files);
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('lets short set phrases recur and a sentence repeat within its own level', () => {
    const files = edited('conversations', (c) => {
      // Covers both exceptions in one edit: a two-word phrase at C2, and a line that opens two
      // different A1 conversations. The empty list below shows that neither is reported by any
      // rule.
      firstLine(c, 'C2').line_en = 'Thank you.';
      const a1 = c.filter((x) => x.level === 'A1');
      (a1[1]!.lines as Items)[0]!.line_en = String((a1[0]!.lines as Items)[0]!.line_en);
    });
    expect(checkContent(files).problems).toEqual([]);
  });

  it('takes the words that end in -ize in British English too', () => {
    const files = edited('sentences', (s) => {
      // "seized", "prize", "size" and "resized" have no -ise form, so a rule that only looked at
      // the ending would refuse them. Only American spelling messages are checked, as the new
      // sentence may break other rules.
      sentence(s, 'B2').sentence_en = 'They seized the prize, whatever its size, and resized the photos.';
    });
    expect(checkContent(files).problems.filter((p) => p.includes('American'))).toEqual([]);
  });

  // Counts sounds, not letters: the double p of "apple" is one, "pepper" has two, and the p is
  // silent in "psychology", "cupboard" and "receipt". The v of "cup of tea" comes from "of", which
  // has no letter v.
  it.each([
    { en: 'pencil', p: 1, v: 0 },
    { en: 'apple', p: 1, v: 0 },
    { en: 'pepper', p: 2, v: 0 },
    { en: 'photo', p: 0, v: 0 },
    { en: 'psychology', p: 0, v: 0 },
    { en: 'cupboard', p: 0, v: 0 },
    { en: 'receipt', p: 0, v: 0 },
    { en: 'cup of tea', p: 1, v: 1 },
    { en: 'navy blue', p: 0, v: 1 },
  ] satisfies { en: string; p: number; v: number }[])('hears $p p and $v v in "$en"', ({ en, p, v }) => {
    expect(labialSounds(en)).toEqual({ p, v });
  });
});

describe('the grammar lesson allow-list', () => {
  // Puts the body inside markup that passes by itself, as the last test of this suite shows, so a
  // reported problem comes from the body.
  const lesson = (body: string) => `<div dir="rtl" style="padding:16px"><p dir="rtl">درس</p>${body}</div>`;
  // Each case names the rule expected to refuse it, so a refusal for some other reason does not
  // count. The style cases cover two ways of hiding a url(): in CSS \75 stands for u, and an HTML
  // parser turns &#114; into r before the style is read. Looking for the plain text "url(" would
  // miss both.
  const cases = [
    {
      name: 'an iframe with srcdoc',
      body: '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
      rule: /<iframe> is not allowed/,
    },
    { name: 'a javascript: link', body: '<a href="javascript:alert(1)">x</a>', rule: /<a> is not allowed/ },
    {
      name: 'a meta refresh',
      body: '<meta http-equiv="refresh" content="0;url=https://example.org">',
      rule: /http-equiv is not allowed on <meta>/,
    },
    {
      name: 'a style sheet @import',
      body: '<style>@import "https://example.org/x.css";</style>',
      rule: /<style>/,
    },
    {
      name: 'a form',
      body: '<form action="https://example.org"><p>x</p></form>',
      rule: /<form> is not allowed/,
    },
    {
      name: 'an object',
      body: '<object data="https://example.org/x"></object>',
      rule: /<object> is not allowed/,
    },
    { name: 'a link', body: '<link rel="stylesheet" href="https://example.org/x.css">', rule: /<link>/ },
    { name: 'an svg onload', body: '<svg onload="alert(1)"></svg>', rule: /<svg> is not allowed/ },
    { name: 'an event handler on an allowed tag', body: '<p onclick="alert(1)">x</p>', rule: /onclick/ },
    { name: 'unquoted attributes', body: '<p dir=rtl onclick=alert(1)>x</p>', rule: /unexpected markup/ },
    { name: 'a tag in capitals', body: '<SCRIPT>alert(1)</SCRIPT>', rule: /unexpected markup/ },
    { name: 'a comment', body: '<!-- <script> -->', rule: /unexpected markup/ },
    {
      name: 'a url() in a style',
      body: '<p style="background:url(https://example.org/x.png)">x</p>',
      rule: /load nothing/,
    },
    {
      name: 'a CSS escape in a style',
      body: '<p style="background:\\75rl(x)">x</p>',
      rule: /hold no escapes/,
    },
    {
      name: 'a character reference in a style',
      body: '<p style="background:u&#114;l(x)">x</p>',
      rule: /no character reference/,
    },
    {
      name: 'a style property outside the list',
      body: '<p style="position:fixed">x</p>',
      rule: /"position"/,
    },
    {
      name: 'a meta other than the viewport',
      body: '<meta name="referrer" content="unsafe-url">',
      rule: /viewport/,
    },
    { name: 'a tag left open', body: '<details><summary>x</summary>', rule: /<details> is never closed/ },
  ] satisfies { name: string; body: string; rule: RegExp }[];

  it.each(cases)('refuses $name', ({ body, rule }) => {
    const problems = lessonHtmlProblems(lesson(body));
    expect(
      problems.some((p) => rule.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('names the lesson of the grammar file that breaks it', () => {
    // Index 2 is the lesson the message calls #3. The replace below has a string as its pattern,
    // so only the first ">" changes, the one that ends the wrapper's opening tag.
    const grammar = structuredClone(readContent(SEED_DIR).files.grammar) as Record<string, unknown>[];
    // Inside the lesson's wrapper, so that the lesson still ends with its exercises.
    grammar[2]!.content = String(grammar[2]!.content).replace('>', '><svg onload="alert(1)"></svg>');
    const { problems } = checkContent({ ...readContent(SEED_DIR).files, grammar });
    // Compares the full list for this file: the svg must give one problem, with no second one for
    // its onload attribute.
    expect(problems.filter((p) => p.startsWith('grammar.json'))).toEqual([
      `grammar.json #3 "${String(grammar[2]!.title)}": the tag <svg> is not allowed`,
    ]);
  });

  it('keeps the markup the lessons use: tables, details, line breaks, character references', () => {
    // Holds the near misses of the refused cases: a character reference is allowed in text though
    // not in a style, and <br> has no closing tag yet must not count as left open.
    const body =
      '<table style="width:100%"><tr><th>a</th><td dir="ltr">b &#8594; c</td></tr></table>' +
      '<details><summary style="cursor:pointer">x</summary><ul><li><strong>y</strong><br>z</li></ul></details>';
    expect(lessonHtmlProblems(lesson(body))).toEqual([]);
  });
});
