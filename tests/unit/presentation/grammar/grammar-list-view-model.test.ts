/*
 * Checks how the grammar list reads its index, filters it, and keeps it for lists opened later.
 * Indexes are put into, and removed from, an in-memory asset bundle between steps, so a test can
 * tell a kept result from a new read. A successful read is kept for the bundle it came from,
 * including one started by warmGrammarIndex before any list exists. A failed read is not kept, and
 * the next load tries again.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../../src/app/platform';
import { MemoryAssetBundle } from '../../../../src/platform/assets/memory-asset-bundle';
import {
  GrammarListViewModel,
  warmGrammarIndex,
} from '../../../../src/presentation/grammar/grammar-list-view-model';
import {
  ALL_CATEGORIES,
  GRAMMAR_INDEX_FILE,
  splitGrammarLessons,
} from '../../../../src/presentation/grammar/rules';

const lesson = (id: string, category: string, title: string) => ({
  id,
  sectionId: 's',
  category,
  title,
  content: '<p>body</p>',
});
/** The files the build makes of a lesson file with two lessons. */
const BUILT = Object.fromEntries(
  splitGrammarLessons(
    JSON.stringify([lesson('a', 'الأزمنة', 'Present Simple'), lesson('b', 'Modal Verbs', 'Can')]),
  ).map((file) => [file.path, file.text]),
);
const INDEX = BUILT[GRAMMAR_INDEX_FILE]!;

describe('grammar list when its read fails', () => {
  it.each([
    { kind: 'a missing file', files: {} },
    { kind: 'a file that is not a list', files: { [GRAMMAR_INDEX_FILE]: '{"id": "a"}' } },
    { kind: 'a lesson of the wrong shape', files: { [GRAMMAR_INDEX_FILE]: '[{"id": 1}]' } },
  ] as { kind: string; files: Record<string, string> }[])(
    'shows $kind as failed, not as no lessons, and a retry brings the lessons',
    async ({ files }) => {
      const assets = new MemoryAssetBundle(files);
      // The model below is built without a bundle and takes the platform's, so the override has to
      // come first.
      overridePlatform({ assets });
      const model = new GrammarListViewModel();
      await model.load();
      expect(model.lessons.status).toBe('failed');
      // With no lessons read there are no categories to offer, only the entry for all of them.
      expect(model.categories).toEqual([ALL_CATEGORIES]);
      expect(platform().log.lines.at(-1)).toMatch(/^Error loading grammar lessons: /);

      assets.files.set(GRAMMAR_INDEX_FILE, INDEX);
      const seen: string[] = [];
      model.addListener(() => seen.push(model.lessons.status));
      await model.load();
      expect(seen).toEqual(['loading', 'ready']);
      expect(model.filteredLessons.map((l) => l.id)).toEqual(['a', 'b']);
      expect(model.categories).toEqual([ALL_CATEGORIES, 'الأزمنة', 'Modal Verbs']);
    },
  );

  it('filters the read lessons by chip and search text', async () => {
    const model = new GrammarListViewModel(new MemoryAssetBundle({ [GRAMMAR_INDEX_FILE]: INDEX }));
    await model.load();
    model.selectCategory('Modal Verbs');
    expect(model.filteredLessons.map((l) => l.id)).toEqual(['b']);
    // Back to all categories before searching, as 'Present Simple' is not a modal verb lesson. The
    // search ignores case: 'present' finds 'Present'.
    model.selectCategory(ALL_CATEGORIES);
    model.search('present');
    expect(model.filteredLessons.map((l) => l.id)).toEqual(['a']);
  });

  it('keeps the lessons read once: a later list has them from its start, a failed read is read again', async () => {
    const assets = new MemoryAssetBundle({ [GRAMMAR_INDEX_FILE]: '[{"id": 1}]' });
    // This load fails on a numeric id. The next list must read the mended file and not inherit the
    // failure.
    await new GrammarListViewModel(assets).load();
    assets.files.set(GRAMMAR_INDEX_FILE, INDEX);
    await new GrammarListViewModel(assets).load();

    // With the file gone, the later list can get its lessons only from what was kept, and it is
    // ready even before load is called.
    assets.files.delete(GRAMMAR_INDEX_FILE);
    const later = new GrammarListViewModel(assets);
    expect(later.lessons.status).toBe('ready');
    await later.load();
    expect(later.filteredLessons.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('takes the index read ahead of the first opening; a failed early read is read again by the list', async () => {
    const assets = new MemoryAssetBundle({ [GRAMMAR_INDEX_FILE]: INDEX });
    warmGrammarIndex(assets);
    // Lets the early read get hold of the text before the file is deleted.
    await Promise.resolve();
    assets.files.delete(GRAMMAR_INDEX_FILE);
    const model = new GrammarListViewModel(assets);
    await model.load();
    expect(model.filteredLessons.map((l) => l.id)).toEqual(['a', 'b']);

    const failing = new MemoryAssetBundle({});
    warmGrammarIndex(failing);
    failing.files.set(GRAMMAR_INDEX_FILE, INDEX);
    const later = new GrammarListViewModel(failing);
    // A failed early read is not shown as a failure; the list starts as 'loading' and reads for
    // itself. Lessons read earlier from other bundles do not appear here either.
    expect(later.lessons.status).toBe('loading');
    await later.load();
    expect(later.filteredLessons.map((l) => l.id)).toEqual(['a', 'b']);
  });
});
