/*
 * Tests the models behind the word, sentence, flashcard and favourites screens, along with the row
 * arithmetic of the word grid. The model tests fill a harness database, put the real repository
 * over it, load the model, and compare what the model shows with what is stored. Failures come
 * from failing(), either given to a new model or swapped in for the repository field of a loaded
 * one, which shows what the model keeps when an operation breaks. Log lines are compared as whole
 * strings, so changing a message breaks a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { overridePlatform, platform } from '../../../../src/app/platform';
import { LearningRepositoryImpl } from '../../../../src/data/repository/impl/learning-repository-impl';
import type { LearningRepository } from '../../../../src/domain/repository/learning-repository';
import { FakeClipboard } from '../../../../src/platform/clipboard/fake-clipboard';
import { seededRandom } from '../../../../src/platform/random/random';
import { FakeSpeechEngine } from '../../../../src/platform/speech/fake-speech-engine';
import { FavoritesViewModel } from '../../../../src/presentation/favorites/favorites-view-model';
import { PracticeFlashcardsState } from '../../../../src/presentation/sentences/practice-flashcards-view-model';
import { _getCategoryNameAr as sentenceLabel } from '../../../../src/presentation/sentences/rules';
import { _openPracticeMode } from '../../../../src/presentation/sentences/sentences-screen';
import {
  copySentence,
  SentencesViewModel,
} from '../../../../src/presentation/sentences/sentences-view-model';
import { _getCategoryNameAr as wordLabel } from '../../../../src/presentation/words/rules';
import { OVERSCAN_ROWS, rowHeight, visibleRows } from '../../../../src/presentation/words/word-grid';
import { WordsViewModel } from '../../../../src/presentation/words/words-view-model';
import { TextToSpeechManager } from '../../../../src/utils/tts-manager';
import { conversation, makeHarness, sentence, story, word } from '../../support/content-fixtures';

/** Broken on the named operations, the real repository for the rest. */
function failing(repository: LearningRepository, ...names: (keyof LearningRepository)[]): LearningRepository {
  // The real repository becomes the prototype, so unnamed methods are found there while the object
  // passed in stays unchanged, and a test can still read the stored state through it. Inherited
  // methods run with this set to the broken object, so if one of them calls a named operation,
  // that call fails too.
  const broken: LearningRepository = Object.create(repository);
  for (const name of names) {
    Object.assign(broken, {
      // Being async, it gives a rejected promise rather than throwing at the call itself.
      [name]: async () => {
        throw new Error('disk I/O error');
      },
    });
  }
  return broken;
}

/**
 * The order counts: tests below take apple, bread and pencil by index 0, 1 and 6, and expect chips
 * in order of first appearance. The categories cover a case variant, padding, an empty and a blank
 * value, and a key that has no label.
 */
const WORDS = [
  word({ word_en: 'apple', category: 'food' }),
  word({ word_en: 'bread', category: 'Food' }),
  word({ word_en: 'lion', category: '  animals ' }),
  word({ word_en: 'thing', category: '' }),
  word({ word_en: 'stuff', category: '   ' }),
  word({ word_en: 'robot', category: 'Gadgets' }),
  word({ word_en: 'pencil', category: 'school' }),
];

async function wordsModel(files = { words: WORDS }) {
  // The spread comes last, so the given files replace the empty defaults.
  const h = makeHarness({ sentences: [], conversations: [], stories: [], exam_questions: [], ...files });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  const log: string[] = [];
  const spoken: string[] = [];
  const model = new WordsViewModel(repository, { speak: async (t: string) => void spoken.push(t) }, (l) =>
    log.push(l),
  );
  await model.load();
  return { model, repository, log, spoken };
}

