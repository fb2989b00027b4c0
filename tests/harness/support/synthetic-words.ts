import type { AssetBundle } from '../../../src/platform/assets/asset-bundle';

export const WORDS_FILE = 'assets/seed/words.json';

/** The app's fifteen word categories, so that a synthetic course fills as many chips. */
const CATEGORIES = [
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

/** `count` made-up words, spread over the categories in turn. */
export function syntheticWords(count: number) {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    word_en: `word${i}`,
    word_ar: `كلمة ${i}`,
    pronunciation_ar: `ووردْ ${i}`,
    category: CATEGORIES[i % CATEGORIES.length],
  }));
}

/**
 * The app's content files with the words file swapped for synthetic words; `count` is told the
 * real bundle, so that a page can size the course from the other files.
 */
export class SyntheticWords implements AssetBundle {
  constructor(
    private readonly inner: AssetBundle,
    private readonly count: (inner: AssetBundle) => Promise<number>,
  ) {}

  async loadString(path: string): Promise<string> {
    if (path !== WORDS_FILE) return this.inner.loadString(path);
    return JSON.stringify(syntheticWords(await this.count(this.inner)));
  }
}
