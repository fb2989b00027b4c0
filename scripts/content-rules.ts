// The rules the content files must keep: the shapes the import reads, and what the app's own
// algorithms assume about the text (story pieces, exam blanks and spelling words, unique answers).
import {
  blankMiddleWord,
  FIRST_GENERATED_ID,
  QUESTIONS_PER_LEVEL,
  spellingWordOf,
  stripNonWord,
} from '../src/data/local/database/exam-generator';
import { LEVELS } from '../src/domain/model/models';
import { lessonHtmlProblems } from '../src/presentation/grammar/lesson-html';

export { lessonHtmlProblems };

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
const ARABIC = /[\u0600-\u06FF]/;
/** Sentence punctuation copied from the English line into its IPA; the stress marks are not among them. */
const IPA_PUNCTUATION = /[.,?!;:"“”‘’…—–()[\]]/;
/** An example says one thing in a line of a word card. */
const EXAMPLE_WORDS: [number, number] = [3, 15];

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
  const examples = new Map<string, string>();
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
    checkWordExample(c, w, `${where} "${en}"`, examples);
  });
  checkPronunciationLetters(c, items);
  c.atLeast('words', items.length, WORDS_MINIMUM);
  const perCategory = countBy(items, 'category');
  for (const category of WORD_CATEGORIES) c.atLeast(`words in "${category}"`, perCategory[category] ?? 0, 20);
  return { problems: c.problems, counts: perCategory, levels: countBy(items, 'level') };
}

const REGEX_SPECIAL = /[.*+?^$()|[\]{}\\]/g;

/** The word in its example: each of its words at the start of one there, so "looks after" shows "look after". */
export function exampleUsesWord(example: string, wordEn: string): boolean {
  const stems = wordEn
    .toLowerCase()
    .split(/\s+/)
    .map((w) => (w.length >= 3 ? w.replace(/(?<=[^aeiou])y$|e$/, '') : w));
  const pattern = stems.map((w) => `${w.replace(REGEX_SPECIAL, '\\$&')}[a-z'-]*`).join('\\s+');
  return new RegExp(`(?<![a-z])${pattern}`).test(example.toLowerCase());
}

/** A word's level and its example, which the dictionary shows under the word. */
function checkWordExample(c: Checker, w: Item, where: string, examples: Map<string, string>): void {
  c.level(w, where);
  const example = c.text(w, 'example', where);
  const exampleAr = c.text(w, 'example_ar', where);
  if (example) {
    if (ARABIC.test(example)) c.fail(where, '"example" must be English');
    if (!/^[A-Z"'].*[.?!]["']?$/.test(example))
      c.fail(where, '"example" must be one sentence, from a capital to its final full stop, ? or !');
    const count = wordsOf(example);
    if (count < EXAMPLE_WORDS[0] || count > EXAMPLE_WORDS[1])
      c.fail(where, `"example" has ${count} words, ${EXAMPLE_WORDS[0]} to ${EXAMPLE_WORDS[1]} expected`);
    if (!exampleUsesWord(example, String(w.word_en ?? '')))
      c.fail(where, `"example" must use the word: "${example}"`);
    const owner = examples.get(example.toLowerCase());
    if (owner !== undefined) c.fail(where, `"example" is also the example of ${owner}`);
    else examples.set(example.toLowerCase(), where);
  }
  if (exampleAr && !ARABIC.test(exampleAr)) c.fail(where, '"example_ar" must be written in Arabic');
}

function checkConversations(value: unknown) {
  const c = new Checker('conversations');
  const items = c.array(value);
  // Lines per level, and those of them with an IPA transcription.
  const linesPerLevel: Record<string, number> = {};
  const transcribed: Record<string, number> = {};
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
      linesPerLevel[level] = (linesPerLevel[level] ?? 0) + 1;
      if (typeof phonetic !== 'string') c.fail(at, '"phonetic" must be a text');
      else if (phonetic.startsWith('/') || phonetic.endsWith('/'))
        c.fail(at, 'the app adds the slashes around "phonetic"');
      else if (phonetic.trim() === '') c.fail(at, `every line at ${level} needs a "phonetic"`);
      else {
        transcribed[level] = (transcribed[level] ?? 0) + 1;
        const mark = IPA_PUNCTUATION.exec(phonetic);
        if (mark) c.fail(at, `the IPA holds the punctuation "${mark[0]}"; it transcribes sounds only`);
      }
    });
  });
  return { problems: c.problems, counts: countBy(items, 'level'), lines: linesPerLevel, transcribed };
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

// The exam bank. Every level holds enough hand-written questions that the generator adds none and a
// retake draws a different 30. What a program can judge of a question is checked here; whether an
// option is arguably also right, or a question below its level, is left to the authors.

/**
 * The questions of each type that every level holds: four times one attempt's mix (10/5/5/4/4/2).
 * A bank of exactly two attempts' worth made a retake repeat half the exam; with four, the draw
 * can give four attempts in a row without a question asked twice, and no type runs short first.
 */
