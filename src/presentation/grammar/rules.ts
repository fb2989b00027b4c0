import { describe, GrammarLesson } from '../../domain/model/models';

/** The one lesson file that authors edit; the app reads the files the build makes from it. */
export const GRAMMAR_FILE = 'assets/seed/grammar.json';
/** Every lesson but its body, in file order: all that the list needs. */
export const GRAMMAR_INDEX_FILE = 'assets/grammar/index.json';
export const ALL_CATEGORIES = 'الكل';

/** A lesson as the list shows it: every member but the HTML body, and where the body is. */
export interface GrammarLessonEntry {
  readonly id: string;
  readonly sectionId: string;
  readonly category: string;
  readonly title: string;
  /** The bundle path of the lesson's body file. */
  readonly bodyFile: string;
}

/**
 * The body of the lesson at `position` (0-based) of the file. Named by position, not by id: an id
 * is the authors' text and could be anything, a name made of a number is always a safe path.
 */
export function grammarBodyFile(position: number): string {
  return `assets/grammar/lesson-${position + 1}.json`;
}

/** Every lesson of the file in its order; one element of the wrong shape fails the whole file. */
export function parseGrammarLessons(text: string): GrammarLesson[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The grammar file must hold a JSON array');
  return decoded.map((element) => GrammarLesson.fromJson(element));
}

const INDEX_MEMBERS = ['id', 'sectionId', 'category', 'title'] as const;

/**
 * The files the build makes from the lesson file: the index, then one body file per lesson (its id
 * beside the HTML, so that a body never shows under another lesson's title). Throws on a file that
 * the app could not read.
 */
export function splitGrammarLessons(text: string): { path: string; text: string }[] {
  const lessons = parseGrammarLessons(text);
  const index = lessons.map((lesson) => Object.fromEntries(INDEX_MEMBERS.map((key) => [key, lesson[key]])));
  return [
    { path: GRAMMAR_INDEX_FILE, text: JSON.stringify(index) },
    ...lessons.map((lesson, position) => ({
      path: grammarBodyFile(position),
      text: JSON.stringify({ id: lesson.id, content: lesson.content }),
    })),
  ];
}

function objectOf(element: unknown, what: string): Record<string, unknown> {
  if (typeof element !== 'object' || element === null || Array.isArray(element))
    throw new TypeError(`${what} must be a JSON object`);
  return element as Record<string, unknown>;
}

function textOf(source: Record<string, unknown>, key: string, what: string): string {
  const value = source[key];
  if (typeof value !== 'string')
    throw new TypeError(`${what} "${key}" must be a string, got ${describe(value)}`);
  return value;
}

/** The index as the list reads it; one entry of the wrong shape fails the whole index. */
export function parseGrammarIndex(text: string): GrammarLessonEntry[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The grammar index must hold a JSON array');
  return decoded.map((element, position) => {
    const source = objectOf(element, 'A grammar index entry');
    const [id, sectionId, category, title] = INDEX_MEMBERS.map((key) =>
      textOf(source, key, 'Grammar index entry'),
    ) as [string, string, string, string];
    return Object.freeze({ id, sectionId, category, title, bodyFile: grammarBodyFile(position) });
  });
}

/** The HTML of a body file, which must be the body of lesson `id`. */
export function parseGrammarBody(text: string, id: string): string {
  const source = objectOf(JSON.parse(text), 'A grammar lesson body');
  const bodyId = textOf(source, 'id', 'Grammar lesson body');
  if (bodyId !== id) throw new TypeError(`The body file holds lesson "${bodyId}", not "${id}"`);
  return textOf(source, 'content', 'Grammar lesson body');
}

type Listed = Pick<GrammarLesson, 'category' | 'title'>;

/** "الكل", then each lesson's category trimmed, in file order, once each; empty ones left out. */
export function grammarCategories(lessons: readonly Listed[]): string[] {
  const chips = new Set<string>([ALL_CATEGORIES]);
  for (const lesson of lessons) {
    if (lesson.category !== '') chips.add(lesson.category.trim());
  }
  return [...chips];
}

/**
 * The lessons of the chosen chip whose title or category contains the search text. Only Latin
 * letters have case; the search text is used untrimmed, and the lesson body is not searched.
 */
export function _filterLessons<T extends Listed>(
  all: readonly T[],
  selectedCategory: string,
  searchQuery: string,
): T[] {
  const query = searchQuery.toLowerCase();
  return all.filter(
    (lesson) =>
      (selectedCategory === ALL_CATEGORIES || lesson.category.trim() === selectedCategory) &&
      (lesson.title.toLowerCase().includes(query) || lesson.category.toLowerCase().includes(query)),
  );
}