describe('WordsViewModel', () => {
  // The match is uneven on purpose of the table: the stored category is trimmed and compared
  // without case, while the key is compared without case but not trimmed. So '  animals ' is found
  // by 'animals' and missed by ' animals '. A key of three spaces even misses "stuff", stored with
  // three spaces, because that category trims to '', which is what the empty key finds.
  const filters = [
    { name: '"All" shows every word', category: 'All', words: WORDS.map((w) => w.word_en) },
    { name: 'a key matches every case variant', category: 'food', words: ['apple', 'bread'] },
    { name: 'an upper-case key too', category: 'FOOD', words: ['apple', 'bread'] },
    { name: 'a padded category matches its trimmed chip', category: 'animals', words: ['lion'] },
    { name: 'a padded key matches nothing', category: ' animals ', words: [] },
    { name: 'a key outside the label table', category: 'gadgets', words: ['robot'] },
    { name: 'an unknown key', category: 'planets', words: [] },
    // No chip carries it; selected by hand, it finds the words without a category.
    { name: 'an empty key', category: '', words: ['thing', 'stuff'] },
    { name: 'a blank key', category: '   ', words: [] },
    { name: '"all" in lower case is a key like any other', category: 'all', words: [] },
  ] satisfies { name: string; category: string; words: string[] }[];

  it.each(filters)('filter: $name', async ({ category, words }) => {
    const { model } = await wordsModel();
    await model.selectCategory(category);
    expect(model.items.map((w) => w.wordEn)).toEqual(words);
    // The chips still come from every word, whatever the chip.
    expect(model.chips).toEqual(['All', 'food', 'Food', 'animals', 'Gadgets', 'school']);
  });

  it('offers "All" and each trimmed category once, in the order of its first word, with its label', async () => {
    const { model } = await wordsModel();
    const chips = model.chips;
    // Case variants stay separate chips, although either one selects both apple and bread. The two
    // words whose category trims to nothing add no chip.
    expect(chips).toEqual(['All', 'food', 'Food', 'animals', 'Gadgets', 'school']);
    expect(chips.map(wordLabel)).toEqual([
      'الكل ✨',
      'الطعام والشراب 🍔',
      'الطعام والشراب 🍔',
      'الحيوانات 🦁',
      'Gadgets',
      'المدرسة 🏫',
    ]);
    // Built on the prototype's names, a lookup must not find "constructor".
    expect(wordLabel('constructor')).toBe('constructor');
  });

  it('counts favourites over every category and stores the heart; the section count follows the chip only', async () => {
    const { model, repository } = await wordsModel();
    // Both are taken under "All", since apple is out of reach in items once the school chip is
    // selected.
    const [apple, pencil] = [model.items[0]!, model.items[6]!];
    await model.selectCategory('school');
    const notified: number[] = [];
    model.addListener(() => notified.push(model.favoriteCount));
    await model.toggleFavorite(apple.id, true);
    // One notification, and the count is already 1 when the listener runs, although apple is not
    // among the words shown under this chip.
    expect(notified).toEqual([1]);
    expect(model.items.map((w) => w.wordEn)).toEqual(['pencil']);
    expect((await repository.getFavoriteWords()).map((w) => w.wordEn)).toEqual(['apple']);
    await model.toggleFavorite(pencil.id, true);
    expect(model.favoriteCount).toBe(2);
    expect(model.items[0]!.isFavorite).toBe(true);
    // Only the changed word is a new record; the others keep their identity, so their cards stay.
    await model.selectCategory('All');
    // Kept to compare records by identity: after the toggle the filter below keeps those that are
    // no longer the same object at the same index, which must be bread alone.
    const before = model.items;
    await model.toggleFavorite(before[1]!.id, true);
    expect(model.items.filter((w, i) => w !== before[i]).map((w) => w.wordEn)).toEqual(['bread']);
    expect(model.favoriteCount).toBe(3);
  });

  it('leaves the hearts as they were when the write fails, and logs it', async () => {
    const { model, repository, log } = await wordsModel();
    const before = model.items;
    // Swapped in after the load, so the model holds good words and just the write of the heart
    // fails.
    Object.assign(model, { repository: failing(repository, 'setWordFavorite') });
    const listener = vi.fn();
    model.addListener(listener);
    await model.toggleFavorite(before[0]!.id, true);
    // toBe asks for the very same array, so even an equal copy made after the failed write would
    // not pass.
    expect(model.items).toBe(before);
    expect(model.favoriteCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toEqual(['Error toggling word favorite: Error: disk I/O error']);
  });

  it('ends a failed load with nothing: no words, the "All" chip alone, both counters 0', async () => {
    const h = makeHarness();
    const log: string[] = [];
    const model = new WordsViewModel(
      failing(new LearningRepositoryImpl(h.appDatabase), 'getAllWords'),
      { speak: async () => {} },
      (l) => log.push(l),
    );
    // Registered before load(), so both changes are caught: busy at the start, and idle again even
    // though the read failed.
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isLoading));
    await model.load();
    expect(states).toEqual([true, false]);
    expect([model.items.length, model.favoriteCount]).toEqual([0, 0]);
    expect(model.chips).toEqual(['All']);
    expect(log).toEqual(['Error loading words in VM: Error: disk I/O error']);
  });

  it('ignores a heart for a word it does not hold, after storing it', async () => {
    const { model, repository } = await wordsModel();
    const listener = vi.fn();
    model.addListener(listener);
    await model.toggleFavorite(999, true);
    expect(listener).not.toHaveBeenCalled();
    // The database holds seven words and none has the id 999, so the write changes no row and
    // nothing becomes a favourite.
    expect(await repository.getFavoriteWords()).toEqual([]);
  });
});

