/*
 * Checks the rules for word entries and for the IPA of dialogue lines by breaking copies of the
 * seed and looking for the matching message. One test reads the report lines that levelFigures
 * builds from the result of checkContent, with its expected numbers computed from the same edited
 * files. The last suite calls exampleUsesWord directly on pairs of a sentence and a word. As the
 * edits run while the tables are built, the words they name have to be in the seed.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { levelFigures, readContent } from '../../../scripts/content-check';
import { type ContentFiles, checkContent, exampleUsesWord } from '../../../scripts/content-rules';

const SEED_DIR = resolve(import.meta.dirname, '../../../public/assets/seed');

type Items = Record<string, unknown>[];

describe('the word example and transcription rules', () => {
  const valid = readContent(SEED_DIR).files;
  const edited = (name: keyof ContentFiles, edit: (items: Items) => void): ContentFiles => {
    const copy = structuredClone(valid) as ContentFiles;
    edit(copy[name] as Items);
    return copy;
  };
  const word = (items: Items, en: string) => items.find((w) => w.word_en === en)!;
  const lineAt = (items: Items, level: string, n = 0) =>
    (items.find((c) => c.level === level)!.lines as Items)[n]!;

  it.each([
    {
      fault: 'a word without a level',
      files: edited('words', (w) => {
        // A field that is absent gets the same message as one that is empty, as the example set to
        // '' further down shows.
        delete word(w, 'teacher').level;
      }),
      message: /^words\.json #1 "teacher": "level" must be a non-empty text$/,
    },
    {
      fault: 'a level that is not one of the six',
      files: edited('words', (w) => {
        word(w, 'teacher').level = 'B3';
      }),
      message: /^words\.json #1 "teacher": "level" must be one of A1, A2, B1, B2, C1, C2$/,
    },
    {
      fault: 'a word without an example',
      files: edited('words', (w) => {
        word(w, 'river').example = '';
      }),
      message: /^words\.json #\d+ "river": "example" must be a non-empty text$/,
    },
    {
      fault: 'an example without its Arabic',
      files: edited('words', (w) => {
        delete word(w, 'river').example_ar;
      }),
      message: /^words\.json #\d+ "river": "example_ar" must be a non-empty text$/,
    },
    {
      fault: 'an Arabic example left in English',
      files: edited('words', (w) => {
        word(w, 'river').example_ar = 'The children swim in the river.';
      }),
      message: /"river": "example_ar" must be written in Arabic$/,
    },
    {
      fault: 'an example that does not use its word',
      files: edited('words', (w) => {
        // A complete sentence of a fitting length, so the missing word is what the rule has to
        // find.
        word(w, 'river').example = 'The children swim in the sea in summer.';
      }),
      message: /"river": "example" must use the word: "The children swim in the sea in summer\."$/,
    },
    {
      fault: 'an example that is a fragment',
      files: edited('words', (w) => {
        word(w, 'river').example = 'the river';
      }),
      message: /"river": "example" must be one sentence, from a capital to its final full stop/,
    },
    {
      fault: 'an example too long for a word card',
      files: edited('words', (w) => {
        // Contains "river" and is a full sentence, but has 18 words against a limit of 15.
        word(w, 'river').example =
          'On long summer evenings the children of the village swim in the river until the sun goes down.';
      }),
      message: /"river": "example" has 18 words, 3 to 15 expected$/,
    },
    {
      fault: 'one example given to two words',
      files: edited('words', (w) => {
        // The sentence holds both words, so the rule that an example must use its word is met
        // twice and the sharing is what remains. "lake" is reported, as the later of the two in
        // the file.
        word(w, 'river').example = 'We walked from the lake to the river.';
        word(w, 'lake').example = 'We walked from the lake to the river.';
      }),
      message: /^words\.json #\d+ "lake": "example" is also the example of #\d+ "river"$/,
    },
    {
      fault: 'an American spelling in an example',
      files: edited('words', (w) => {
        word(w, 'red').example = 'Red is a warm color.';
      }),
      message: /^words\.json #\d+: "color" is American spelling; the texts are British$/,
    },
    {
      fault: 'an example that repeats a sentence of another level',
      files: edited('words', (w) => {
        const river = word(w, 'river');
        // Both levels are set here, so the case does not depend on those in the seed. The second
        // sentence contains the whole of the first and adds "not the lake", which also lets it use
        // its own word. The pattern accepts the two levels in either order, as the places of the
        // words in the file decide which is named first.
        river.level = 'C2';
        river.example = 'The children swim in the river in summer.';
        word(w, 'lake').level = 'A1';
        word(w, 'lake').example = 'The children swim in the river in summer, not the lake.';
      }),
      message: /are near repeats across levels: words\.json #\d+ \((C2|A1)\), words\.json #\d+ \((A1|C2)\)$/,
    },
    {
      fault: 'a line at C1 without its IPA',
      files: edited('conversations', (c) => {
        // An empty text counts as a missing transcription.
        lineAt(c, 'C1').phonetic = '';
      }),
      message: /^conversations\.json #\d+ ".*" line 1: every line at C1 needs a "phonetic"$/,
    },
    {
      fault: 'a line at B2 whose IPA keeps the comma of its text',
      files: edited('conversations', (c) => {
        lineAt(c, 'B2').phonetic = 'jes, aɪ kæn';
      }),
      message:
        /^conversations\.json #\d+ ".*" line 1: the IPA holds the punctuation ","; it transcribes sounds only$/,
    },
    {
      fault: 'an IPA that ends a sentence with a full stop',
      files: edited('conversations', (c) => {
        lineAt(c, 'C2', 2).phonetic = 'ðæts ɔːl. θæŋks';
      }),
      message: /line 3: the IPA holds the punctuation "\."/,
    },
  ])('catches $fault', ({ files, message }) => {
    const problems = checkContent(files).problems;
    // Looks for one message that matches and, on failure, prints the whole list.
    expect(problems).toContainEqual(expect.stringMatching(message));
  });

  it('keeps the stress and length marks of an IPA', () => {
    const files = edited('conversations', (c) => {
      // The marks ˈ, ˌ and ː belong to the sounds, so the punctuation rule has to leave them
      // alone. The empty list shows that no other rule objects to them.
      lineAt(c, 'B2').phonetic = 'ˌʌndərˈstænd ðə ˈprɑːbləm';
    });
    expect(checkContent(files).problems).toEqual([]);
  });

  it('prints the words per level and the IPA coverage per level', () => {
    const files = edited('conversations', (c) => {
      // Leaves one C1 line without IPA, so the covered count below is the total less one.
      lineAt(c, 'C1').phonetic = '';
    });
    const words = files.words as Items;
    // `words` belongs to the edited copy, so `valid` keeps the level of its first word.
    delete words[0]!.level;
    const [levels, coverage] = levelFigures(checkContent(files));
    const count = (level: string) => words.filter((w) => w.level === level).length;
    // The percentages are taken over all words, including the one that has just lost its level.
    // That word appears in no level's count, only in the closing "without a level 1".
    expect(levels).toBe(
      `words per level: ${['A1', 'A2', 'B1', 'B2', 'C1', 'C2']
        .map((l) => `${l} ${count(l)} (${Math.round((100 * count(l)) / words.length)} %)`)
        .join(', ')}, without a level 1`,
    );
    // Adds up the lines of all conversations at a level, not the number of conversations.
    const lines = (level: string) =>
      (files.conversations as Items)
        .filter((c) => c.level === level)
        .reduce((n, c) => n + (c.lines as Items).length, 0);
    // The backslashes are doubled because the pattern is built from a string; they make the
    // brackets literal instead of a group.
    expect(coverage).toMatch(new RegExp(`C1 ${lines('C1') - 1}/${lines('C1')} \\(99 %\\)`));
    // A1 was not touched, so its covered and total counts are equal. The ^ also fixes A1 as the
    // first level printed.
    expect(coverage).toMatch(
      new RegExp(`^IPA coverage per level: A1 ${lines('A1')}/${lines('A1')} \\(100 %\\)`),
    );
  });
});

describe('an example uses its word', () => {
  // Inflected forms count as the word: "looks" for "look", "families" for "family". The words of a
  // phrase have to stand together, so "looks like her mother after all" does not use "look after",
  // and "sea" alone is not enough for "sea lion".
  it.each([
    ['She looks after her little brother.', 'look after', true],
    ['I want to be a pilot when I grow up.', 'grow up', true],
    ['Three generations of the family live here.', 'generation', true],
    ['Bees are flying from flower to flower.', 'bee', true],
    ['He wears a T-shirt in summer.', 'T-shirt', true],
    ['Our families live near the sea.', 'family', true],
    ['She looks like her mother after all.', 'look after', false],
    ['The bus was late again.', 'train', false],
    ['A dolphin jumped out of the sea.', 'sea lion', false],
  ])('"%s" uses "%s": %s', (example, wordEn, expected) => {
    expect(exampleUsesWord(example, wordEn)).toBe(expected);
  });
});
