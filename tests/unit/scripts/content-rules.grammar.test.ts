/*
 * Damages copies of the seed's grammar lessons and checks that checkContent reports each fault by
 * lesson or level. The faults cover the number of lessons per level, ids, headers, exercises and
 * examples shared between levels. Most edits are text replacements on the stored HTML, so they
 * depend on the markup of the seed: a replacement that finds nothing leaves the lesson whole and
 * its case fails. The last tests cover a repeat that is allowed and the extraction of example
 * sentences by grammarExamples.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readContent } from '../../../scripts/content-check';
import { type ContentFiles, checkContent, grammarExamples } from '../../../scripts/content-rules';

const SEED_DIR = resolve(import.meta.dirname, '../../../public/assets/seed');
type Lesson = Record<string, string>;

describe('the grammar rules of the content check', () => {
  const valid = readContent(SEED_DIR).files;
  // The edit works on a deep copy and has to change the lessons in place.
  const withLessons = (edit: (lessons: Lesson[]) => void): ContentFiles => {
    const copy = structuredClone(valid) as ContentFiles;
    edit(copy.grammar as Lesson[]);
    return copy;
  };
  // Selects by sectionId, not by id, and returns the objects of the array itself, so an edit to
  // one reaches the copy.
  const ofLevel = (lessons: Lesson[], level: string) => lessons.filter((l) => l.sectionId === level);
  // Builds an example the way a lesson shows it: the English line from left to right, then a
  // paragraph with its translation.
  const example = (sentence: string) =>
    `<div dir="ltr"><p dir="ltr" style="color:#1A237E">${sentence}</p><p>ترجمة</p></div>`;

  const cases = [
    {
      fault: 'a level with a lesson too few',
      files: withLessons((g) => {
        // indexOf compares by identity, which works because ofLevel returns the same objects.
        g.splice(g.indexOf(ofLevel(g, 'B1')[0]!), 1);
      }),
      message: /^grammar\.json \(file\): lessons for B1: 9, exactly 10 expected$/,
    },
    {
      fault: 'a level with a lesson too many',
      files: withLessons((g) => {
        // A new id and a bare content keep the extra lesson from repeating the id and the examples
        // of the one it was copied from.
        g.push({ ...ofLevel(g, 'C2')[0]!, id: 'c2-11', content: '<div dir="rtl">درس</div>' });
      }),
      message: /^grammar\.json \(file\): lessons for C2: 11, exactly 10 expected$/,
    },
    {
      fault: 'a lesson filed under a level its id does not name',
      files: withLessons((g) => {
        // The lesson keeps its A2 id while its section says B1, and the section decides which
        // prefix is expected. The number of lessons in both levels is upset as well.
        ofLevel(g, 'A2')[0]!.sectionId = 'B1';
      }),
      message: /^grammar\.json #\d+ ".*": "id" must begin with "b1-"$/,
    },
    {
      fault: 'an example sentence copied into a lesson of another level',
      files: withLessons((g) => {
        // The second copy has a tick and a double space. The match has to ignore both, and the
        // message shows the cleaned text in small letters. The C1 lesson is reported, with the B2
        // one named as the source.
        const [from, to] = [ofLevel(g, 'B2')[0]!, ofLevel(g, 'C1')[0]!];
        from.content += example('Nobody told us the meeting had moved.');
        to.content += example('✓ Nobody told us the  meeting had moved.');
      }),
      message:
        /^grammar\.json #\d+ ".*": the example "nobody told us the meeting had moved\." is also in lesson b2-1$/,
    },
    {
      fault: 'a header that shows the category where the level belongs',
      files: withLessons((g) => {
        const lesson = ofLevel(g, 'A2')[0]!;
        lesson.content = String(lesson.content).replace(' · مبتدئ<', ` · ${lesson.category}<`);
      }),
      message: /^grammar\.json #\d+ ".*": the header must read "المستوى A2 · مبتدئ", not "المستوى A2 · .+"$/,
    },
    {
      fault: 'a header that names no level',
      files: withLessons((g) => {
        const lesson = ofLevel(g, 'C1')[0]!;
        lesson.content = String(lesson.content).replace('المستوى C1 · متقدم', 'المستوى C1');
      }),
      message: /^grammar\.json #\d+ ".*": the header must read "المستوى C1 · متقدم", not "المستوى C1"$/,
    },
    {
      fault: 'a lesson with only two exercises',
      files: withLessons((g) => {
        // The lazy match ends at the first closing tag, so one exercise goes and not all of them.
        // The lesson needs exactly three beforehand for the message to say 2.
        const lesson = ofLevel(g, 'B2')[0]!;
        lesson.content = String(lesson.content).replace(/<details\b[\s\S]*?<\/details>/, '');
      }),
      message: /^grammar\.json #\d+ ".*": 2 exercise\(s\) with an answer, at least 3 expected$/,
    },
    {
      fault: 'an exercise whose answer is missing',
      files: withLessons((g) => {
        // Puts back the two closing tags and drops what stood between them, so the exercise keeps
        // its question and its <details> but has no answer.
        const lesson = ofLevel(g, 'A1')[0]!;
        lesson.content = String(lesson.content).replace(/(<\/summary>)[\s\S]*?(<\/details>)/, '$1$2');
      }),
      message: /^grammar\.json #\d+ ".*": exercise 1: the answer is missing$/,
    },
    {
      fault: 'answers that are not behind a summary',
      files: withLessons((g) => {
        const lesson = ofLevel(g, 'C2')[0]!;
        lesson.content = String(lesson.content).replace(/<summary\b[\s\S]*?<\/summary>/, '');
      }),
      message: /^grammar\.json #\d+ ".*": exercise 1: its <details> must begin with a <summary>$/,
    },
    {
      fault: 'teaching after the exercises',
      files: withLessons((g) => {
        // The pattern is tied to the end of the text, so the paragraph lands inside the wrapper,
        // after the last exercise.
        const lesson = ofLevel(g, 'B1')[0]!;
        lesson.content = String(lesson.content).replace(/<\/div>$/, '<p>ملاحظة أخيرة</p></div>');
      }),
      message: /^grammar\.json #\d+ ".*": the lesson must end with its exercises$/,
    },
    {
      fault: 'a viewport <meta> inside a lesson',
      files: withLessons((g) => {
        const lesson = ofLevel(g, 'A1')[1]!;
        lesson.content = String(lesson.content).replace(
          '>',
          '><meta name="viewport" content="width=device-width">',
        );
      }),
      message: /^grammar\.json #\d+ ".*": a lesson must hold no <meta>$/,
    },
  ] satisfies { fault: string; files: ContentFiles; message: RegExp }[];

  it.each(cases)('finds $fault', ({ files, message }) => {
    const { problems } = checkContent(files);
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('lets one lesson repeat its own example, as a wrong form turned right', () => {
    // Both forms go into the same lesson. The filter looks for small letters because the messages
    // quote examples in that form.
    const files = withLessons((g) => {
      g[0]!.content += example('My brother works in a bank.') + example('✓ My brother works in a bank.');
    });
    expect(checkContent(files).problems.filter((p) => p.includes('my brother works'))).toEqual([]);
  });

  it('reads examples from example lines, tables and right or wrong forms, and skips Arabic prose', () => {
    // The first line gives two sentences, and the struck-out "go" stays in its place as plain
    // text. The arrow splits the table cell in two, and the Arabic cell adds nothing. English
    // inside an Arabic paragraph is skipped. The cross is removed, "a book, an apple" is left out
    // as no sentence, and &amp; is read as &.
    const html = [
      '<p dir="ltr">She is reading. He <span style="text-decoration:line-through">go</span> home now.</p>',
      '<table><tr><td>"I can swim." → She said she could swim.</td><td>يسبح</td></tr></table>',
      '<p>نقول <span dir="ltr">I am here.</span> في كل حال.</p>',
      '<p dir="ltr">✗ I am engineer.</p><p dir="ltr">a book, an apple</p><p dir="ltr">Tom &amp; Ann left.</p>',
    ].join('');
    expect(grammarExamples(html)).toEqual([
      'she is reading.',
      'he go home now.',
      '"i can swim."',
      'she said she could swim.',
      'i am engineer.',
      'tom & ann left.',
    ]);
  });
});
