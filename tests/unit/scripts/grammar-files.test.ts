/*
 * Checks how the grammar lessons are split into an index and separate bodies. The app's own public
 * directory must give a first file that parses as the index, and temporary directories with a
 * broken or absent grammar.json must make grammarFilesOf throw.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { grammarFilesOf } from '../../../scripts/grammar-files';
import { parseGrammarIndex } from '../../../src/presentation/grammar/rules';

const work = mkdtempSync(join(tmpdir(), 'tarvelo-grammar-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Creates the seed folder even when `text` is undefined, so the ENOENT case is about the file
 * itself and not about its folder.
 */
function publicWith(text: string | undefined): string {
  const dir = mkdtempSync(join(work, 'public-'));
  mkdirSync(join(dir, 'assets/seed'), { recursive: true });
  if (text !== undefined) writeFileSync(join(dir, 'assets/seed/grammar.json'), text);
  return dir;
}

describe('the grammar files of a build', () => {
  it("are made from the app's own lesson file: every lesson listed, every body apart", () => {
    const files = grammarFilesOf(resolve(import.meta.dirname, '../../../public'));
    const index = parseGrammarIndex(files[0]!.text);
    expect(index.length).toBeGreaterThan(0);
    // One file for the index plus one for each lesson: 3 lessons would give 4 files.
    expect(files.length).toBe(index.length + 1);
    // The list's file is a small part of the whole.
    expect(files[0]!.text.length * 20).toBeLessThan(files.reduce((sum, f) => sum + f.text.length, 0));
  });

  it.each([
    {
      name: 'a lesson with a numeric id',
      text: '[{"id":1,"sectionId":"s","category":"c","title":"t","content":"x"}]',
      reason: /"id" must be a string/,
    },
    { name: 'a file cut short', text: '[{"id": "a",', reason: /JSON/ },
    { name: 'no file', text: undefined, reason: /ENOENT/ },
  ])('fail the build with the file and the reason for $name', ({ text, reason }) => {
    const dir = publicWith(text);
    expect(() => grammarFilesOf(dir)).toThrow(
      /grammar\.json cannot be split into the list's index and the lesson bodies: /,
    );
    // A toThrow call checks one pattern, so the split is run again to match the cause as well as
    // the prefix naming the file.
    expect(() => grammarFilesOf(dir)).toThrow(reason);
  });
});
