/*
 * Checks the reels feed and the grammar screen from their pure rules up to the code that loads
 * them. Words and sentences are first mapped to cards and share data through input tables, with no
 * database. The view model tests then use `feed()`, which puts a real repository over fixture
 * content and hands back the model, the repository and the log, so that a test can compare what
 * the model shows with what was stored. The grammar half filters lessons built in memory, parses
 * lesson files from a memory asset bundle, and checks the HTML document a lesson is wrapped in.
 */
import { describe, expect, it } from 'vitest';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import { GrammarLesson, type Reel, Sentence, Word } from '../../../../src/domain/model/models';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { MemoryAssetBundle } from '../../../../src/platform/assets/memory-asset-bundle';
import { seededRandom } from '../../../../src/platform/random/random';
import {
  _filterLessons,
  _loadGrammarLessons,
  ALL_CATEGORIES,
  GRAMMAR_FILE,
  grammarCategories,
} from '../../../../src/presentation/grammar/grammar-list-screen';
import { lessonDocument } from '../../../../src/presentation/grammar/mobile-web-view';
import { ReelsViewModel } from '../../../../src/presentation/reels/reels-view-model';
import {
  REEL_GRADIENTS,
  reelFromSentence,
  reelFromWord,
  reelGradient,
  reelShare,
} from '../../../../src/presentation/reels/rules';
import { makeHarness, sentence, word } from '../../support/content-fixtures';

/**
 * `over` is spread last, so a case names just the field it is about and the defaults fill the
 * rest.
 */
const aWord = (over: Partial<ConstructorParameters<typeof Word>[0]> = {}) =>
  new Word({
    id: 4,
    wordEn: 'pencil',
    wordAr: 'قلم رصاص',
    pronunciationAr: 'پِنسِل',
    category: 'school',
    isFavorite: false,
    level: 'A1',
    example: 'I write with a pencil.',
    exampleAr: 'أكتب بقلم رصاص.',
    ...over,
  });

/**
 * The id equals that of `aWord`, so a lost sign on the sentence's card id would show. `isFavorite`
 * is true here and false there, which shows that the flag is carried over and not a constant.
 */
const aSentence = (over: Partial<ConstructorParameters<typeof Sentence>[0]> = {}) =>
  new Sentence({
    id: 4,
    sentenceEn: 'See you tomorrow.',
    sentenceAr: 'أراك غداً.',
    category: 'greetings',
    level: 'A1',
    orderIndex: 1,
    isFavorite: true,
    ...over,
  });

