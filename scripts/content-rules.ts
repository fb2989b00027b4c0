// The rules the content files must keep: the shapes the import reads, and what the app's own
// algorithms assume about the text (story pieces, exam blanks and spelling words, unique answers).
import { blankMiddleWord, spellingWordOf, stripNonWord } from '../src/data/local/database/exam-generator';
import { LEVELS } from '../src/domain/model/models';

export const WORD_CATEGORIES = [
  'school',
  'nature',
  'colors',
  'shapes',
  'animals',
  'family',
  'food',
  'health',
  'travel',
  'weather',
  'sports',
  'home',
  'clothing',
  'technology',
  'general',
];
export const SENTENCE_CATEGORIES = [
  'greetings',
  'apologies',
  'directions',
  'opinions',
  'shopping',
  'time',
  'feelings',
  'work',
  'family',
  'food',
  'health',
  'travel',
  'weather',
  'sports',
  'home',
  'clothing',
  'technology',
];

const LINES_PER_LEVEL: Record<string, [number, number]> = {
  A1: [6, 8],
  A2: [7, 9],
  B1: [8, 11],
  B2: [10, 12],
  C1: [11, 14],
  C2: [12, 16],
};
const STORY_WORDS: Record<string, [number, number]> = {
  A1: [80, 150],
  A2: [150, 250],
  B1: [250, 400],
  B2: [400, 600],
  C1: [550, 800],
  C2: [650, 1000],
};
const PHONETIC_REQUIRED = new Set(['A1', 'A2', 'B1']);
const FILE_QUESTION_MIX = [
  ...Array(5).fill('multiple_choice'),
  ...Array(4).fill('grammar'),
  ...Array(2).fill('sentence_order'),
];
const ARABIC = /[\u0600-\u06FF]/;

export type ContentFiles = Record<
  'words' | 'conversations' | 'stories' | 'sentences' | 'exam_questions' | 'grammar',
  unknown
>;

export interface CheckReport {
  problems: string[];
  counts: Record<string, Record<string, number>>;
}

type Item = Record<string, unknown>;

class Checker {
  readonly problems: string[] = [];
  constructor(private readonly _file: string) {}

  fail(item: string, rule: string): void {
    this.problems.push(`${this._file}.json ${item}: ${rule}`);
  }

  array(value: unknown): Item[] {
    if (!Array.isArray(value)) {
      this.fail('(file)', 'must hold one JSON array');
      return [];
    }
    return value.filter((item, i) => {
      const ok = typeof item === 'object' && item !== null && !Array.isArray(item);
      if (!ok) this.fail(`#${i + 1}`, 'must be a JSON object');
      return ok;
    }) as Item[];
  }

  text(item: Item, key: string, where: string): string {
    const value = item[key];
    if (typeof value !== 'string' || value.trim() === '') {
      this.fail(where, `"${key}" must be a non-empty text`);
      return '';
    }
    if (value !== value.trim()) this.fail(where, `"${key}" has white space around it`);
    if (value.includes('  ')) this.fail(where, `"${key}" has a double space`);
    return value;
  }

  integer(item: Item, key: string, where: string): number {
    const value = item[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fail(where, `"${key}" must be an integer`);
      return Number.NaN;
    }
    return value;
  }

  level(item: Item, where: string): string {
    const level = this.text(item, 'level', where);
    if (level && !(LEVELS as readonly string[]).includes(level))
      this.fail(where, `"level" must be one of ${LEVELS.join(', ')}`);
    return level;
  }

  /** The titles, level and topic that conversations and stories share; gives the level. */
  titled(item: Item, where: string): string {
    this.text(item, 'title_en', where);
    this.text(item, 'title_ar', where);
    const level = this.level(item, where);
    // The share card cuts a longer topic; the list cards have room for about this much.
    if (this.text(item, 'topic', where).length > 20)
      this.fail(where, 'the topic must be at most 20 characters');
    return level;
  }

