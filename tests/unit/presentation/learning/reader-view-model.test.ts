/*
 * Exercises the paragraph cutter and the conversation and story view models against a fake speech
 * engine, fake timers and a repository over an in-memory database. The hooks set up a fresh engine
 * and clock for each test, and the models are then opened inside the test bodies.
 * conversationStore and storyStore each return an open function bound to one repository, so a
 * second open shows what the first one stored. Time passes only when a test advances the timers,
 * and the end of an utterance is signalled by hand through emitCompletion. watch condenses the
 * notifications into a list of states that can be compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../../../src/app/platform';
import { FakeSpeechEngine } from '../../../../src/platform/speech/fake-speech-engine';
import { conversationDetailViewModel } from '../../../../src/presentation/conversations/detail/conversation-detail-view-model';
import {
  COMPLETE_FAILED_MESSAGE,
  FAVORITE_FAILED_MESSAGE,
  NO_VOICE_MESSAGE,
} from '../../../../src/presentation/learning/reader-view-model';
import { cutParagraphs } from '../../../../src/presentation/learning/rules';
import { storyDetailViewModel } from '../../../../src/presentation/stories/detail/story-detail-view-model';
import { count, story } from '../../support/content-fixtures';
import { conversationsOf, line, refuseUpdates, storeWith } from './support';

describe('cutParagraphs', () => {
  it.each([
    {
      name: 'three sentences',
      en: 'Tom has a cat. The cat is black. It likes milk.',
      ar: 'لدى توم قطة. القطة سوداء. تحب الحليب.',
      paragraphs: [
        ['Tom has a cat.', 'لدى توم قطة.'],
        ['The cat is black.', 'القطة سوداء.'],
        ['It likes milk.', 'تحب الحليب.'],
      ],
    },
    {
      name: 'a body ending in a full stop and a space',
      en: 'A. B. ',
      ar: 'أ. ب. ',
      paragraphs: [
        ['A.', 'أ.'],
        ['B', 'ب'],
      ],
    },
    {
      name: 'fewer Arabic pieces than English ones',
      en: 'One. Two. Three. Four.',
      ar: 'واحد. اثنان. ثلاثة.',
      paragraphs: [
        ['One.', 'واحد.'],
        ['Two.', 'اثنان.'],
        ['Three.', 'ثلاثة.'],
        ['Four.', ''],
      ],
    },
    {
      name: 'more Arabic pieces than English ones',
      en: 'One. Two.',
      ar: 'واحد. اثنان. ثلاثة.',
      paragraphs: [
        ['One.', 'واحد.'],
        ['Two.', 'اثنان.'],
      ],
    },
    {
      name: 'an abbreviation, which cuts too',
      en: 'Mr. Smith is here.',
      ar: 'السيد سميث هنا.',
      paragraphs: [
        ['Mr.', 'السيد سميث هنا.'],
        ['Smith is here.', ''],
      ],
    },
    {
      name: 'question and exclamation marks, which do not cut',
      en: 'Is it late? Yes! Go home.',
      ar: 'هل تأخر الوقت؟ نعم! اذهب.',
      paragraphs: [['Is it late? Yes! Go home.', 'هل تأخر الوقت؟ نعم! اذهب.']],
    },
    {
      name: 'blank pieces dropped, the kept ones not trimmed',
      en: 'First.  Second. . Third',
      ar: '',
      paragraphs: [
        ['First.', ''],
        [' Second.', ''],
        ['Third', ''],
      ],
    },
    { name: 'an empty body', en: '', ar: 'شيء.', paragraphs: [] },
  ] satisfies { name: string; en: string; ar: string; paragraphs: [string, string][] }[])(
    '$name',
    ({ en, ar, paragraphs }) => {
      // The cases fit a cut at a full stop followed by a space, with the stop put back on each
      // kept piece but the last. "A. B. " gives "A", "B" and a blank; the blank is dropped, "A"
      // becomes "A." and "B", now last, stays bare. Arabic is paired by position: a missing piece
      // becomes an empty string and a surplus one is left out, so the English alone decides the
      // number of paragraphs.
      expect(cutParagraphs(en, ar).map((p) => [p.en, p.ar])).toEqual(paragraphs);
    },
  );
});

/**
 * Shared by the hooks, the helpers and the tests, and replaced before each test, so no utterance
 * or voice list carries over.
 */
let engine: FakeSpeechEngine;