describe('reel mapping', () => {
  // The cards are built while the suite is being collected, so a mapper that throws stops the
  // collection instead of failing a single case. `satisfies` checks the expected fields against
  // `Reel`.
  const cases = [
    {
      name: 'a word in a known category, any case',
      reel: reelFromWord(aWord({ category: 'SCHOOL' })),
      expected: {
        id: 4,
        contentEn: 'pencil',
        contentAr: 'قلم رصاص   [ پِنسِل ]',
        author: 'كلمة: المدرسة 🏫 📝',
        isFavorite: false,
      },
    },
    {
      // The words screen's label, not the English key.
      name: 'a word in any category of the words table',
      reel: reelFromWord(aWord({ category: 'general', pronunciationAr: '' })),
      expected: { contentAr: 'قلم رصاص   [  ]', author: 'كلمة: عام 🌐 📝' },
    },
    {
      name: 'a word in a category outside the table keeps it as stored',
      reel: reelFromWord(aWord({ category: 'Gadgets' })),
      expected: { author: 'كلمة: Gadgets 📝' },
    },
    {
      name: 'a sentence takes its negated id, its own Arabic text and the sentences label',
      reel: reelFromSentence(aSentence({ category: 'Apologies' })),
      expected: {
        id: -4,
        contentEn: 'See you tomorrow.',
        contentAr: 'أراك غداً.',
        author: 'جملة: الاعتذار واللطف 🙏 🗣️',
        isFavorite: true,
      },
    },
    {
      // "family" is labelled differently for words and for sentences.
      name: 'a sentence and a word of one key take their own tables',
      reel: reelFromSentence(aSentence({ category: 'family' })),
      expected: { author: 'جملة: العائلة والأصدقاء 👨👩👧👦 🗣️' },
    },
    {
      name: 'a sentence in an unknown category',
      reel: reelFromSentence(aSentence({ category: 'animals' })),
      expected: { author: 'جملة: animals 🗣️' },
    },
  ] satisfies { name: string; reel: Reel; expected: Partial<Reel> }[];

  it.each(cases)('$name', ({ reel, expected }) => {
    // `toMatchObject` compares just the fields a case lists, so a case about the author label can
    // leave the others out.
    expect(reel).toMatchObject(expected);
  });

  it('shares the stored word or sentence, never the text taken back out of the card', () => {
    // A pronunciation holding the card's own separator and an empty one both pass through as stored.
    const odd = aWord({ wordAr: 'قلم   [ رصاص', pronunciationAr: '' });
    // The card text for this word would be the stored Arabic followed by another "   [ " and an
    // empty pronunciation. Cutting it at the first separator would give "قلم" and lose "رصاص", so
    // the expected value can only come from the stored word.
    expect(reelShare({ kind: 'word', word: odd })).toEqual({
      kind: 'word',
      english: 'pencil',
      arabic: 'قلم   [ رصاص',
      pronunciation: '',
      category: 'school',
    });
    // The expected level is a display label, not the "A1" held by the sentence.
    expect(reelShare({ kind: 'sentence', sentence: aSentence() })).toEqual({
      kind: 'sentence',
      english: 'See you tomorrow.',
      arabic: 'أراك غداً.',
      level: 'عام ✨',
    });
  });

  it('cycles the ten gradients: page 10 is drawn like page 0', () => {
    expect(REEL_GRADIENTS).toHaveLength(10);
    // The page number wraps at the list's length: 10 leaves remainder 0, while 9 is still the last
    // entry of its own.
    expect(reelGradient(10)).toBe(reelGradient(0));
    expect(reelGradient(9)).toBe('linear-gradient(to bottom right, #3A6073, #3A6073, #16222F)');
  });
});

/** A feed over the real repository, whose words and sentences share stored ids 1 and 2. */
async function feed(spoken: string[] = []) {
  // Ids follow the order of the rows: "apple" and "Nice to meet you." get 1, "cat" and "Good
  // night." get 2. A card id that dropped its sign would therefore hit the wrong table.
  const h = makeHarness({
    words: [word(), word({ word_en: 'cat', word_ar: 'قطة', pronunciation_ar: 'كات', category: 'animals' })],
    sentences: [sentence(), sentence({ sentence_en: 'Good night.', sentence_ar: 'تصبح على خير.' })],
    conversations: [],
    stories: [],
    exam_questions: [],
  });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  const log: string[] = [];
  // The fixed seed makes the shuffle repeatable. `void` drops the number returned by `push`, so
  // that `speak` resolves to nothing, and spoken text lands in the caller's own array.
  const model = new ReelsViewModel(
    repository,
    { speak: async (text: string) => void spoken.push(text) },
    seededRandom(3),
    (line) => log.push(line),
  );
  return { model, repository, log };
}

