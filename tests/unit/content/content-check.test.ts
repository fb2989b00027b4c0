/*
 * Checks the app's real seed files against the content rules, then checks the rules themselves.
 * Each negative case copies the valid files, breaks one thing and looks for a problem that names
 * the file, the item and the rule. The negative cases therefore depend on the first test's ground:
 * the shipped files must be valid and hold items to break.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readContent } from '../../../scripts/content-check';
import { type ContentFiles, checkContent } from '../../../scripts/content-rules';

const SEED_DIR = resolve(import.meta.dirname, '../../../public/assets/seed');

describe('the app content files', () => {
  it('keep every rule the import and the screens rely on', () => {
    // Reading reports problems of its own, apart from the rules, so both lists must be empty.
    const { files, problems } = readContent(SEED_DIR);
    expect(problems).toEqual([]);
    expect(checkContent(files).problems).toEqual([]);
  });
});

describe('the content check', () => {
  // Read once and shared by all the cases below, so no case may change it directly.
  const valid = readContent(SEED_DIR).files;
  const withFile = (
    name: keyof ContentFiles,
    edit: (items: Record<string, unknown>[]) => void,
  ): ContentFiles => {
    // A deep copy: the edits reach into nested items, and a shallow one would change the shared
    // files for every later case.
    const copy = structuredClone(valid) as ContentFiles;
    // The edit works in place and its return value is ignored, so it must change the array it is
    // given.
    edit(copy[name] as Record<string, unknown>[]);
    return copy;
  };
  // The messages expecting #1 also need the file to open with an item of this level.
  const first = (items: Record<string, unknown>[], level = 'A1') => items.find((i) => i.level === level)!;

  // The table is built while tests are being collected, so an edit that throws stops the whole
  // group and not one case.
  it.each([
    [
      'a story whose languages split into different numbers of pieces',
      withFile('stories', (s) => {
        // The added text holds a ". " of its own, so the Arabic body gains at least one piece and
        // the English none.
        first(s).body_ar = `${String(first(s).body_ar)} جملة زائدة. أخرى`;
      }),
      /^stories\.json #1 ".*": "body_en" has \d+ pieces at "\. " but "body_ar" has \d+/,
    ],
    [
      'a contraction in the middle of a sentence',
      withFile('sentences', (s) => {
        first(s).sentence_en = "Please don't go.";
      }),
      /^sentences\.json #1 "Please don't go\.": the middle word "don't" must be a plain word/,
    ],
    [
      'a spelling word with an apostrophe',
      withFile('sentences', (s) => {
        first(s).sentence_en = "Don't forget your bag.";
      }),
      /the spelling word "Don't" must be a plain word of letters/,
    ],
    [
      'a repeated Arabic translation',
      withFile('sentences', (s) => {
        // The second item is the one reported, as a repeat of the first.
        s[1]!.sentence_ar = s[0]!.sentence_ar;
      }),
      /^sentences\.json #2 ".*": "sentence_ar" repeats that of #1/,
    ],
    [
      'a story word count that does not match its body',
      withFile('stories', (s) => {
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
      /^grammar\.json #1 ".*": the lesson must hold no script/,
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
        // Empties the array and refills it without C1, since the edit has to change the same
        // array.
        c.splice(0, c.length, ...c.filter((x) => x.level !== 'C1'));
      }),
      /^conversations\.json \(file\): 0 at C1, at least 10 needed/,
    ],
  ])('names the file, the item and the rule for %s', (_, files, message) => {
    const { problems } = checkContent(files);
    // One matching problem is enough, as an edit may break other rules too. The joined list is the
    // message shown on failure.
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('refuses a file that is not an array', () => {
    expect(checkContent({ ...valid, words: { word_en: 'x' } }).problems).toContain(
      'words.json (file): must hold one JSON array',
    );
  });
});