// The clock is faked before any model exists, so the waits between lines are held until a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
  engine = new FakeSpeechEngine();
  // Each call of the factory returns the same engine, so the utterances of several models opened
  // in one test land in one record, and a test can change the voices before it opens a model.
  overridePlatform({ createSpeechEngine: () => engine });
});

// Runs after a failing test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Joins text and rate so that one comparison checks the order, the wording and the speed of
 * everything spoken.
 */
const spoken = () => engine.spoken.map((u) => `${u.text} @${u.rate}`);

/** A1 has conversation 1 of three lines (two by Omar in a row) and conversation 2 of none. */
async function conversationStore() {
  const lines = [
    line({ speaker: 'Omar', line_en: 'Good morning!', line_order: 1 }),
    line({ speaker: 'Omar', line_en: 'How are you today?', line_order: 2, phonetic: '' }),
    line({ speaker: 'Sara', line_en: 'Fine, thanks.', line_order: 3 }),
  ];
  // Both fixtures have their lines replaced: the first gets the three above, the second an empty
  // list for the case of a conversation with nothing to play.
  const [withLines, empty] = conversationsOf('A1', 2);
  const store = await storeWith({
    conversations: [
      { ...withLines, lines },
      { ...empty, lines: [] },
    ],
  });
  const messages: string[] = [];
  // Builds a new model on the same repository, message list and log each time. Nothing is loaded
  // yet; the caller has to await loadDetails before there is a conversation to play.
  const open = (id: number) =>
    conversationDetailViewModel(id, store.repository, {
      log: store.logLine,
      showMessage: (m) => messages.push(m),
    });
  return { ...store, messages, open };
}

/**
 * Only the English body varies. The Arabic stays at three pieces, which is harmless for an empty
 * English body because the English decides the paragraph count. The level B1 is the one the
 * progress count is read for later.
 */
async function storyStore(bodyEn = 'Tom has a cat. The cat is black. It likes milk.') {
  const store = await storeWith({
    stories: [story({ level: 'B1', body_en: bodyEn, body_ar: 'لدى توم قطة. القطة سوداء. تحب الحليب.' })],
  });
  const messages: string[] = [];
  const open = (id = 1) =>
    storyDetailViewModel(id, store.repository, {
      log: store.logLine,
      showMessage: (m) => messages.push(m),
    });
  return { ...store, messages, open };
}

/** Records the highlighted index and the auto-play flag at every notification, without repeats. */
function watch(model: {
  currentPlayingIndex: number;
  isAutoPlaying: boolean;
  addListener(l: () => void): void;
}) {
  const states: string[] = [];
  // Only changes after this call are recorded, so the tests attach the watcher after loading to
  // keep the load's own notifications out of the list.
  model.addListener(() => {
    const state = `${model.currentPlayingIndex}${model.isAutoPlaying ? ' auto' : ''}`;
    // Compares with the last state only: notifications that change neither value collapse into one
    // entry, while a return to an earlier state is still recorded. On an empty list at(-1) is
    // undefined, so the first notification is recorded whatever its state.
    if (states.at(-1) !== state) states.push(state);
  });
  return states;
}