describe('the word grid window', () => {
  // At 360 px a cell is 157 px wide and 184.7 px high: a row is 198.7 px with its gap.
  const row = rowHeight(360);
  // Windows are inclusive row indexes, so last -1 with first 0 means no rows at all. In the
  // middle, 700 / 198.7 is about 3.5, so a view that starts at row 100 reaches into row 103. The
  // unpadded window is 99 to 104, one row more at either end, and the default overscan adds two
  // more each way, giving 97 to 106. At the end the window stops at 499, the last of 500 rows.
  const cases = [
    { name: 'no words', rows: 0, offset: 0, height: 700, window: { first: 0, last: -1 } },
    { name: 'the top', rows: 500, offset: 0, height: 700, window: { first: 0, last: 4 + OVERSCAN_ROWS } },
    { name: 'the middle', rows: 500, offset: 100 * row, height: 700, window: { first: 97, last: 106 } },
    { name: 'the end', rows: 500, offset: 496 * row, height: 700, window: { first: 493, last: 499 } },
    { name: 'fewer rows than fit', rows: 2, offset: 0, height: 700, window: { first: 0, last: 1 } },
    {
      name: 'the top, unpadded',
      rows: 500,
      offset: 0,
      height: 700,
      overscan: 0,
      window: { first: 0, last: 4 },
    },
    {
      name: 'the middle, unpadded',
      rows: 500,
      offset: 100 * row,
      height: 700,
      overscan: 0,
      window: { first: 99, last: 104 },
    },
    {
      name: 'the end, unpadded',
      rows: 500,
      offset: 496 * row,
      height: 700,
      overscan: 0,
      window: { first: 495, last: 499 },
    },
  ] satisfies {
    name: string;
    rows: number;
    offset: number;
    height: number;
    overscan?: number;
    window: object;
  }[];

  it.each(cases)('draws $name and the rows around it', ({ rows, offset, height, overscan, window }) => {
    // Ties the cases to the row height they were worked out for. Rounding to one decimal keeps
    // floating-point noise out of the comparison.
    expect(Math.round(row * 10) / 10).toBe(198.7);
    // Cases without an overscan pass undefined, which leaves the padding to visibleRows; the
    // unpadded ones pass 0.
    expect(visibleRows(rows, offset, height, row, overscan)).toEqual(window);
  });
});

