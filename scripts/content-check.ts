// npm run content:check [-- DIR]: validates the six content files and prints what they hold.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LEVELS } from '../src/domain/model/models';
import {
  type CheckReport,
  type ContentFiles,
  checkContent,
  EXAM_MIX,
  LONGEST_RIGHT_MAXIMUM,
} from './content-rules';

/**
 * Never throws for a file that is missing or malformed: it records the problem and goes on, so one
 * run reports on all six files. The build plugin relies on this to list every problem in a single
 * error.
 */
export function readContent(dir: string): { files: ContentFiles; problems: string[] } {
  const problems: string[] = [];
  const files = {} as ContentFiles;
  for (const name of [
    'words',
    'conversations',
    'stories',
    'sentences',
    'exam_questions',
    'grammar',
  ] as const) {
    try {
      files[name] = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    } catch (error) {
      problems.push(
        `${name}.json (file): cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`,
      );
      // The empty array lets `checkContent` run on. The file then also falls short of its minimum
      // counts, so one unreadable file brings several problems.
      files[name] = [];
    }
  }
  return { files, problems };
}

/**
 * An empty whole gives 0 % instead of NaN. Shares are rounded one by one, so a row need not add up
 * to 100.
 */
const percent = (part: number, whole: number) => `${whole === 0 ? 0 : Math.round((100 * part) / whole)} %`;

/** The words per level and the share of conversation lines with their IPA, per level. */
export function levelFigures(report: CheckReport): string[] {
  const levels = report.counts.word_levels ?? {};
  const wordCount = Object.values(levels).reduce((a, b) => a + b, 0);
  // `word_levels` also counts missing or unknown levels, under keys outside `LEVELS`. With 1000
  // words, 997 of them at known levels, this gives 3.
  const unlevelled = wordCount - LEVELS.reduce((sum, level) => sum + (levels[level] ?? 0), 0);
  const lines = report.counts.conversation_lines ?? {};
  const transcribed = report.counts.transcribed_lines ?? {};
  const share = (part: number, whole: number) => `${part}/${whole} (${percent(part, whole)})`;
  return [
    `words per level: ${LEVELS.map((level) => `${level} ${levels[level] ?? 0} (${percent(levels[level] ?? 0, wordCount)})`).join(', ')}${unlevelled > 0 ? `, without a level ${unlevelled}` : ''}`,
    `IPA coverage per level: ${LEVELS.map((level) => `${level} ${share(transcribed[level] ?? 0, lines[level] ?? 0)}`).join(', ')}`,
  ];
}

// True only when the script is run directly. The build plugin imports `readContent` from here, and
// that import must not print a report or exit the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? join(import.meta.dirname, '../public/assets/seed'));
  const { files, problems: readProblems } = readContent(dir);
  const report = checkContent(files);
  // Read errors come first, ahead of the low counts they cause.
  const problems = [...readProblems, ...report.problems];
  const byLevel = ['conversations', 'stories', 'sentences', 'exam_questions'];
  console.log(`level  ${byLevel.map((k) => k.padEnd(15)).join('')}grammar`);
  for (const level of LEVELS) {
    console.log(
      `${level.padEnd(7)}${byLevel.map((k) => String(report.counts[k]?.[level] ?? 0).padEnd(15)).join('')}${report.counts.grammar?.[level] ?? 0}`,
    );
  }
  // Keyed by category, not by level; `levelFigures` prints the levels.
  const words = report.counts.words ?? {};
  console.log(
    `words: ${Object.values(words).reduce((a, b) => a + b, 0)} (${Object.entries(words)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')})`,
  );
  for (const line of levelFigures(report)) console.log(line);
  const types = report.counts.exam_question_types ?? {};
  const mix = Object.keys(EXAM_MIX);
  console.log(
    `exam bank by type (${mix.join(', ')}; each level holds ${Object.values(EXAM_MIX).join(', ')}):`,
  );
  for (const level of LEVELS)
    console.log(`  ${level}: ${mix.map((t) => types[`${level} ${t}`] ?? 0).join(', ')}`);
  const longest = report.counts.exam_longest_option ?? {};
  console.log(`right option is the clearly longest (at most ${Math.round(LONGEST_RIGHT_MAXIMUM * 100)} %):`);
  for (const level of LEVELS) {
    // `clear` counts questions with a single longest option, `right` those where it is the correct
    // one. 7 of 18 prints 39 % and fails, as 0.35 × 18 is 6.3.
    const clear = longest[`${level} clear`] ?? 0;
    const right = longest[`${level} right`] ?? 0;
    console.log(`  ${level}: ${right} of ${clear} (${clear ? Math.round((100 * right) / clear) : 0} %)`);
  }
  // The figures above are printed even on failure; the exit status 1 makes the npm script fail.
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log('\nAll content files pass.');
}