describe('the conversation player', () => {
  it('loads the conversation with its lines in order and copies its flags', async () => {
    const { open, repository } = await conversationStore();
    // Set in the store before the model exists, so a true flag after loading can only have come
    // from the stored row.
    await repository.setConversationFavorite(1, true);
    const model = open(1);
    // The state before loading: the loading flag is already on, there is no item, and the speech
    // rate starts at 0.5.
    expect([model.isLoading, model.item, model.audioPlayer.speechRate]).toEqual([true, null, 0.5]);
    await model.loadDetails();
    expect(model.isLoading).toBe(false);
    expect(model.item?.lines.map((l) => l.lineEn)).toEqual([
      'Good morning!',
      'How are you today?',
      'Fine, thanks.',
    ]);
    expect([model.isFavorite, model.isCompleted]).toEqual([true, false]);
  });

  it('gives no conversation and no log line for an unknown id, and logs a failed load', async () => {
    const { open, db, log } = await conversationStore();
    const missing = open(99);
    await missing.loadDetails();
    expect([missing.item, missing.isLoading, log]).toEqual([null, false, []]);
    // Makes the read itself fail, unlike an unknown id, which is an ordinary empty result. Both
    // end with no item and the loading flag off, but only the failure is logged.
    await db.execute('DROP TABLE conversation_lines');
    const broken = open(1);
    await broken.loadDetails();
    expect([broken.item, broken.isLoading]).toEqual([null, false]);
    expect(log).toEqual([expect.stringMatching(/^Error loading conversation detail: .*conversation_lines/)]);
  });

  it('auto-plays every line with its speaker, highlighting each in turn, and ends by itself', async () => {
    const { open } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    const states = watch(model);
    await model.toggleAutoPlay();
    expect(model.audioPlayer.isPlaying).toBe(true);
    // No completion is emitted here, so the sequence has to advance and finish on its own timers.
    await vi.runAllTimersAsync();
    expect(spoken()).toEqual([
      'Omar says: Good morning! @0.5',
      'Omar says: How are you today? @0.5',
      'Sara says: Fine, thanks. @0.5',
    ]);
    // Auto-play goes on before the first line is highlighted. At the end the flag and the
    // highlight go off without a visible state between them: neither "2" nor a second "-1 auto"
    // appears.
    expect(states).toEqual(['-1 auto', '0 auto', '1 auto', '2 auto', '-1']);
    expect(model.audioPlayer.isPlaying).toBe(false);
  });

  it('waits by the words of the spoken text, speaker included, at the speed chosen meanwhile', async () => {
    const { open } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    await model.toggleAutoPlay();
    // "Omar says: Good morning!" is four words: 4 × 450 / 0.5 + 1000 = 4600 ms.
    await vi.advanceTimersByTimeAsync(4599);
    expect(model.currentPlayingIndex).toBe(0);
    // The speed changes with 1 ms of the first wait left. The line already spoken keeps its 0.5 in
    // the record; the next one is both spoken and timed at 0.75.
    model.updateSpeed(0.75);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.currentPlayingIndex).toBe(1);
    // Six words at 0.75: 6 × 450 / 0.75 + 1000 = 4600 ms, not the 6400 ms of 0.5.
    await vi.advanceTimersByTimeAsync(4600);
    expect(model.currentPlayingIndex).toBe(2);
    expect(spoken()).toEqual([
      'Omar says: Good morning! @0.5',
      'Omar says: How are you today? @0.75',
      'Sara says: Fine, thanks. @0.75',
    ]);
  });

  it('turns auto-play off on a second toggle, and a single line ends it and plays alone', async () => {
    const { open } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    await model.toggleAutoPlay();
    await model.toggleAutoPlay();
    expect([model.isAutoPlaying, model.currentPlayingIndex, model.audioPlayer.isPlaying]).toEqual([
      false,
      -1,
      false,
    ]);

    await model.toggleAutoPlay();
    // The first line's wait ends at 4600 ms and the second's would end 6400 ms later, at 11000, so
    // after 5000 ms the second line is the highlighted one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.currentPlayingIndex).toBe(1);
    await model.playSingleLine('Fine, thanks.', 2);
    expect([model.isAutoPlaying, model.currentPlayingIndex, model.audioPlayer.isPlaying]).toEqual([
      false,
      2,
      true,
    ]);
    // The single line is spoken without its speaker, and no further line of the sequence follows.
    await vi.runAllTimersAsync();
    // Only the last three are compared, because the auto-play that was switched off at the start
    // of the test can have spoken its first line as well.
    expect(spoken().slice(-3)).toEqual([
      'Omar says: Good morning! @0.5',
      'Omar says: How are you today? @0.5',
      'Fine, thanks. @0.5',
    ]);
    // Until the engine says the line has been spoken, it stays highlighted and the card "playing"...
    expect([model.currentPlayingIndex, model.audioPlayer.isPlaying]).toEqual([2, true]);
    // ...and once it has, neither is left showing.
    engine.emitCompletion();
    expect([model.currentPlayingIndex, model.audioPlayer.isPlaying]).toEqual([-1, false]);
  });

  it('clears the last single line at its end, and leaves a sequence line to the sequence', async () => {
    const { open } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    await model.playSingleLine('Good morning!', 0);
    // Starts while the first line has not been reported as finished, so the single completion
    // below has to clear the highlight of the line that replaced it.
    const second = model.playSingleLine('Fine, thanks.', 2);
    await second;
    engine.emitCompletion();
    expect(model.currentPlayingIndex).toBe(-1);

    await model.toggleAutoPlay();
    // Advancing by 0 ms lets the pending asynchronous steps run without using up any of the first
    // line's wait.
    await vi.advanceTimersByTimeAsync(0);
    // A completion during auto-play must not clear the highlight: the line stays marked for the
    // rest of its wait, and the timer moves the sequence on.
    engine.emitCompletion();
    expect([model.currentPlayingIndex, model.isAutoPlaying]).toEqual([0, true]);
  });

  it('turns auto-play of a conversation without lines off again at once, and does nothing without one', async () => {
    const { open } = await conversationStore();
    const empty = open(2);
    await empty.loadDetails();
    const states = watch(empty);
    await empty.toggleAutoPlay();
    // Both states are notified within the awaited toggle, with no timer advanced, so a listener
    // sees the flag go on and off again.
    expect(states).toEqual(['-1 auto', '-1']);
    expect(empty.isAutoPlaying).toBe(false);

    const missing = open(99);
    await missing.loadDetails();
    await missing.toggleAutoPlay();
    // Filtered so that only requests to speak count, whatever else the engine was asked. The
    // engine is shared, so this covers the conversation without lines as well.
    expect([missing.isAutoPlaying, engine.calls.filter((c) => c.startsWith('speak'))]).toEqual([false, []]);
  });

  it('marks completed at once, stores the flag and the level count, and offers no way back', async () => {
    const { open, h } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    // Not awaited yet, so that the next check sees the flag set before the write has finished.
    const done = model.markCompleted();
    expect(model.isCompleted).toBe(true);
    await done;
    expect(await count(h, 'SELECT conversations_completed FROM user_progress WHERE level = ?', ['A1'])).toBe(
      1,
    );
    // A fresh model has to take the flag from the database, which shows it was stored and not
    // merely held in the first model.
    const again = open(1);
    await again.loadDetails();
    expect(again.isCompleted).toBe(true);
  });

  it('puts the old state back, says so and logs when a write fails', async () => {
    const { open, db, log, messages, repository } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    // The triggers are added after loading and each refuses one column, so reads still work and
    // both writes fail separately.
    await refuseUpdates(db, 'conversations', 'is_completed');
    await refuseUpdates(db, 'conversations', 'is_favorite');

    const shown: string[] = [];
    model.addListener(() => shown.push(`${model.isCompleted} ${model.isFavorite}`));
    await model.markCompleted();
    await model.toggleFavorite();
    // Each pair is completed, then favourite. Every action notifies twice: once with the new value
    // shown ahead of the write, once with the old value put back after the refusal.
    expect(shown).toEqual(['true false', 'false false', 'false true', 'false false']);
    expect(messages).toEqual([COMPLETE_FAILED_MESSAGE, FAVORITE_FAILED_MESSAGE]);
    expect(log).toEqual([
      expect.stringMatching(/^Error marking conversation completed: .*database or disk is full$/),
      expect.stringMatching(/^Error toggling conversation favorite: .*database or disk is full$/),
    ]);
    // Reads the row past the model, to show that the refused writes changed nothing in the store
    // either.
    const stored = await repository.getConversationDetail(1);
    expect([stored?.isCompleted, stored?.isFavorite]).toEqual([false, false]);
  });

  it('leaves a later tap alone when an earlier favourite write fails after it', async () => {
    const { repository, messages } = await conversationStore();
    // The empty function is there for the type checker, which cannot see that the promise callback
    // below assigns release at once.
    let release: (ok: boolean) => void = () => {};
    const first = new Promise<boolean>((r) => {
      release = r;
    });
    let writes = 0;
    // The real repository becomes the prototype, so every other method still reaches it, and the
    // override below leaves the real object unchanged.
    const gated = Object.create(repository) as typeof repository;
    gated.setConversationFavorite = async (id, on) => {
      writes += 1;
      // Only the first write waits at the gate, and it throws when released with false. Later
      // writes go straight through to the real repository.
      if (writes === 1 && !(await first)) throw new Error('locked');
      return repository.setConversationFavorite(id, on);
    };
    const model = conversationDetailViewModel(1, gated, {
      log: () => {},
      showMessage: (m) => messages.push(m),
    });
    await model.loadDetails();
    // The first tap shows the favourite and waits. The second tap takes it back and is stored, and
    // only then does the first one fail. A rollback that merely flipped the current flag would
    // turn the heart on again, against the store.
    const on = model.toggleFavorite();
    await model.toggleFavorite();
    release(false);
    await on;
    // The store holds the second tap's "not favourite", and so does the screen.
    expect([model.isFavorite, (await repository.getConversationDetail(1))?.isFavorite]).toEqual([
      false,
      false,
    ]);
    expect(messages).toEqual([FAVORITE_FAILED_MESSAGE]);
  });

  it('tells the learner once when the device has no English voice, and plays nothing in silence', async () => {
    engine.voices = ['ar-SA'];
    const { open, messages } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    const states = watch(model);
    await model.playSingleLine('Good morning!', 0);
    await model.toggleAutoPlay();
    await vi.advanceTimersByTimeAsync(0);
    // A second model on the same engine meets the same lack of a voice, yet the shared list must
    // still hold one message: the notice is not repeated for each model.
    await open(1).playSingleLine('Fine, thanks.', 2);
    await vi.runAllTimersAsync();
    expect(messages).toEqual([NO_VOICE_MESSAGE]);
    // Neither button pretends to play: no highlight, no auto-play stepping through the lines.
    expect([model.isAutoPlaying, model.currentPlayingIndex, model.audioPlayer.isPlaying]).toEqual([
      false,
      -1,
      false,
    ]);
    // An empty list of states means that no notification was sent at all, since watch records the
    // first one whatever it holds.
    expect([states, engine.spoken]).toEqual([[], []]);
  });

  it('says nothing about voices on a device that has an English one', async () => {
    // A region other than the US has to count as English too.
    engine.voices = ['en-GB'];
    const { open, messages } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    await model.playSingleLine('Good morning!', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual([]);
  });

  it('stops speech and the pending step when closed', async () => {
    const { open } = await conversationStore();
    const model = open(1);
    await model.loadDetails();
    await model.toggleAutoPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.current).toBe('Omar says: Good morning!');
    // Closed while the first line's wait is still pending. If that step survived, running all
    // timers would speak the other two lines and the count below would be 3.
    model.dispose();
    await vi.runAllTimersAsync();
    expect(engine.spoken).toHaveLength(1);
    expect(engine.current).toBeNull();
    expect(model.audioPlayer.isPlaying).toBe(false);
  });
});