/**
 * The same traps as in the words above, but 'greetings' and 'Greetings' must stay apart when
 * filtering here.
 */
const SENTENCES = [
  sentence({ sentence_en: 'Hello.', category: 'greetings' }),
  sentence({ sentence_en: 'Hi there.', category: 'Greetings' }),
  sentence({ sentence_en: 'It is late.', category: ' time ' }),
  sentence({ sentence_en: 'Well.', category: '' }),
  sentence({ sentence_en: 'Deal!', category: 'Business' }),
];

async function sentencesModel(sentences: unknown[] = SENTENCES) {
  const h = makeHarness({ words: [], sentences, conversations: [], stories: [], exam_questions: [] });
  const repository = new LearningRepositoryImpl(h.appDatabase);
  const log: string[] = [];
  const model = new SentencesViewModel(repository, { speak: async () => {} }, (l) => log.push(l));
  await model.load();
  return { model, repository, log };
}

describe('SentencesViewModel', () => {
  // Sentences match by exact case, unlike words: 'greetings' finds "Hello." but not "Hi there.",
  // and 'GREETINGS' finds nothing. Trimming again applies to the stored side alone, so ' time ' is
  // found by 'time' and not by ' time '. The empty key finds the sentence without a category.
  const filters = [
    { name: '"All" shows every sentence', category: 'All', sentences: SENTENCES.map((s) => s.sentence_en) },
    { name: 'a key matches its own case only', category: 'greetings', sentences: ['Hello.'] },
    { name: 'the other case variant', category: 'Greetings', sentences: ['Hi there.'] },
    { name: 'an upper-case key matches nothing', category: 'GREETINGS', sentences: [] },
    { name: 'a padded category matches its trimmed chip', category: 'time', sentences: ['It is late.'] },
    { name: 'a padded key matches nothing', category: ' time ', sentences: [] },
    { name: 'a key outside the label table', category: 'Business', sentences: ['Deal!'] },
    { name: 'an unknown key', category: 'sports', sentences: [] },
    { name: 'an empty key', category: '', sentences: ['Well.'] },
  ] satisfies { name: string; category: string; sentences: string[] }[];

  it.each(filters)('filter: $name', async ({ category, sentences }) => {
    const { model } = await sentencesModel();
    await model.selectCategory(category);
    expect(model.items.map((s) => s.sentenceEn)).toEqual(sentences);
  });

  it('offers the trimmed categories once each, in data order, with their labels', async () => {
    const { model } = await sentencesModel();
    const chips = model.chips;
    expect(chips).toEqual(['All', 'greetings', 'Greetings', 'time', 'Business']);
    // The label lookup ignores case although the filter does not, so two different chips carry the
    // same text. A category without a label, such as 'Business', is shown as it is.
    expect(chips.map(sentenceLabel)).toEqual([
      'الكل ✨',
      'الترحيب والوداع 👋',
      'الترحيب والوداع 👋',
      'الوقت والجدول ⏰',
      'Business',
    ]);
  });

  it('stores a heart, and keeps the card as it was when the write fails', async () => {
    const { model, repository, log } = await sentencesModel();
    await model.toggleFavorite(model.items[1]!.id, true);
    expect(model.items.map((s) => s.isFavorite)).toEqual([false, true, false, false, false]);
    expect((await repository.getFavoriteSentences()).map((s) => s.sentenceEn)).toEqual(['Hi there.']);

    const before = model.items;
    Object.assign(model, { repository: failing(repository, 'setSentenceFavorite') });
    // This time the failing write takes a heart away, so the heart set above has to survive it.
    await model.toggleFavorite(before[1]!.id, false);
    expect(model.items).toBe(before);
    expect(log).toEqual(['Error updating sentence favorite: Error: disk I/O error']);
  });

  it('deals each practice a fresh random order of the shown sentences; the list keeps its order', async () => {
    // Eight sentences have 40,320 possible orders, which makes a shuffle that happens to leave
    // them in place unlikely. One-digit names also keep the plain sort() below in number order.
    const { model } = await sentencesModel(
      Array.from({ length: 8 }, (_, i) => sentence({ sentence_en: `S${i}`, category: 'time' })),
    );
    // One source serves both deals, so the second continues the sequence. Seeding it again for
    // each deal would give the same order twice.
    const random = seededRandom(11);
    const first = model.practiceDeck(random).map((s) => s.sentenceEn);
    const second = model.practiceDeck(random).map((s) => s.sentenceEn);
    // Read after both deals, so a shuffle done in place on the model's own list would show here.
    const inOrder = model.items.map((s) => s.sentenceEn);
    expect(inOrder).toEqual(['S0', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7']);
    // Sorted copies show that a deal neither loses nor repeats a sentence.
    expect([...first].sort()).toEqual(inOrder);
    expect([...second].sort()).toEqual(inOrder);
    expect(first).not.toEqual(second);
    expect(first).not.toEqual(inOrder);
  });

  it('opens no practice over an empty category or after a failed load', async () => {
    const { model } = await sentencesModel();
    await model.selectCategory('nothing here');
    // Compared with the starting depth rather than with 0, because the navigator belongs to the
    // shared platform and may already hold entries.
    const depth = platform().navigator.stack.length;
    expect(_openPracticeMode(model)).toBeUndefined();
    const h = makeHarness();
    const broken = new SentencesViewModel(
      failing(new LearningRepositoryImpl(h.appDatabase), 'getAllSentences'),
      { speak: async () => {} },
      () => {},
    );
    await broken.load();
    expect(_openPracticeMode(broken)).toBeUndefined();
    expect(platform().navigator.stack.length).toBe(depth);
    await model.selectCategory('All');
    // Not awaited: the new entry must be on the stack as soon as the call returns.
    void _openPracticeMode(model);
    expect(platform().navigator.stack.length).toBe(depth + 1);
  });

  it('copies only the English sentence, and reports a refused copy instead of success', async () => {
    const { model } = await sentencesModel();
    const clipboard = new FakeClipboard();
    const log: string[] = [];
    expect(await copySentence(model.items[0]!, clipboard, (l) => log.push(l))).toBe(true);
    expect(clipboard.copied).toEqual(['Hello.']);
    // From here on the fake turns copies down. copySentence has to answer false rather than let
    // the error out, and the log below shows that the earlier successful copy wrote nothing.
    clipboard.refuse = true;
    expect(await copySentence(model.items[1]!, clipboard, (l) => log.push(l))).toBe(false);
    expect(log).toEqual(['Error copying sentence: Error: Clipboard write refused']);
  });
});

describe('PracticeFlashcardsState over the speech manager', () => {
  async function practice(texts: string[]) {
    const engine = new FakeSpeechEngine();
    // The fake goes in through the platform's factory, so texts still pass through the real
    // TextToSpeechManager before they reach engine.spoken.
    overridePlatform({ createSpeechEngine: () => engine });
    const { model } = await sentencesModel(
      texts.map((t) => sentence({ sentence_en: t, sentence_ar: `ع ${t}` })),
    );
    const state = new PracticeFlashcardsState(model.items, (t) => TextToSpeechManager.instance.speak(t));
    // Compares everything spoken so far, not just the newest text, so an unwanted extra utterance
    // fails this wait or the next one. It polls because speech reaches the engine after the call
    // that asked for it.
    const said = async (expected: string[]) =>
      vi.waitFor(() => expect(engine.spoken.map((u) => u.text)).toEqual(expected));
    return { state, said };
  }

  // Each step waits for its speech: the manager drops a text overtaken by a newer one.
  it('steps within its bounds and speaks each card as it arrives, never on the Arabic side', async () => {
    const { state, said } = await practice(['One.', 'Two.', 'Three.']);
    state._speakCurrent();
    await said(['One.']);
    expect([state.canGoBack, state.canGoForward]).toEqual([false, true]);
    // Already at the first card, so this must change nothing and say nothing.
    state._onPrev();
    expect(state.currentIndex).toBe(0);

    state._onFlip();
    expect(state.isFlipped).toBe(true);
    // Moving on from a flipped card also turns back to English. The list after it is exactly
    // "One.", "Two.", which shows that the flip to Arabic was silent.
    state._onNext();
    expect([state.currentIndex, state.isFlipped]).toEqual([1, false]);
    await said(['One.', 'Two.']);
    state._onNext();
    await said(['One.', 'Two.', 'Three.']);
    // Past the last card: the index stays at 2. A repeated "Three." would appear in the final
    // list, which goes straight on to "Two.".
    state._onNext();
    expect(state.currentIndex).toBe(2);
    expect([state.canGoBack, state.canGoForward]).toEqual([true, false]);
    state._onPrev();
    await said(['One.', 'Two.', 'Three.', 'Two.']);
  });

  it('holds one card with both arrows shut, and speaks it on every return to English', async () => {
    const { state, said } = await practice(['Only.']);
    expect([state.canGoBack, state.canGoForward]).toEqual([false, false]);
    state._onNext();
    state._onPrev();
    expect(state.currentIndex).toBe(0);
    // Each round flips to Arabic and back, and the list grows by one: one text after the first
    // round, two after the second. It starts empty, so the blocked arrows above must not have
    // spoken either.
    for (const expected of [['Only.'], ['Only.', 'Only.']]) {
      state._onFlip();
      expect(state.isFlipped).toBe(true);
      state._onFlip();
      await said(expected);
    }
  });
});

describe('FavoritesViewModel', () => {
  async function favoritesModel() {
    const h = makeHarness({
      words: [word(), word({ word_en: 'cat' }), word({ word_en: 'dog' })],
      sentences: [sentence(), sentence({ sentence_en: 'Good night.' })],
      conversations: [conversation(), conversation({ title_en: 'At the shop' })],
      stories: [story(), story({ title_en: 'The Dog' })],
      exam_questions: [],
    });
    const repository = new LearningRepositoryImpl(h.appDatabase);
    // Ids follow the order of the rows above, starting at 1, so cat (2) stays without a heart. The
    // hearts must be stored before loadFavorites(), which reads them.
    await repository.setWordFavorite(1, true);
    await repository.setWordFavorite(3, true);
    await repository.setSentenceFavorite(2, true);
    await repository.setConversationFavorite(2, true);
    await repository.setStoryFavorite(1, true);
    const log: string[] = [];
    const model = new FavoritesViewModel(repository, { speak: async () => {} }, (l) => log.push(l));
    await model.loadFavorites();
    return { model, repository, log };
  }

  // Reduces the four lists to ids so one comparison covers all tabs, and a removal that touches
  // another tab is noticed.
  const ids = (model: FavoritesViewModel) => ({
    words: model.favoriteWords.map((w) => w.id),
    sentences: model.favoriteSentences.map((s) => s.id),
    conversations: model.favoriteConversations.map((c) => c.id),
    stories: model.favoriteStories.map((s) => s.id),
  });

  it('loads the four lists in ascending id, each conversation with its lines', async () => {
    const { model } = await favoritesModel();
    expect(ids(model)).toEqual({ words: [1, 3], sentences: [2], conversations: [2], stories: [1] });
    expect(model.favoriteConversations[0]!.lines.map((l) => l.lineEn)).toEqual(['Hello!', 'Hi, Omar.']);
    expect(model.isLoading).toBe(false);
  });

  // Each row gives a removal, the setter to break for it, the read that shows what is stored, and
  // the lists expected afterwards. They differ from the loaded state in that row's own tab and
  // nowhere else.
  const removals = [
    {
      tab: 'words',
      remove: (m: FavoritesViewModel) => m.removeWordFromFavorite(1),
      setter: 'setWordFavorite',
      read: (r: LearningRepository) => r.getFavoriteWords(),
      left: { words: [3], sentences: [2], conversations: [2], stories: [1] },
      message: 'Error removing word favorite: Error: disk I/O error',
    },
    {
      tab: 'sentences',
      remove: (m: FavoritesViewModel) => m.removeSentenceFromFavorite(2),
      setter: 'setSentenceFavorite',
      read: (r: LearningRepository) => r.getFavoriteSentences(),
      left: { words: [1, 3], sentences: [], conversations: [2], stories: [1] },
      message: 'Error removing sentence favorite: Error: disk I/O error',
    },
    {
      tab: 'conversations',
      remove: (m: FavoritesViewModel) => m.removeConversationFromFavorite(2),
      setter: 'setConversationFavorite',
      read: (r: LearningRepository) => r.getFavoriteConversations(),
      left: { words: [1, 3], sentences: [2], conversations: [], stories: [1] },
      message: 'Error removing conversation favorite: Error: disk I/O error',
    },
    {
      tab: 'stories',
      remove: (m: FavoritesViewModel) => m.removeStoryFromFavorite(1),
      setter: 'setStoryFavorite',
      read: (r: LearningRepository) => r.getFavoriteStories(),
      left: { words: [1, 3], sentences: [2], conversations: [2], stories: [] },
      message: 'Error removing story favorite: Error: disk I/O error',
    },
  ] satisfies {
    tab: string;
    remove: (m: FavoritesViewModel) => Promise<void>;
    /**
     * Tied to the interface, so a setter renamed there fails type checking instead of leaving
     * failing() to break a method nobody calls.
     */
    setter: keyof LearningRepository;
    read: (r: LearningRepository) => Promise<{ id: number }[]>;
    left: ReturnType<typeof ids>;
    message: string;
  }[];

  it.each(removals)(
    'removes from $tab only, after the write, and keeps it when the write fails',
    async (c) => {
      const { model, repository, log } = await favoritesModel();
      const before = ids(model);
      // Counted before any attempt: two for words, one for each other tab. The failed attempt must
      // leave this number as it is, the good one must lower it by 1.
      const listed = (await c.read(repository)).length;
      Object.assign(model, { repository: failing(repository, c.setter) });
      await c.remove(model);
      expect(ids(model)).toEqual(before);
      // Read through the real repository; the broken one is held by the model alone.
      expect(await c.read(repository)).toHaveLength(listed);
      expect(log).toEqual([c.message]);

      // The same model tries again with a working repository, so the failed attempt must have left
      // the item in a state where it can still be removed.
      Object.assign(model, { repository });
      await c.remove(model);
      expect(ids(model)).toEqual(c.left);
      expect((await c.read(repository)).length).toBe(listed - 1);
    },
  );

  it('keeps the lists loaded before a failing read and leaves the rest as they were', async () => {
    const { model, repository, log } = await favoritesModel();
    // Stored without telling the model, which still lists words 1 and 3 and story 1. A list that
    // shows the new id was therefore read again.
    await repository.setWordFavorite(2, true);
    await repository.setStoryFavorite(2, true);
    Object.assign(model, { repository: failing(repository, 'getFavoriteConversations') });
    await model.loadFavorites();
    // Shows the order of the reads: words come before the failing conversations and pick up id 2,
    // while stories come after and stay at [1] although story 2 is stored.
    expect(ids(model)).toEqual({ words: [1, 2, 3], sentences: [2], conversations: [2], stories: [1] });
    expect(model.isLoading).toBe(false);
    expect(log).toEqual(['Error loading favorites: Error: disk I/O error']);
  });
});