  uniqueIds(items: Item[]): void {
    const seen = new Set<unknown>();
    items.forEach((item, i) => {
      if (item.id === undefined) return;
      if (!Number.isInteger(item.id)) this.fail(`#${i + 1}`, '"id" must be an integer');
      if (seen.has(item.id)) this.fail(`#${i + 1}`, `"id" ${String(item.id)} is used twice`);
      seen.add(item.id);
    });
  }

  atLeast(what: string, actual: number, minimum: number): void {
    if (actual < minimum) this.fail('(file)', `${what}: ${actual}, at least ${minimum} needed`);
  }
}

const countBy = (items: Item[], key: string) => {
  const counts: Record<string, number> = {};
  for (const item of items) counts[String(item[key])] = (counts[String(item[key])] ?? 0) + 1;
  return counts;
};

const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean).length;
const storyPieces = (text: string) => text.split('. ').length;
const PLAIN_WORD = /^[A-Za-z]+$/;

/** The piece of a sentence that becomes an exam answer, with only edge punctuation removed. */
function bare(piece: string): string {
  return piece.replace(/^[^A-Za-z0-9']+|[^A-Za-z0-9']+$/g, '');
}

function checkWords(value: unknown) {
  const c = new Checker('words');
  const items = c.array(value);
  c.uniqueIds(items);
  const seen = new Set<string>();
  items.forEach((w, i) => {
    const where = `#${i + 1}`;
    const en = c.text(w, 'word_en', where);
    c.text(w, 'word_ar', where);
    c.text(w, 'pronunciation_ar', where);
    const category = c.text(w, 'category', where);
    if (category && !WORD_CATEGORIES.includes(category))
      c.fail(`${where} "${en}"`, `unknown category "${category}"`);
    if (seen.has(en.toLowerCase())) c.fail(`${where} "${en}"`, 'the word is listed twice');
    seen.add(en.toLowerCase());
    if (!ARABIC.test(String(w.pronunciation_ar)))
      c.fail(`${where} "${en}"`, 'the pronunciation must be written in Arabic letters');
  });
  c.atLeast('words', items.length, 300);
  const perCategory = countBy(items, 'category');
  for (const category of WORD_CATEGORIES) c.atLeast(`words in "${category}"`, perCategory[category] ?? 0, 20);
  return { problems: c.problems, counts: perCategory };
}

function checkConversations(value: unknown) {
  const c = new Checker('conversations');
  const items = c.array(value);
  c.uniqueIds(items);
  items.forEach((conv, i) => {
    const where = `#${i + 1} "${String(conv.title_en)}"`;
    const level = c.titled(conv, where);
    c.integer(conv, 'order_index', where);
    if (!Array.isArray(conv.lines)) {
      c.fail(where, '"lines" must be an array');
      return;
    }
    const lines = conv.lines as Item[];
    const [min, max] = LINES_PER_LEVEL[level] ?? [1, 99];
    if (lines.length < min || lines.length > max)
      c.fail(where, `has ${lines.length} lines, ${min} to ${max} expected at ${level}`);
    const speakers = new Set(lines.map((l) => l.speaker));
    if (speakers.size < 2 || speakers.size > 3)
      c.fail(where, `has ${speakers.size} speakers, two or three expected`);
    lines.forEach((line, j) => {
      const at = `${where} line ${j + 1}`;
      c.text(line, 'speaker', at);
      c.text(line, 'line_en', at);
      c.text(line, 'line_ar', at);
      if (c.integer(line, 'line_order', at) !== j + 1) c.fail(at, '"line_order" must count 1, 2, 3...');
      const phonetic = line.phonetic ?? '';
      if (typeof phonetic !== 'string') c.fail(at, '"phonetic" must be a text');
      else if (phonetic.startsWith('/') || phonetic.endsWith('/'))
        c.fail(at, 'the app adds the slashes around "phonetic"');
      else if (PHONETIC_REQUIRED.has(level) && phonetic.trim() === '')
        c.fail(at, `every line at ${level} needs a "phonetic"`);
    });
  });
  return { problems: c.problems, counts: countBy(items, 'level') };
}