describe('ReelsViewModel', () => {
  it('builds one card per word and per sentence, shuffled, and ends loading', async () => {
    const { model } = await feed();
    const seen: boolean[] = [];
    // Records the flag at each notification. The expected pair also fixes the number of
    // notifications: one when loading starts and one when it ends.
    model.addListener(() => seen.push(model.isLoading));
    await model.loadReels();
    expect(seen).toEqual([true, false]);
    // The numeric comparator matters, because the default sort compares text and would put -1
    // before -2. Sorting also keeps the assertion independent of the shuffle.
    expect(model.reels.map((r) => r.id).sort((a, b) => a - b)).toEqual([-2, -1, 1, 2]);
    expect(model.reels.map((r) => r.contentEn).sort()).toEqual([
      'Good night.',
      'Nice to meet you.',
      'apple',
      'cat',
    ]);
  });

  it('likes a word and the sentence with the same stored id apart, and both survive a reload', async () => {
    const { model, repository } = await feed();
    await model.loadReels();
    const order = model.reels.map((r) => r.id);
    // A positive id addresses a word and a negative one a sentence, so 1 and -1 are two cards over
    // the same stored number.
    await model.toggleFavorite(1, true);
    expect(model.reels.find((r) => r.id === 1)?.isFavorite).toBe(true);
    expect(model.reels.find((r) => r.id === -1)?.isFavorite).toBe(false);
    // A like must leave the cards where they are, or the page under the reader's finger would
    // change.
    expect(model.reels.map((r) => r.id)).toEqual(order);

    await model.toggleFavorite(-2, true);
    // Read from the repository and not from the model, so this shows that the writes reached the
    // database. "cat" is absent, so liking -2 did not star word 2.
    expect((await repository.getFavoriteWords()).map((w) => w.wordEn)).toEqual(['apple']);
    expect((await repository.getFavoriteSentences()).map((s) => s.sentenceEn)).toEqual(['Good night.']);
  });

  it('keeps the card and logs when the write fails; keeps the feed when the load fails', async () => {
    const { model, repository, log } = await feed();
    await model.loadReels();
    // The overrides sit on a new object whose prototype is the real repository. Methods that are
    // not replaced still reach the real one, and `repository` itself stays unchanged.
    const failing: LearningRepository = Object.create(repository);
    failing.setWordFavorite = async () => {
      throw new Error('disk I/O error');
    };
    failing.getAllSentences = async () => {
      throw new Error('no such table: sentences');
    };
    // This model makes its first load through the failing repository. It shares the log with the
    // first model, so the last assertion sees both errors in order.
    const broken = new ReelsViewModel(failing, { speak: async () => {} }, seededRandom(3), (l) =>
      log.push(l),
    );
    await broken.loadReels();
    expect(broken.reels).toEqual([]);
    expect(broken.isLoading).toBe(false);
    // This write still goes through the working repository. `before` is taken after it, so the
    // identity check further down covers the failed write alone.
    await model.toggleFavorite(2, true);
    const before = model.reels;
    // Swaps the repository inside an already loaded model. This relies on the model keeping it in
    // a property called `repository`; if that were renamed, the next write would succeed and the
    // second log line would be missing.
    Object.assign(model, { repository: failing });
    await model.toggleFavorite(1, true);
    // `toBe` asks for the very same list, so a failed write may not even replace it with an equal
    // copy.
    expect(model.reels).toBe(before);
    expect(log).toEqual([
      'Error loading reels from words and sentences: Error: no such table: sentences',
      'Error toggling reel favorite: Error: disk I/O error',
    ]);
  });

  it('speaks only the English text it is given', async () => {
    const spoken: string[] = [];
    const { model } = await feed(spoken);
    // No load comes first: speaking works on the text passed in and needs no card.
    await model.speakContent('Good night.');
    expect(spoken).toEqual(['Good night.']);
  });
});

const lesson = (over: Partial<Record<'id' | 'category' | 'title' | 'content', string>> = {}) =>
  new GrammarLesson({
    id: 'x',
    sectionId: 's',
    category: 'الأزمنة',
    title: 'Present Simple',
    content: '<p>body</p>',
    ...over,
  });

