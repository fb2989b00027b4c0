/*
 * Follows one grammar lesson page from a body read begun before its view model exists to the
 * status it shows. The index entry and body file come from the same splitter that makes the real
 * files, so paths and ids agree. A failed body must be read anew on the next load, while a good
 * early read must be used as it is.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../../../src/app/platform';
import { MemoryAssetBundle } from '../../../../src/platform/assets/memory-asset-bundle';
import {
  _loadGrammarBody,
  GrammarLessonViewModel,
} from '../../../../src/presentation/grammar/grammar-lesson-view-model';
import { parseGrammarIndex, splitGrammarLessons } from '../../../../src/presentation/grammar/rules';

/**
 * The splitter returns the index first and the bodies after it, so with one lesson the entry is
 * taken from item 0 and the body from item 1.
 */
const built = splitGrammarLessons(
  JSON.stringify([{ id: 'a', sectionId: 's', category: 'c', title: 'Can', content: '<p>body</p>' }]),
);
const entry = parseGrammarIndex(built[0]!.text)[0]!;
const body = built[1]!;

describe('a listed lesson page', () => {
  it.each([
    { kind: 'a missing body file', files: {} },
    { kind: 'a malformed body file', files: { [body.path]: '{"id": "a", "content": 3}' } },
    { kind: "another lesson's body", files: { [body.path]: '{"id": "z", "content": "<p>z</p>"}' } },
  ] as { kind: string; files: Record<string, string> }[])(
    'shows $kind as failed, and the retry reads it again',
    async ({ files }) => {
      const assets = new MemoryAssetBundle(files);
      // The read starts here, as the argument is evaluated, and the model receives its promise.
      // The first load below waits for that promise.
      const model = new GrammarLessonViewModel(entry, assets, _loadGrammarBody(assets, entry));
      await model.load();
      expect(model.body.status).toBe('failed');
      expect(platform().log.lines.at(-1)).toMatch(/^Error loading grammar lesson: /);

      // Puts the right body in place; the second load sees it only by going back to the assets and
      // not reusing the failed promise.
      assets.files.set(body.path, body.text);
      const seen: string[] = [];
      model.addListener(() => seen.push(model.body.status));
      await model.load();
      expect(seen).toEqual(['loading', 'ready']);
      expect(model.body).toEqual({ status: 'ready', value: '<p>body</p>' });
    },
  );

  it('shows the body whose read began on the tap, without reading it a second time', async () => {
    const assets = new MemoryAssetBundle({ [body.path]: body.text });
    const reads: string[] = [];
    const counting = {
      loadString: (path: string) => {
        reads.push(path);
        return assets.loadString(path);
      },
    };
    const model = new GrammarLessonViewModel(entry, counting, _loadGrammarBody(counting, entry));
    await model.load();
    expect(model.body).toEqual({ status: 'ready', value: '<p>body</p>' });
    // One path in the list means load made no request beyond the early one.
    expect(reads).toEqual([body.path]);
  });
});