function checkStories(value: unknown) {
  const c = new Checker('stories');
  const items = c.array(value);
  c.uniqueIds(items);
  items.forEach((story, i) => {
    const where = `#${i + 1} "${String(story.title_en)}"`;
    const level = c.titled(story, where);
    const en = c.text(story, 'body_en', where);
    const ar = c.text(story, 'body_ar', where);
    c.integer(story, 'order_index', where);
    const words = wordsOf(en);
    if (c.integer(story, 'word_count', where) !== words)
      c.fail(where, `"word_count" must be ${words}, the words of "body_en"`);
    const [min, max] = STORY_WORDS[level] ?? [1, 99999];
    if (words < min || words > max)
      c.fail(where, `has ${words} words, ${min} to ${max} expected at ${level}`);
    if (/\n/.test(en) || /\n/.test(ar)) c.fail(where, 'the bodies must be one paragraph without line breaks');
    if (storyPieces(en) !== storyPieces(ar)) {
      c.fail(
        where,
        `"body_en" has ${storyPieces(en)} pieces at ". " but "body_ar" has ${storyPieces(ar)}; the reader pairs them`,
      );
    }
  });
  return { problems: c.problems, counts: countBy(items, 'level') };
}

function checkSentences(value: unknown) {
  const c = new Checker('sentences');
  const items = c.array(value);
  c.uniqueIds(items);
  const translations = new Map<string, number>();
  items.forEach((s, i) => {
    const en = c.text(s, 'sentence_en', `#${i + 1}`);
    const where = `#${i + 1} "${en}"`;
    const ar = c.text(s, 'sentence_ar', where);
    const category = c.text(s, 'category', where);
    if (category && !SENTENCE_CATEGORIES.includes(category)) c.fail(where, `unknown category "${category}"`);
    c.level(s, where);
    c.integer(s, 'order_index', where);
    const pieces = en.split(' ');
    if (pieces.length < 2) c.fail(where, 'needs at least two words');
    const middle = pieces[Math.floor(pieces.length / 2)] ?? '';
    const answer = blankMiddleWord(en).answer;
    if (!PLAIN_WORD.test(bare(middle)) || answer !== bare(middle)) {
      c.fail(where, `the middle word "${middle}" must be a plain word of letters (it is a fill-in answer)`);
    }
    const longPiece = pieces.find((p) => stripNonWord(p).length > 3);
    if (!longPiece) c.fail(where, 'needs a word of 4 or more letters (the spelling question)');
    else if (!PLAIN_WORD.test(bare(longPiece)) || spellingWordOf(en) !== bare(longPiece).toLowerCase()) {
      c.fail(where, `the spelling word "${longPiece}" must be a plain word of letters`);
    }
    if (translations.has(ar)) c.fail(where, `"sentence_ar" repeats that of #${translations.get(ar)}`);
    translations.set(ar, i + 1);
  });
  const perLevel = countBy(items, 'level');
  for (const level of LEVELS) c.atLeast(`sentences at ${level}`, perLevel[level] ?? 0, 40);
  return { problems: c.problems, counts: perLevel };
}

