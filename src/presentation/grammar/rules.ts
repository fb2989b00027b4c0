import { GrammarLesson } from '../../domain/model/models';

export const GRAMMAR_FILE = 'assets/seed/grammar.json';
export const ALL_CATEGORIES = 'الكل';

/** Every lesson of the file in its order; one element of the wrong shape fails the whole file. */
export function parseGrammarLessons(text: string): GrammarLesson[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The grammar file must hold a JSON array');
  return decoded.map((element) => GrammarLesson.fromJson(element));
}

/** "الكل", then each lesson's category trimmed, in file order, once each; empty ones left out. */
export function grammarCategories(lessons: readonly GrammarLesson[]): string[] {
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
export function _filterLessons(
  all: readonly GrammarLesson[],
  selectedCategory: string,
  searchQuery: string,
): GrammarLesson[] {
  const query = searchQuery.toLowerCase();
  return all.filter(
    (lesson) =>
      (selectedCategory === ALL_CATEGORIES || lesson.category.trim() === selectedCategory) &&
      (lesson.title.toLowerCase().includes(query) || lesson.category.toLowerCase().includes(query)),
  );
}
