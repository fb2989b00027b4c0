import type { LevelCode } from '../domain/model/models';
import type { LearningRepository } from '../domain/repository/learning-repository';

/** One read a screen opened from home makes as it opens; its result is thrown away. */
type FirstRead = (repository: LearningRepository) => Promise<unknown>;

/** The level whose lists and first items are read ahead: the course's first. */
export const FIRST_LEVEL: LevelCode = 'A1';

/** About a phone's first screenful of cards: the statement and its first pages are what count. */
const FIRST_ITEMS = 12;

/**
 * The reads the screens opened from home and their lists make first, in the order a learner
 * most likely meets them. Each one made once, in the same words as the screen makes it, leaves
 * the worker with its statement prepared and the table's pages in its cache, and the reply's
 * decoding and mapping compiled: the first open then pays what a second one does.
 */
const FIRST_READS: readonly FirstRead[] = [
  (r) => r.getConversationCompletion(),
  (r) => r.getStoryCompletion(),
  async (r) => {
    const [first] = await r.getConversationsWithoutLines(FIRST_LEVEL);
    if (first) await r.getConversationDetail(first.id);
  },
  async (r) => {
    const [first] = await r.getStories(FIRST_LEVEL);
    if (first) await r.getStoryDetail(first.id);
  },
  // A reader's first open reads every word for its look-up, once for the app's run: read here,
  // which also warms the words screen's read of every word after its first screenful.
  () => import('../presentation/lookup/word-dictionary').then((m) => m.wordDictionary().prepare()),
  // The words and sentences screens open on their chips, their counts and a first screenful.
  (r) =>
    Promise.all([
      r.getWordCategories(),
      r.countWords(),
      r.countFavoriteWords(),
      r.getFirstWords(FIRST_ITEMS),
    ]),
  (r) => Promise.all([r.getSentenceCategories(), r.countSentences(), r.getFirstSentences(FIRST_ITEMS)]),
  (r) => r.getAllSentences(),
  (r) => r.getAllUserProgress(),
  (r) => r.getExamOverview(),
];

/** Resolves when the page next has a moment to spare (or after `timeoutMs` at the latest). */
export type WhenIdle = () => Promise<void>;

/** Resolves in the page's next idle moment with a clock of the ms left in it (0 once it is over). */
export type IdleMoment = () => Promise<() => number>;

export const idleMoment: IdleMoment = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback((deadline) => resolve(() => (deadline.didTimeout ? 0 : deadline.timeRemaining())), {
        timeout: 2000,
      });
    else setTimeout(() => resolve(() => 0), 50);
  });

export const whenIdle: WhenIdle = () => idleMoment().then(() => {});

/** Of an idle moment, at least this much is left unused: a step may take longer than the one before. */
const IDLE_MARGIN_MS = 8;

/**
 * Runs each step once, in order: one in each idle moment at least, and more while the moment
 * has time to spare, so that many small steps end soon without ever lengthening a moment much.
 */
export async function inIdleMoments(
  steps: readonly (() => void)[],
  moment: IdleMoment = idleMoment,
): Promise<void> {
  let next = 0;
  while (next < steps.length) {
    const left = await moment();
    let took = 0;
    do {
      const started = performance.now();
      steps[next++]!();
      took = performance.now() - started;
      // The next step may take as long as this one did, and then some.
    } while (next < steps.length && left() > Math.max(IDLE_MARGIN_MS, 2 * took));
  }
}

/**
 * Makes each first read once, one at a time and each in a moment the page has to spare, so that
 * a tap meanwhile waits for one read at most. A read that fails is left for its screen, which
 * reads again and says so.
 */
export async function warmFirstReads(
  repository: LearningRepository,
  idle: WhenIdle = whenIdle,
): Promise<void> {
  for (const read of FIRST_READS) {
    await idle();
    await read(repository).catch(() => {});
  }
}

/** Decoded images, held so that the page's memory cache keeps them for the screen that draws them. */
const decoded: HTMLImageElement[] = [];

/**
 * Fetches and decodes each image once, in a moment of its own, so that the screen that draws it
 * has it in its first frame rather than fetching it on the tap and drawing it a frame later.
 */
export async function decodeImages(urls: readonly string[], idle: WhenIdle = whenIdle): Promise<void> {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    await idle();
    const image = new Image();
    image.src = url;
    // A missing image is the screen's to show as it would anyway.
    await image.decode().then(
      () => void decoded.push(image),
      () => {},
    );
  }
}