function checkExamQuestions(value: unknown) {
  const c = new Checker('exam_questions');
  const items = c.array(value);
  for (const level of LEVELS) {
    const ofLevel = items.filter((q) => q.level === level);
    const types = ofLevel.map((q) => q.question_type);
    if (JSON.stringify(types) !== JSON.stringify(FILE_QUESTION_MIX)) {
      c.fail(level, 'must hold 5 multiple_choice, 4 grammar and 2 sentence_order questions, in that order');
    }
    ofLevel.forEach((q, i) => {
      if (q.order_index !== i + 1) c.fail(`${level} #${i + 1}`, '"order_index" must count 1 to 11');
    });
  }
  items.forEach((q, i) => {
    const where = `#${i + 1} (${String(q.level)} ${String(q.question_type)})`;
    if ('id' in q) c.fail(where, 'must have no "id" (generated questions take ids from 100)');
    c.level(q, where);
    c.text(q, 'question_text', where);
    if (
      q.question_context !== undefined &&
      q.question_context !== null &&
      typeof q.question_context !== 'string'
    ) {
      c.fail(where, '"question_context" must be a text');
    }
    const answer = c.text(q, 'correct_answer', where);
    const explanation = c.text(q, 'explanation', where);
    if (!ARABIC.test(explanation)) c.fail(where, 'the explanation must be in Arabic');
    c.text(q, 'source_ref', where);
    c.integer(q, 'order_index', where);
    if (q.question_type === 'multiple_choice' || q.question_type === 'grammar') {
      const options = ['option_a', 'option_b', 'option_c', 'option_d'].map((k) => c.text(q, k, where));
      if (new Set(options.map((o) => o.toLowerCase())).size !== 4)
        c.fail(where, 'the four options must differ');
      if (!['A', 'B', 'C', 'D'].includes(answer))
        c.fail(where, '"correct_answer" must be the letter A, B, C or D');
    } else if (q.question_type === 'sentence_order') {
      if (answer.split(' ').length < 3) c.fail(where, 'a sentence to order needs at least three words');
      for (const k of ['option_a', 'option_b', 'option_c', 'option_d']) {
        if (q[k] !== undefined && q[k] !== null) c.fail(where, `"${k}" must be null`);
      }
    }
  });
  return { problems: c.problems, counts: countBy(items, 'level') };
}

function checkGrammar(value: unknown) {
  const c = new Checker('grammar');
  const items = c.array(value);
  const ids = new Set<string>();
  items.forEach((lesson, i) => {
    const where = `#${i + 1} "${String(lesson.title)}"`;
    for (const key of ['id', 'sectionId', 'category', 'title', 'content']) c.text(lesson, key, where);
    if (ids.has(String(lesson.id))) c.fail(where, `"id" ${String(lesson.id)} is used twice`);
    ids.add(String(lesson.id));
    const html = String(lesson.content ?? '');
    if (/<script/i.test(html)) c.fail(where, 'the lesson must hold no script');
    if (/\son[a-z]+\s*=/i.test(html)) c.fail(where, 'the lesson must hold no event handler attributes');
    if (/\ssrc\s*=|url\(/i.test(html)) c.fail(where, 'the lesson must load nothing from outside');
    if (!/dir="rtl"/.test(html)) c.fail(where, 'the Arabic explanation must be marked dir="rtl"');
    if (!ARABIC.test(String(lesson.category)) || !ARABIC.test(String(lesson.title))) {
      c.fail(where, 'the category and title must be in Arabic');
    }
  });
  const perSection = countBy(items, 'sectionId');
  for (const level of LEVELS) c.atLeast(`lessons for ${level}`, perSection[level] ?? 0, 6);
  c.atLeast('lesson categories', new Set(items.map((l) => l.category)).size, 8);
  return { problems: c.problems, counts: perSection };
}

export function checkContent(files: ContentFiles): CheckReport {
  const results = {
    words: checkWords(files.words),
    conversations: checkConversations(files.conversations),
    stories: checkStories(files.stories),
    sentences: checkSentences(files.sentences),
    exam_questions: checkExamQuestions(files.exam_questions),
    grammar: checkGrammar(files.grammar),
  };
  const perLevelMinimum = { conversations: 10, stories: 8 } as const;
  for (const [file, minimum] of Object.entries(perLevelMinimum)) {
    const counts = results[file as keyof typeof perLevelMinimum].counts;
    for (const level of LEVELS) {
      if ((counts[level] ?? 0) < minimum) {
        results[file as keyof typeof perLevelMinimum].problems.push(
          `${file}.json (file): ${counts[level] ?? 0} at ${level}, at least ${minimum} needed`,
        );
      }
    }
  }
  return {
    problems: Object.values(results).flatMap((r) => r.problems),
    counts: Object.fromEntries(Object.entries(results).map(([k, r]) => [k, r.counts])),
  };
}