export const EXAM_MIX: Record<string, number> = {
  multiple_choice: 40,
  true_false: 20,
  fill_blank: 20,
  spelling: 16,
  grammar: 16,
  sentence_order: 8,
};
const OPTION_KEYS = ['option_a', 'option_b', 'option_c', 'option_d'] as const;
const LETTERS = ['A', 'B', 'C', 'D'];
const OPTION_TYPES = new Set(['multiple_choice', 'grammar']);
const BLANK = /_{3,}/g;
const LOWER_WORD = /^[a-z]+$/;

/** Words that carry grammar rather than meaning: never a spelling answer, never proof of a shared topic. */
export const FUNCTION_WORDS = new Set(
  `a about above across after again against ago all almost along already also although always am among an
  and another any anybody anyone anything anywhere are around as at away be because been before behind being
  below beneath beside besides between beyond both but by can cannot could did do does doing done down during
  each either else enough even ever every everybody everyone everything everywhere few for from further had
  has have having he her here hers herself him himself his how however i if in inside instead into is it its
  itself just least less many may me might mine more most much must my myself near neither never no nobody
  none nor not nothing now of off often on once one only onto or other others ought our ours ourselves out
  outside over own per perhaps quite rather same shall she should since so some somebody someone something
  sometimes somewhere soon still such than that the their theirs them themselves then there therefore these
  they this those though through throughout thus till to together too toward towards under underneath unless
  until up upon us very was we well were what whatever when whenever where whereas wherever whether which
  while who whoever whom whose why will with within without would yet you your yours yourself yourselves
  aren't can't couldn't didn't doesn't don't hadn't hasn't haven't isn't mustn't needn't shan't shouldn't
  wasn't weren't won't wouldn't i'm you're he's she's it's we're they're i've you've we've they've i'd
  you'd he'd she'd we'd they'd i'll you'll he'll she'll we'll they'll`
    .split(/\s+/)
    .filter(Boolean),
);
/** Words of the question frames ("Which adjective describes...?") and of politeness, shared by design. */
const FRAME_WORDS = new Set(
  `adjective adverb answer arabic best choose closest complete completes correct correctly describes english
  following let's mean meaning means noun opposite option order phrase phrasal please reply right sentence
  sentences spell listen properly uses verb word words`.split(/\s+/),
);

