/*
 * Tests the splitting of one lesson file into an index and separate bodies, and the parsers that
 * read both back. The first test goes the whole way round, from source through index entry to body
 * text. The others give each function broken input and expect an error, never a partial result.
 */
import { describe, expect, it } from 'vitest';
import {
  GRAMMAR_INDEX_FILE,
  grammarBodyFile,
  parseGrammarBody,
  parseGrammarIndex,
  splitGrammarLessons,
} from '../../../../src/presentation/grammar/rules';

/**
 * The extra field must not turn up in the index, which the exact comparison below would reveal.
 */
const lesson = (id: string, title: string, content: string) => ({
  id,
  sectionId: 'sec',
  category: 'الأزمنة',
  title,
  content,
  extra: 'ignored',
});

describe('the grammar files the build makes', () => {
  const source = JSON.stringify([
    lesson('../../etc/passwd', 'Present Simple', '<p>one</p>'),
    lesson('b', 'Can', '<p>two</p>'),
  ]);
  const files = splitGrammarLessons(source);

  it('hold an index without bodies and one body per lesson, named by position however odd the id', () => {
    expect(files.map((f) => f.path)).toEqual([
      GRAMMAR_INDEX_FILE,
      'assets/grammar/lesson-1.json',
      'assets/grammar/lesson-2.json',
    ]);
    expect(files[0]!.text).not.toContain('<p>');
    const index = parseGrammarIndex(files[0]!.text);
    expect(index).toEqual([
      {
        id: '../../etc/passwd',
        sectionId: 'sec',
        category: 'الأزمنة',
        title: 'Present Simple',
        bodyFile: grammarBodyFile(0),
      },
      { id: 'b', sectionId: 'sec', category: 'الأزمنة', title: 'Can', bodyFile: grammarBodyFile(1) },
    ]);
    // Goes from each entry to its file by bodyFile, and passes the entry's id because the parser
    // refuses a body that names another lesson.
    const bodies = index.map((entry) =>
      parseGrammarBody(files.find((f) => f.path === entry.bodyFile)!.text, entry.id),
    );
    expect(bodies).toEqual(['<p>one</p>', '<p>two</p>']);
  });

  // One bad lesson is enough to reject the whole source; no files are made from the rest.
  it.each([
    { name: 'a numeric id', text: JSON.stringify([{ ...lesson('a', 't', 'x'), id: 1 }]) },
    {
      name: 'a missing body',
      text: JSON.stringify([{ id: 'a', sectionId: 's', category: 'c', title: 't' }]),
    },
    { name: 'an object, not an array', text: '{"lessons": []}' },
    { name: 'text that is not JSON', text: '[{"id": "a",' },
  ])('are not made from a lesson file with $name', ({ text }) => {
    expect(() => splitGrammarLessons(text)).toThrow();
  });

  // The message names the field and what was found, so null reads differently from a field that is
  // absent, reported as 'nothing' in the cases below.
  it.each([
    { name: 'an index that is not a list', index: '{"id": "a"}', error: /JSON array/ },
    {
      name: 'an entry with a null title',
      index: '[{"id":"a","sectionId":"s","category":"c","title":null}]',
      error: /"title" must be a string, got null/,
    },
    { name: 'an entry that is a text', index: '["a"]', error: /JSON object/ },
  ])('fail to read $name', ({ index, error }) => {
    expect(() => parseGrammarIndex(index)).toThrow(error);
  });

  // The last case is an HTML page arriving where a body was expected; it fails in JSON parsing,
  // before any field is checked.
  it.each([
    {
      name: "another lesson's body",
      text: '{"id":"b","content":"<p>two</p>"}',
      error: /holds lesson "b", not "a"/,
    },
    { name: 'a body without its HTML', text: '{"id":"a"}', error: /"content" must be a string, got nothing/ },
    { name: 'a page that is not JSON', text: '<!doctype html><title>app</title>', error: SyntaxError },
  ])('refuse $name for lesson "a"', ({ text, error }) => {
    expect(() => parseGrammarBody(text, 'a')).toThrow(error);
  });
});