describe('grammar lessons', () => {
  // The set covers the awkward categories: "b" has spaces around the same category as "a", and "d"
  // has none at all.
  const lessons = [
    lesson({
      id: 'a',
      category: 'الأزمنة',
      title: 'Present Simple: المضارع البسيط',
      content: '<p>always</p>',
    }),
    lesson({ id: 'b', category: ' الأزمنة ', title: 'Past Continuous' }),
    lesson({ id: 'c', category: 'Modal Verbs', title: 'الأفعال الناقصة can و must' }),
    lesson({ id: 'd', category: '', title: 'Word Order' }),
  ];

  // The expected ids also fix the order, which stays that of the input. For the untrimmed query, "
  // simple " finds nothing because the title of "a" has a colon right after "Simple"; a trimmed
  // "simple" would have matched it.
  const filters = [
    { name: 'all and no text', category: ALL_CATEGORIES, query: '', ids: ['a', 'b', 'c', 'd'] },
    { name: 'a chip matches the trimmed category', category: 'الأزمنة', query: '', ids: ['a', 'b'] },
    { name: 'Latin text ignores case in titles', category: ALL_CATEGORIES, query: 'PRESENT', ids: ['a'] },
    { name: 'and in categories', category: ALL_CATEGORIES, query: 'modal', ids: ['c'] },
    { name: 'Arabic text matches as typed', category: ALL_CATEGORIES, query: 'الناقصة', ids: ['c'] },
    { name: 'chip and text apply together', category: 'الأزمنة', query: 'past', ids: ['b'] },
    { name: 'the body is not searched', category: ALL_CATEGORIES, query: 'always', ids: [] },
    { name: 'the text is not trimmed', category: ALL_CATEGORIES, query: ' simple ', ids: [] },
  ] satisfies { name: string; category: string; query: string; ids: string[] }[];

  it.each(filters)('filter: $name', ({ category, query, ids }) => {
    expect(_filterLessons(lessons, category, query).map((l) => l.id)).toEqual(ids);
  });

  it('makes the chips from trimmed categories in file order, once each, without empty ones', () => {
    // Lessons "a" and "b" collapse into one chip once trimmed, and "d" adds none. The chip for all
    // lessons comes first and remains even when no lesson has a category.
    expect(grammarCategories(lessons)).toEqual([ALL_CATEGORIES, 'الأزمنة', 'Modal Verbs']);
    expect(grammarCategories([lesson({ category: '' }), lesson({ category: '' })])).toEqual([ALL_CATEGORIES]);
  });

  // The first three files hold a single record with one defect each, the fourth has the wrong
  // outer shape, and the last breaks off in the middle of a record.
  const files = [
    {
      name: 'a numeric id',
      text: JSON.stringify([{ id: 1, sectionId: 's', category: 'c', title: 't', content: 'x' }]),
    },
    {
      name: 'a null title',
      text: JSON.stringify([{ id: 'a', sectionId: 's', category: 'c', title: null, content: 'x' }]),
    },
    {
      name: 'a missing member',
      text: JSON.stringify([{ id: 'a', category: 'c', title: 't', content: 'x' }]),
    },
    { name: 'an object, not an array', text: '{"lessons": []}' },
    { name: 'text that is not JSON', text: '[{"id": "a",' },
  ];

  it.each(files)('a file with $name fails as a whole', async ({ text }) => {
    const assets = new MemoryAssetBundle();
    // The text is stored under the same constant the loader is expected to read, so the rejection
    // comes from the content.
    assets.files.set(GRAMMAR_FILE, text);
    await expect(_loadGrammarLessons(assets)).rejects.toThrow();
  });

  it('reads a well-formed file in order and ignores other members', async () => {
    const assets = new MemoryAssetBundle();
    // The ids run against the file order, so sorting by id would return "First" before "Second"
    // and fail.
    assets.files.set(
      GRAMMAR_FILE,
      JSON.stringify([
        { id: 'b', sectionId: 's', category: 'c', title: 'Second', content: '<b>2</b>', extra: 1 },
        { id: 'a', sectionId: 's', category: 'c', title: 'First', content: '<b>1</b>' },
      ]),
    );
    expect((await _loadGrammarLessons(assets)).map((l) => l.title)).toEqual(['Second', 'First']);
  });

  it('puts the content policy ahead of the lesson, which follows through the allow-list', () => {
    const html = '<div dir="rtl"><script>alert(1)</script><a href="https://example.org">x</a></div>';
    // The script goes together with its code, whereas the link loses just its tag and leaves "x"
    // behind.
    const doc = lessonDocument(html);
    // The script and the link are not on the lesson allow-list; the link's text stays.
    const kept = '<div dir="rtl">x</div>';
    // A policy carried in the markup acts on what the parser meets after it, so the lesson has to
    // follow. `indexOf` gives -1 for absent text, which would pass this comparison, so the
    // `toContain` checks below are needed to prove that the policy is there.
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf(kept));
    expect(doc.endsWith(kept)).toBe(true);
    expect(doc).toContain("default-src 'none'");
    expect(doc).toContain("script-src 'none'");
  });
});