describe('the story reader', () => {
  it('auto-plays the English pieces without their added full stops, first paragraph first, then clears', async () => {
    const { open } = await storyStore();
    const model = open();
    await model.loadDetails();
    const states = watch(model);
    await model.toggleAutoPlay();
    await vi.runAllTimersAsync();
    // The cards show "Tom has a cat." with the stop put back after the cut, but auto-play speaks
    // the bare piece. The last piece keeps its stop because that one stands in the body itself.
    expect(spoken()).toEqual(['Tom has a cat @0.5', 'The cat is black @0.5', 'It likes milk. @0.5']);
    expect(states).toEqual(['-1 auto', '0 auto', '1 auto', '2 auto', '-1']);
  });

  it('reads a single paragraph as its card shows it, ending auto-play', async () => {
    const { open } = await storyStore();
    const model = open();
    await model.loadDetails();
    await model.toggleAutoPlay();
    await model.playSingleLine('The cat is black.', 1);
    await vi.runAllTimersAsync();
    // A single paragraph is spoken exactly as the text passed in, so its full stop stays, unlike
    // the auto-played piece before it.
    expect(spoken()).toEqual(['Tom has a cat @0.5', 'The cat is black. @0.5']);
    // The highlight is still on paragraph 1 although all timers have run, because no completion
    // has been emitted.
    expect([model.isAutoPlaying, model.currentPlayingIndex]).toEqual([false, 1]);
  });

  it('turns auto-play of an empty story off again at once', async () => {
    const { open } = await storyStore('');
    const model = open();
    await model.loadDetails();
    await model.toggleAutoPlay();
    expect([model.isAutoPlaying, model.currentPlayingIndex, engine.spoken]).toEqual([false, -1, []]);
  });

  it('marks the story read with its level count, and rolls a refused write back', async () => {
    const { open, h, db, messages, log } = await storyStore();
    const model = open();
    await model.loadDetails();
    await refuseUpdates(db, 'stories', 'is_completed');
    await model.markCompleted();
    expect([model.isCompleted, messages]).toEqual([false, [COMPLETE_FAILED_MESSAGE]]);
    expect(log).toEqual([expect.stringMatching(/^Error marking story read: .*database or disk is full$/)]);

    // The name is the one refuseUpdates builds from table and column. With the trigger gone, the
    // same model has to accept a second attempt after its rollback.
    await db.execute('DROP TRIGGER refuse_stories_is_completed');
    await model.markCompleted();
    expect(model.isCompleted).toBe(true);
    // A count of 1 after two attempts shows that the refused one added nothing to the level's
    // progress.
    expect(await count(h, 'SELECT stories_completed FROM user_progress WHERE level = ?', ['B1'])).toBe(1);

    await model.toggleFavorite();
    const reopened = open();
    await reopened.loadDetails();
    expect([reopened.isCompleted, reopened.isFavorite]).toEqual([true, true]);
  });
});