const isContentWord = (w: string) =>
  /^[a-z][a-z'-]*[a-z]$/.test(w) && !FUNCTION_WORDS.has(w) && !FRAME_WORDS.has(w);
const wordsIn = (text: string) => text.toLowerCase().match(/[a-z]+(?:['’-][a-z]+)*/g) ?? [];
const stem = (w: string) => (w.length >= 6 ? w.replace(/(?:ing|ed|es|s)$/, '') : w);
const normalised = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9\u0600-\u06ff']+/g, ' ')
    .trim();

function rightOption(q: Item): string {
  const index = LETTERS.indexOf(String(q.correct_answer));
  const text = index >= 0 ? q[OPTION_KEYS[index]!] : undefined;
  return typeof text === 'string' ? text : '';
}

/** The English a question puts before the learner, its blank filled with the right answer. */
function englishOf(q: Item): string {
  const text = String(q.question_text ?? '');
  const context = ARABIC.test(String(q.question_context ?? '')) ? '' : String(q.question_context ?? '');
  const answer = String(q.correct_answer ?? '');
  switch (q.question_type) {
    case 'true_false':
      return (text.match(/"[^"]*"/g) ?? []).filter((part) => !ARABIC.test(part)).join(' ');
    case 'multiple_choice':
    case 'grammar': {
      const right = rightOption(q);
      return [text, context].map((t) => t.replace(BLANK, right)).join(' ');
    }
    case 'fill_blank':
      return [text, context].map((t) => t.replace(BLANK, answer)).join(' ');
    default:
      return answer;
  }
}

/** The words a question tests: the quoted word it asks about, or its right answer when that is short. */
function testedWords(q: Item): string[] {
  const words: string[] = [];
  if (q.question_type !== 'true_false') {
    for (const m of String(q.question_text ?? '').matchAll(/"([A-Za-z'-]+)"/g))
      words.push(m[1]!.toLowerCase());
  }
  if (q.question_type === 'fill_blank' || q.question_type === 'spelling')
    words.push(String(q.correct_answer));
  if (OPTION_TYPES.has(String(q.question_type))) {
    const right = wordsIn(rightOption(q));
    if (right.length <= 3) words.push(...right);
  }
  return words.map((w) => w.toLowerCase()).filter(isContentWord);
}

/** Runs of four words with a word of meaning among them, never across a quote mark or a sentence end. */
const fourWordRuns = (text: string) => {
  const runs: string[] = [];
  for (const part of text.split(/["“”:;?!.]/)) {
    const words = wordsIn(part);
    for (let i = 0; i + 4 <= words.length; i++) {
      const run = words.slice(i, i + 4);
      if (run.some((w) => w.length >= 4 && isContentWord(w))) runs.push(run.join(' '));
    }
  }
  return runs;
};

function checkExamQuestion(c: Checker, q: Item, where: string): void {
  const type = String(q.question_type);
  const answer = String(q.correct_answer ?? '');
  const options = OPTION_KEYS.map((k) => q[k]);
  const noOptions = () => {
    OPTION_KEYS.forEach((k, i) => {
      if (options[i] !== undefined && options[i] !== null) c.fail(where, `"${k}" must be null`);
    });
  };
  if (!(type in EXAM_MIX)) c.fail(where, `unknown "question_type" "${type}"`);
  if (OPTION_TYPES.has(type)) {
    const texts = OPTION_KEYS.map((k) => c.text(q, k, where));
    if (new Set(texts.map((o) => o.toLowerCase())).size !== 4) c.fail(where, 'the four options must differ');
    if (!LETTERS.includes(answer)) c.fail(where, '"correct_answer" must be the letter A, B, C or D');
  } else if (type === 'true_false') {
    if (q.option_a !== 'TRUE' || q.option_b !== 'FALSE' || q.option_c != null || q.option_d != null)
      c.fail(where, 'the options must be "TRUE", "FALSE", null, null');
    if (answer !== 'TRUE' && answer !== 'FALSE') c.fail(where, '"correct_answer" must be "TRUE" or "FALSE"');
    const quoted = String(q.question_text).match(/"[^"]*"/g) ?? [];
    if (!quoted.some((p) => !ARABIC.test(p)) || !quoted.some((p) => ARABIC.test(p)))
      c.fail(where, 'the statement must quote an English text and an Arabic meaning');
  } else if (type === 'fill_blank') {
    noOptions();
    if ((String(q.question_text).match(BLANK) ?? []).length !== 1)
      c.fail(where, 'the question must hold exactly one blank "_____"');
    if (!LOWER_WORD.test(answer)) c.fail(where, 'the answer must be one word in lower-case letters');
  } else if (type === 'spelling') {
    noOptions();
    if (!LOWER_WORD.test(answer)) c.fail(where, 'the answer must be one word in lower-case letters');
    else if (answer.length < 5) c.fail(where, `the spelling word "${answer}" needs at least 5 letters`);
    else if (FUNCTION_WORDS.has(answer)) c.fail(where, `the spelling word "${answer}" is a function word`);
    if (String(q.question_context ?? '').toLowerCase() !== answer)
      c.fail(where, '"question_context" (the word spoken) must be the answer');
  } else if (type === 'sentence_order') {
    noOptions();
    if (answer.split(' ').length < 5) c.fail(where, 'a sentence to order needs at least five words');
    if (!ARABIC.test(String(q.question_context ?? '')))
      c.fail(where, '"question_context" must give the Arabic meaning');
  }
}

/**
 * The import gives a question without "id" the next free number, which an installed app keeps; the
 * generator numbers its questions from 100, so no file question may take a number of that range.
 */
function checkExamIds(c: Checker, items: Item[], whereOf: (i: number) => string): void {
  const [low, high] = [FIRST_GENERATED_ID, FIRST_GENERATED_ID + LEVELS.length * QUESTIONS_PER_LEVEL - 1];
  const seen = new Set<number>();
  let last = 0;
  items.forEach((q, i) => {
    if (q.id !== undefined && !Number.isInteger(q.id)) {
      c.fail(whereOf(i), '"id" must be an integer');
      return;
    }
    const id = q.id === undefined ? last + 1 : Number(q.id);
    if (seen.has(id)) c.fail(whereOf(i), `takes the id ${id} twice`);
    if (id >= low && id <= high) {
      c.fail(
        whereOf(i),
        `takes the id ${id}, which generated questions use (${low} to ${high}); give it one of 1000 or more`,
      );
    }
    seen.add(id);
    last = Math.max(last, id);
  });
}

interface Seen {
  where: string;
  level: string;
}

/** No question twice in the file, and none testing the same word or sentence as another level's. */
function checkExamRepeats(c: Checker, items: Item[], whereOf: (i: number) => string): void {
  const exact = new Map<string, Seen>();
  const tested = new Map<string, Seen>();
  const runs = new Map<string, Seen>();
  const phrases: (Seen & { phrase: string })[] = [];
  items.forEach((q, i) => {
    const here = { where: whereOf(i), level: String(q.level) };
    const key = [q.question_text, q.question_context, englishOf(q)]
      .map((t) => normalised(String(t ?? '')))
      .join('|');
    const twin = exact.get(key);
    if (twin) c.fail(here.where, `repeats ${twin.where}`);
    else exact.set(key, here);

    const clash = (map: Map<string, Seen>, value: string, what: string) => {
      const other = map.get(value);
      if (!other) map.set(value, here);
      else if (other.level !== here.level) {
        c.fail(here.where, `${what} like ${other.where}; no two levels share a question`);
        return true;
      }
      return false;
    };
    for (const word of new Set(testedWords(q))) if (clash(tested, stem(word), `tests "${word}"`)) break;
    for (const run of new Set(fourWordRuns(englishOf(q)))) if (clash(runs, run, `shares "${run}"`)) break;
    if (OPTION_TYPES.has(String(q.question_type))) {
      const phrase = ` ${wordsIn(rightOption(q)).join(' ')} `;
      // A short answer of function words ("can't have") is the grammar point itself; in a longer
      // option the same words are only part of a paraphrase.
      const length = phrase.trim().split(' ').length;
      if (length >= 2 && length <= 4) {
        const other = phrases.find(
          (p) => p.level !== here.level && (p.phrase.includes(phrase) || phrase.includes(p.phrase)),
        );
        if (other) c.fail(here.where, `has the right answer "${phrase.trim()}" like ${other.where}`);
        phrases.push({ ...here, phrase });
      }
    }
  });
}

/** The share of a level's option questions whose clearly longest option is the right one. */
export const LONGEST_RIGHT_MAXIMUM = 0.35;

/**
 * Option questions with one option longer (in characters) than the other three, and how many of
 * those have the right one as the longest. A writer who takes care over the right answer tends to
 * make it the fullest; a learner soon learns to pick the longest option without reading.
 */
export function longestOptionCounts(items: Item[]): { clear: number; right: number } {
  let clear = 0;
  let right = 0;
  for (const q of items) {
    if (!OPTION_TYPES.has(String(q.question_type))) continue;
    const lengths = OPTION_KEYS.map((k) => String(q[k] ?? '').length);
    const longest = Math.max(...lengths);
    if (lengths.filter((n) => n === longest).length !== 1) continue;
    clear++;
    if (LETTERS[lengths.indexOf(longest)] === q.correct_answer) right++;
  }
  return { clear, right };
}

/** Whether `phrase` stands in `text` as whole words, regardless of case and edge punctuation. */
function containsPhrase(text: string, phrase: string): boolean {
  const words = wordsIn(phrase);
  if (words.length === 0) return false;
  return ` ${wordsIn(text).join(' ')} `.includes(` ${words.join(' ')} `);
}

/**
 * The answer given away by the question itself: a reply in the context that repeats the right
 * option ("____ you swim?" "Yes, I can."), or a fill-in whose missing word stands elsewhere in the
 * sentence. An option that every option shares with the stem gives nothing away, so only a right
 * option that is the one found there counts.
 */
function answerInStem(q: Item): boolean {
  const text = String(q.question_text ?? '').replace(BLANK, ' ');
  const context = String(q.question_context ?? '');
  const type = String(q.question_type);
  if (OPTION_TYPES.has(type)) {
    const found = OPTION_KEYS.map((k) => {
      const option = String(q[k] ?? '');
      return containsPhrase(text, option) || containsPhrase(context, option);
    });
    const index = LETTERS.indexOf(String(q.correct_answer));
    return index >= 0 && found[index] === true && found.filter(Boolean).length === 1;
  }
  if (type === 'fill_blank') return containsPhrase(text, String(q.correct_answer ?? ''));
  return false;
}

function checkExamQuestions(value: unknown) {
  const c = new Checker('exam_questions');
  const items = c.array(value);
  const whereOf = (i: number) => `#${i + 1} (${String(items[i]!.level)} ${String(items[i]!.question_type)})`;
  const types: Record<string, number> = {};
  for (const level of LEVELS) {
    const ofLevel = items.filter((q) => q.level === level);
    const bank = Object.values(EXAM_MIX).reduce((a, b) => a + b, 0);
    if (ofLevel.length !== bank)
      c.fail('(file)', `questions at ${level}: ${ofLevel.length}, exactly ${bank} expected`);
    for (const [type, wanted] of Object.entries(EXAM_MIX)) {
      const n = ofLevel.filter((q) => q.question_type === type).length;
      types[`${level} ${type}`] = n;
      if (n !== wanted) c.fail('(file)', `${type} questions at ${level}: ${n}, exactly ${wanted} expected`);
    }
    ofLevel.forEach((q, i) => {
      if (q.order_index !== i + 1)
        c.fail(
          whereOf(items.indexOf(q)),
          `"order_index" must be ${i + 1}: it counts 1, 2, 3... within ${level}`,
        );
    });
    const spread = (key: (q: Item) => boolean, values: string[], gap: number, what: string) => {
      const n = values.map((v) => ofLevel.filter((q) => key(q) && q.correct_answer === v).length);
      if (Math.max(...n) - Math.min(...n) > gap) {
        const listed = values.map((v, i) => `${v} ${n[i]}`).join(', ');
        c.fail(level, `${what} are ${listed}; at most ${gap} apart`);
      }
    };
    spread(
      (q) => OPTION_TYPES.has(String(q.question_type)),
      LETTERS,
      1,
      'the right letters of its option questions',
    );
    spread(
      (q) => q.question_type === 'true_false',
      ['TRUE', 'FALSE'],
      2,
      'the answers of its true_false questions',
    );
  }
  items.forEach((q, i) => {
    const where = whereOf(i);
    c.level(q, where);
    c.text(q, 'question_text', where);
    if (
      q.question_context !== undefined &&
      q.question_context !== null &&
      typeof q.question_context !== 'string'
    ) {
      c.fail(where, '"question_context" must be a text');
    }
    c.text(q, 'correct_answer', where);
    const explanation = c.text(q, 'explanation', where);
    if (!ARABIC.test(explanation)) c.fail(where, 'the explanation must be in Arabic');
    c.text(q, 'source_ref', where);
    c.integer(q, 'order_index', where);
    checkExamQuestion(c, q, where);
  });
  items.forEach((q, i) => {
    if (answerInStem(q)) c.fail(whereOf(i), 'the question itself shows the right answer');
  });
  const longest: Record<string, number> = {};
  for (const level of LEVELS) {
    const { clear, right } = longestOptionCounts(items.filter((q) => q.level === level));
    longest[`${level} clear`] = clear;
    longest[`${level} right`] = right;
    if (right > LONGEST_RIGHT_MAXIMUM * clear)
      c.fail(
        level,
        `the right option is the longest in ${right} of the ${clear} option questions with one longest option; at most ${Math.round(LONGEST_RIGHT_MAXIMUM * 100)} %`,
      );
  }
  checkExamIds(c, items, whereOf);
  checkExamRepeats(c, items, whereOf);
  return { problems: c.problems, counts: countBy(items, 'level'), types, longest };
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
    if (!/dir="rtl"/.test(html)) c.fail(where, 'the Arabic explanation must be marked dir="rtl"');
    for (const problem of lessonHtmlProblems(html)) c.fail(where, problem);
    if (!ARABIC.test(String(lesson.category)) || !ARABIC.test(String(lesson.title))) {
      c.fail(where, 'the category and title must be in Arabic');
    }
    const header = lessonHeaderProblem(html, String(lesson.sectionId));
    if (header) c.fail(where, header);
    for (const problem of lessonExerciseProblems(html)) c.fail(where, problem);
    // The frame sets its own viewport; one inside the body is ignored by the browser and only
    // misleads whoever edits the lesson next.
    if (/<meta\b/i.test(html)) c.fail(where, 'a lesson must hold no <meta>');
  });
  const perSection = countBy(items, 'sectionId');
  checkGrammarLevels(c, items, perSection);
  checkSharedGrammarExamples(c, items);
  c.atLeast('lesson categories', new Set(items.map((l) => l.category)).size, 8);
  return { problems: c.problems, counts: perSection };
}

const GRAMMAR_LESSONS_PER_LEVEL = 10;

/** Each level is one section of exactly ten lessons, with ids that name their level. */
function checkGrammarLevels(c: Checker, items: Item[], perSection: Record<string, number>): void {
  for (const level of LEVELS) {
    const count = perSection[level] ?? 0;
    if (count !== GRAMMAR_LESSONS_PER_LEVEL)
      c.fail('(file)', `lessons for ${level}: ${count}, exactly ${GRAMMAR_LESSONS_PER_LEVEL} expected`);
  }
  items.forEach((lesson, i) => {
    const section = String(lesson.sectionId);
    if (!(LEVELS as readonly string[]).includes(section))
      c.fail(`#${i + 1} "${String(lesson.title)}"`, `"sectionId" must be one of ${LEVELS.join(', ')}`);
    else if (!String(lesson.id).startsWith(`${section.toLowerCase()}-`))
      c.fail(`#${i + 1} "${String(lesson.title)}"`, `"id" must begin with "${section.toLowerCase()}-"`);
  });
}

/** The Arabic level names the app's level cards show; a lesson header names its level the same way. */
const LEVEL_NAMES_AR: Readonly<Record<string, string>> = {
  A1: 'مبتدئ مطلق',
  A2: 'مبتدئ',
  B1: 'متوسط',
  B2: 'فوق المتوسط',
  C1: 'متقدم',
  C2: 'محترف',
};

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The header, everything before the lesson's title heading, names the level and nothing else. */
export function lessonHeaderProblem(html: string, level: string): string | null {
  const title = html.search(/<h[12]\b/);
  const header = plainText(title < 0 ? '' : html.slice(0, title));
  const wanted = `المستوى ${level} · ${LEVEL_NAMES_AR[level] ?? ''}`;
  return header === wanted ? null : `the header must read "${wanted}", not "${header}"`;
}

const EXERCISES_PER_LESSON = 3;
const DETAILS = /<details\b[^>]*>([\s\S]*?)<\/details>/g;

/**
 * A lesson ends with its exercises: each question is followed by a <details> that holds its answer
 * behind a <summary>, which opens without a script, and nothing but closing tags follows the last.
 */
export function lessonExerciseProblems(html: string): string[] {
  const problems: string[] = [];
  let answered = 0;
  let end = 0;
  for (const match of html.matchAll(DETAILS)) {
    const number = answered + 1;
    const body = match[1]!;
    const summary = /^\s*<summary\b[^>]*>([\s\S]*?)<\/summary>/.exec(body);
    if (!summary || plainText(summary[1]!) === '')
      problems.push(`exercise ${number}: its <details> must begin with a <summary>`);
    else if (plainText(body.slice(summary[0].length)) === '')
      problems.push(`exercise ${number}: the answer is missing`);
    else if (plainText(html.slice(end, match.index)) === '')
      problems.push(`exercise ${number}: an answer follows no question`);
    else answered++;
    end = match.index + match[0].length;
  }
  if (answered < EXERCISES_PER_LESSON)
    problems.push(`${answered} exercise(s) with an answer, at least ${EXERCISES_PER_LESSON} expected`);
  else if (!/^(?:\s*<\/[a-z0-9]+>)*\s*$/.test(html.slice(end)))
    problems.push('the lesson must end with its exercises');
  return problems;
}

const BLOCK_TAG = /<\/?(?:p|div|td|th|li|br|h[1-6]|summary|details|tr|table|ul|ol)\b[^>]*>/gi;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * The English example sentences of a lesson, normalised: every sentence of three words or more in a
 * block of the lesson that holds no Arabic (examples, tables of examples, right and wrong forms).
 */
export function grammarExamples(html: string): string[] {
  const text = html
    .replace(BLOCK_TAG, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (entity, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (ENTITIES[name.toLowerCase()] ?? entity),
    );
  const examples: string[] = [];
  for (const line of text.split('\n')) {
    if (ARABIC.test(line)) continue;
    for (const piece of line.split(/→|(?<=[.?!]["'”’]?)\s+/)) {
      const sentence = piece
        .replace(/^[\s✗✓✔✘×•·\-–\d.)]+/, '')
        .replace(/[‘’]/g, "'")
        .replace(/[“”]/g, '"')
        .replace(/\s+/g, ' ')
        .trim();
      if (/^["']?[A-Z].*[.?!]["']?$/.test(sentence) && sentence.split(' ').length >= 3)
        examples.push(sentence.toLowerCase());
    }
  }
  return examples;
}

/** A sentence shown in two lessons teaches nothing new the second time, and often means a copied lesson. */
function checkSharedGrammarExamples(c: Checker, items: Item[]): void {
  const firstUse = new Map<string, string>();
  items.forEach((lesson, i) => {
    const id = String(lesson.id);
    for (const example of new Set(grammarExamples(String(lesson.content ?? '')))) {
      const owner = firstUse.get(example);
      if (owner === undefined) firstUse.set(example, id);
      else if (owner !== id)
        c.fail(`#${i + 1} "${String(lesson.title)}"`, `the example "${example}" is also in lesson ${owner}`);
    }
  });
}

export function checkContent(files: ContentFiles): CheckReport {
  const results = {
    words: checkWords(files.words),
    conversations: checkConversations(files.conversations),
    stories: checkStories(files.stories),
    sentences: checkSentences(files.sentences),
    exam_questions: checkExamQuestions(files.exam_questions),
    grammar: checkGrammar(files.grammar),
    repeats: checkRepeatsAcrossLevels(files),
    sentenceRuns: checkSentenceRunsAcrossLevels(files),
    spelling: checkBritishSpelling(files),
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
    counts: {
      ...Object.fromEntries(Object.entries(results).map(([k, r]) => [k, r.counts])),
      exam_question_types: results.exam_questions.types,
      word_levels: results.words.levels,
      conversation_lines: results.conversations.lines,
      transcribed_lines: results.conversations.transcribed,
      exam_longest_option: results.exam_questions.longest,
    },
  };
}

const WORDS_MINIMUM = 1000;

/** Letters with no Arabic sound of their own: the pronunciation must keep them apart from b and f. */
const P_LETTER = 'پ';
const V_LETTER = 'ڤ';
const DIACRITICS = /[\u064B-\u0652\u0670\u0640]/g;

/**
 * Common Arabic words that a transcription can spell by accident; a learner reads such a
 * pronunciation as the Arabic word ("cave" written كيف reads "how").
 */
const ARABIC_LOOKALIKES = new Set(
  (
    'كيف هل بل لو إن أن من في على لا ما لم لن قد هو هي هم أنا أنت مع عن كان ' +
    'يوم باب بيت بنت ولد ملك ميت هات كون دور غول روم كريم'
  ).split(' '),
);

/** How many p and v sounds an English word has, from its spelling. */
export function labialSounds(wordEn: string): { p: number; v: number } {
  const spelled = wordEn
    .toLowerCase()
    .replace(/ph/g, 'f')
    .replace(/pp/g, 'p')
    .replace(/vv/g, 'v')
    // The silent p of psychology, pneumonia, receipt and cupboard.
    .replace(/\bp(?=[snt])/g, '')
    .replace(/eipt\b/g, 'eit')
    .replace(/pb/g, 'b')
    // "of" ends in a v sound.
    .replace(/\bof\b/g, 'ov');
  return { p: (spelled.match(/p/g) ?? []).length, v: (spelled.match(/v/g) ?? []).length };
}

function checkPronunciationLetters(c: Checker, items: Item[]): void {
  items.forEach((w, i) => {
    const en = String(w.word_en ?? '');
    const said = String(w.pronunciation_ar ?? '');
    const where = `#${i + 1} "${en}"`;
    const { p, v } = labialSounds(en);
    const count = (letter: string) => said.split(letter).length - 1;
    if (count(P_LETTER) !== p)
      c.fail(where, `the pronunciation "${said}" must write each of its ${p} p sound(s) as ${P_LETTER}`);
    if (count(V_LETTER) !== v)
      c.fail(where, `the pronunciation "${said}" must write each of its ${v} v sound(s) as ${V_LETTER}`);
    for (const token of said.replace(DIACRITICS, '').split(/\s+/)) {
      if (ARABIC_LOOKALIKES.has(token))
        c.fail(where, `the pronunciation "${said}" spells the Arabic word "${token}"`);
    }
  });
}

/** A sentence of a text, lowercased, without punctuation, typographic apostrophes made plain. */
function normalSentence(text: string): string {
  return text
    .toLowerCase()
    .replace(/[‘’]/g, "'")
    .replace(/[^a-z0-9' ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Set phrases of up to three words ("Thank you.", "Of course.") belong in any dialogue; longer
// sentences met again at another level teach nothing new there.
const REPEAT_MIN_WORDS = 4;
// Two sentences of five or more distinct words that share this share of their words are one
// sentence with a word swapped ("a smaller size" / "a larger size").
const NEAR_REPEAT_MIN_WORDS = 5;
const NEAR_REPEAT_SIMILARITY = 0.7;

interface Occurrence {
  level: string;
  where: string;
}

/** Every English sentence of the sentences, conversation lines and stories, by its normal form. */
function englishSentences(files: ContentFiles): Map<string, Occurrence[]> {
  const found = new Map<string, Occurrence[]>();
  const add = (text: unknown, level: unknown, where: string) => {
    if (typeof text !== 'string' || typeof level !== 'string') return;
    for (const piece of text.split(/(?<=[.!?])\s+/)) {
      const normal = normalSentence(piece);
      if (normal.split(' ').length < REPEAT_MIN_WORDS) continue;
      const list = found.get(normal) ?? [];
      list.push({ level, where });
      found.set(normal, list);
    }
  };
  const items = (value: unknown) =>
    (Array.isArray(value) ? value : []).filter((x): x is Item => typeof x === 'object' && x !== null);
  for (const s of items(files.sentences)) add(s.sentence_en, s.level, `sentences.json id ${String(s.id)}`);
  items(files.words).forEach((w, i) => {
    add(w.example, w.level, `words.json #${i + 1}`);
  });
  items(files.conversations).forEach((conv, i) => {
    const lines = Array.isArray(conv.lines) ? (conv.lines as unknown[]) : [];
    lines.forEach((line, j) => {
      if (typeof line === 'object' && line !== null)
        add((line as Item).line_en, conv.level, `conversations.json #${i + 1} line ${j + 1}`);
    });
  });
  items(files.stories).forEach((story, i) => {
    add(story.body_en, story.level, `stories.json #${i + 1}`);
  });
  return found;
}

const levelsOf = (list: Occurrence[]) => new Set(list.map((o) => o.level));
const describe = (list: Occurrence[]) => list.map((o) => `${o.where} (${o.level})`).join(', ');

/** No English sentence, or a near copy of one, is taught again at another level. */
function checkRepeatsAcrossLevels(files: ContentFiles) {
  const problems: string[] = [];
  const found = englishSentences(files);
  for (const [sentence, list] of found) {
    if (levelsOf(list).size > 1) problems.push(`"${sentence}" is repeated across levels: ${describe(list)}`);
  }
  const candidates = [...found]
    .map(([sentence, list]) => ({ sentence, list, words: new Set(sentence.split(' ')) }))
    .filter((x) => x.words.size >= NEAR_REPEAT_MIN_WORDS);
  for (const [a, b] of similarPairs(candidates.map((x) => x.words))) {
    const one = candidates[a]!;
    const other = candidates[b]!;
    const levels = new Set([...levelsOf(one.list), ...levelsOf(other.list)]);
    if (levels.size > 1)
      problems.push(
        `"${one.sentence}" and "${other.sentence}" are near repeats across levels: ${describe([...one.list, ...other.list])}`,
      );
  }
  return { problems, counts: {} as Record<string, number> };
}

// A common sentence that keeps six words in a row of a text at another level is that text again
// with its edges reworded ("Go straight ahead and turn left at the traffic lights" beside "Go
// straight along this road and turn left at the traffic lights"), which the word-set comparison
// above misses once the other text is a little longer.
const SHARED_RUN_WORDS = 6;

/** No common sentence repeats six words in a row of a sentence, line or story at another level. */
function checkSentenceRunsAcrossLevels(files: ContentFiles) {
  const problems: string[] = [];
  const items = (value: unknown) =>
    (Array.isArray(value) ? value : []).filter((x): x is Item => typeof x === 'object' && x !== null);
  // Runs stay within one sentence: across a full stop two sentences only happen to meet.
  const runsOf = (text: unknown) => {
    const runs = new Set<string>();
    for (const piece of typeof text === 'string' ? text.split(/(?<=[.!?])\s+/) : []) {
      const words = normalSentence(piece).split(' ');
      for (let i = 0; i + SHARED_RUN_WORDS <= words.length; i++)
        runs.add(words.slice(i, i + SHARED_RUN_WORDS).join(' '));
    }
    return runs;
  };
  const texts = new Map<string, Occurrence[]>();
  const add = (text: unknown, level: unknown, where: string) => {
    if (typeof level !== 'string') return;
    for (const run of runsOf(text)) texts.set(run, [...(texts.get(run) ?? []), { level, where }]);
  };
  const sentences = items(files.sentences);
  for (const s of sentences) add(s.sentence_en, s.level, `sentences.json id ${String(s.id)}`);
  items(files.conversations).forEach((conv, i) => {
    const lines = Array.isArray(conv.lines) ? (conv.lines as unknown[]) : [];
    lines.forEach((line, j) => {
      if (typeof line === 'object' && line !== null)
        add((line as Item).line_en, conv.level, `conversations.json #${i + 1} line ${j + 1}`);
    });
  });
  items(files.stories).forEach((story, i) => {
    add(story.body_en, story.level, `stories.json #${i + 1}`);
  });
  for (const s of sentences) {
    const where = `sentences.json id ${String(s.id)}`;
    for (const run of runsOf(s.sentence_en)) {
      const other = (texts.get(run) ?? []).find((o) => o.level !== s.level);
      if (other) {
        problems.push(
          `${where} (${String(s.level)}) keeps "${run}" of ${other.where} (${other.level}); a sentence at another level must be its own`,
        );
        break;
      }
    }
  }
  return { problems, counts: {} as Record<string, number> };
}

/**
 * The index pairs of word sets whose Jaccard similarity reaches NEAR_REPEAT_SIMILARITY. Two such
 * sets must share one of the rarest few words of each (prefix filtering), so only sets that share
 * one of those are compared.
 */
function similarPairs(sets: Set<string>[]): [number, number][] {
  const frequency = new Map<string, number>();
  for (const set of sets) for (const w of set) frequency.set(w, (frequency.get(w) ?? 0) + 1);
  const byWord = new Map<string, number[]>();
  const pairs: [number, number][] = [];
  sets.forEach((set, i) => {
    const rarest = [...set].sort((x, y) => frequency.get(x)! - frequency.get(y)! || (x < y ? -1 : 1));
    const prefix = rarest.slice(0, set.size - Math.ceil(NEAR_REPEAT_SIMILARITY * set.size) + 1);
    const compared = new Set<number>();
    for (const w of prefix) {
      for (const j of byWord.get(w) ?? []) {
        if (compared.has(j)) continue;
        compared.add(j);
        const other = sets[j]!;
        let shared = 0;
        for (const x of set) if (other.has(x)) shared++;
        if (shared / (set.size + other.size - shared) >= NEAR_REPEAT_SIMILARITY) pairs.push([j, i]);
      }
      byWord.set(w, [...(byWord.get(w) ?? []), i]);
    }
  });
  return pairs;
}

// The texts are British English; these are the American forms a writer slips into.
const AMERICAN_SPELLING = new RegExp(
  `\\b(?:${[
    // -ize and -yze (British -ise, -yse), but not the words that only ever end in -ize.
    '(?!(?:size|prize|seize|capsize|resize|downsize|oversize)[ds]?\\b)[a-z]+(?:iz|yz)(?:e|es|ed|er|ers|ing|ation|ations)',
    '(?:colo|favo|hono|labo|neighbo|behavio|flavo|rumo|humo|harbo|cando|tumo|vapo|odo|splendo|endeavo|armo)r(?:s|ed|ing|ful|hood|hoods|ite|ites)?',
    '(?:cent|theat|lit|fib|sombr|spect)er(?:s|ed)?',
    '(?:defen|offen|preten)se',
    '(?:travel|cancel|label|model|fuel|counsel|marvel|quarrel|signal)(?:ed|ing|er|ers)',
    'jewelry|gray|grays|grayish|pajamas|maneuvers?|skeptic(?:s|al|ism)?|catalogs?|aluminum|mom|moms|plow|plows|mold|moldy',
  ].join('|')})\\b`,
  'gi',
);
const ENGLISH_FIELDS = {
  sentences: ['sentence_en'],
  conversations: ['title_en'],
  stories: ['title_en', 'body_en'],
  words: ['word_en', 'example'],
} as const;

/** British spelling throughout the English texts (the IPA hints stay American). */
function checkBritishSpelling(files: ContentFiles) {
  const problems: string[] = [];
  const flag = (file: string, where: string, text: unknown) => {
    if (typeof text !== 'string') return;
    for (const match of text.matchAll(AMERICAN_SPELLING))
      problems.push(`${file}.json ${where}: "${match[0]}" is American spelling; the texts are British`);
  };
  for (const [file, keys] of Object.entries(ENGLISH_FIELDS)) {
    const items = files[file as keyof ContentFiles];
    if (!Array.isArray(items)) continue;
    items.forEach((item: Item, i) => {
      for (const key of keys) flag(file, `#${i + 1}`, item?.[key]);
      if (file === 'conversations' && Array.isArray(item?.lines))
        (item.lines as Item[]).forEach((line, j) => {
          flag(file, `#${i + 1} line ${j + 1}`, line?.line_en);
        });
    });
  }
  return { problems, counts: {} as Record<string, number> };
}
