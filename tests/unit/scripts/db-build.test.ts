/*
 * Runs the database build script as a child process against small content directories and checks
 * its exit code, its stderr and whether the output file exists. One run uses valid content; the
 * table of failure cases passes a fresh copy through `edit`, writes the result as JSON files and
 * looks for the expected message. Those cases overlap in time, so each works in its own directory
 * under one temporary root, which is made before the tests and removed after them.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  conversation,
  line,
  question,
  type SeedFiles,
  sentence,
  story,
  word,
} from '../support/content-fixtures';

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * The tsx entry is run by its path with the current Node binary, so no shell and no tsx on the
 * PATH are needed, only an installed node_modules in the root.
 */
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');

/** Small content with ids, valid as it is; each case breaks one thing in it. */
function content(): Required<SeedFiles> {
  return {
    words: [
      word({ id: 1 }),
      word({ id: 2, word_en: 'cat', word_ar: 'قطة' }),
      word({ id: 3, word_en: 'dog' }),
    ],
    conversations: [conversation({ id: 1 }), conversation({ id: 2, title_en: 'At the shop' })],
    stories: [story({ id: 1 })],
    sentences: [sentence({ id: 1 }), sentence({ id: 2, sentence_en: 'See you soon.', order_index: 2 })],
    exam_questions: [question()],
  };
}

/**
 * `edit` can read every file's value, while its result is the looser SeedFiles, where a key may be
 * undefined.
 */
type Files = Required<SeedFiles>;
const cases = [
  {
    name: 'a missing file',
    // The key stays in the object but holds undefined, which writeContent skips, so words.json is
    // absent from the directory.
    edit: (f: Files) => ({ ...f, words: undefined }),
    says: 'words.json: cannot be read',
  },
  {
    name: 'a file that is not JSON',
    // A string is written raw, so the script receives this cut-off text as it stands.
    edit: (f: Files) => ({ ...f, words: '[{"id": 1,' }),
    says: 'words.json: not valid JSON',
  },
  {
    name: 'a file that is not an array',
    // A single object is still valid JSON, so this case gets past parsing and fails on the shape
    // alone.
    edit: (f: Files) => ({ ...f, stories: story() }),
    says: 'stories.json: must hold a JSON array',
  },
  {
    name: 'an element that is not an object',
    // Positions in the messages count from 1: the bad string has index 1 and is reported as #2.
    edit: (f: Files) => ({ ...f, sentences: [sentence({ id: 1 }), 'See you.'] }),
    says: 'sentences.json #2: must be a JSON object',
  },
  {
    name: 'a missing required value',
    // JSON.stringify drops keys that are undefined, so the written object has no word_ar at all;
    // the speaker case below covers an explicit null instead.
    edit: (f: Files) => ({ ...f, words: [word({ id: 1 }), word({ id: 2, word_ar: undefined })] }),
    says: 'words.json #2 (id 2): Missing required value "word_ar"',
  },
  {
    name: 'a value of the wrong type',
    edit: (f: Files) => ({ ...f, stories: [story({ id: 1, word_count: 'six' })] }),
    says: 'stories.json #1 (id 1): "word_count" must be an integer, got',
  },
  {
    name: 'a duplicate id',
    // The error belongs to the repeat, not to the first holder of the id: element 3 collides with
    // element 2 and is the one named.
    edit: (f: Files) => ({
      ...f,
      words: [word({ id: 1 }), word({ id: 2 }), word({ id: 2, word_en: 'dog' })],
    }),
    says: 'words.json #3 (id 2): SQLITE_CONSTRAINT_PRIMARYKEY',
  },
  {
    name: 'a duplicate conversation id',
    edit: (f: Files) => ({ ...f, conversations: [conversation({ id: 1 }), conversation({ id: 1 })] }),
    says: 'conversations.json #2 (id 1): SQLITE_CONSTRAINT_PRIMARYKEY',
  },
  {
    name: 'a conversation without lines',
    edit: (f: Files) => ({ ...f, conversations: [conversation({ id: 1, lines: undefined })] }),
    says: 'conversations.json #1 (id 1): has no "lines" array',
  },
  {
    name: 'a line without its speaker',
    edit: (f: Files) => ({
      ...f,
      conversations: [conversation({ id: 1, lines: [line(), line({ speaker: null, line_order: 2 })] })],
    }),
    says: 'conversations.json #1 (id 1) line #2: Missing required value "speaker"',
  },
  {
    name: 'an exam question without its answer',
    // question() sets no id, so the message has only the position and no "(id …)" part.
    edit: (f: Files) => ({ ...f, exam_questions: [question({ correct_answer: undefined })] }),
    says: 'exam_questions.json #1: Missing required value "correct_answer"',
  },
] satisfies { name: string; edit: (files: Files) => SeedFiles; says: string }[];

let work: string;

async function writeContent(dir: string, files: SeedFiles): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const [name, value] of Object.entries(files)) {
    if (value === undefined) continue;
    await writeFile(join(dir, `${name}.json`), typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/**
 * Resolves for a failing script too, because the exit code is what the callers assert; `code` is
 * null if a signal ended the process.
 */
function dbBuild(contentDir: string, out: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The script path is relative, so it resolves only because `cwd` is set to the root.
    const child = spawn(process.execPath, [TSX, 'scripts/db-build.ts', out, '--content', contentDir], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // 'close' comes after the stdio streams have ended, whereas 'exit' may come earlier and leave
    // `stderr` incomplete.
    child.on('close', (code) => done({ code, stderr }));
  });
}

// Each case runs the script in a Node process of its own, as `npm run db:build` does.
describe('npm run db:build', () => {
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'tarvelo-db-build-'));
  });
  afterAll(async () => {
    await rm(work, { recursive: true, force: true });
  });

  it('writes the database for good content and exits 0', async () => {
    const dir = join(work, 'good');
    await writeContent(dir, content());
    const result = await dbBuild(dir, join(dir, 'out.db'));
    expect(result).toEqual({ code: 0, stderr: expect.not.stringContaining('import error') });
    expect(existsSync(join(dir, 'out.db'))).toBe(true);
  }, 60_000);

  it.concurrent.each(cases)(
    'exits 1 naming the file and element for $name, and writes nothing',
    async ({ name, edit, says }) => {
      // The case name doubles as the directory name ('a duplicate id' gives 'a-duplicate-id'), so
      // names must stay distinct or concurrent cases would write into the same place.
      const dir = join(work, name.replace(/\W+/g, '-'));
      await writeContent(dir, edit(content()));
      const result = await dbBuild(dir, join(dir, 'out.db'));
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(/\d+ import error\(s\)/);
      expect(result.stderr).toContain(`  ${says}`);
      expect(existsSync(join(dir, 'out.db'))).toBe(false);
    },
    60_000,
  );
});
