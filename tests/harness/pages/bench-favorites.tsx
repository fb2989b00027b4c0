import { createRoot } from 'react-dom/client';
import { overridePlatform, platform } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../src/domain/model/models';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { Navigator, navigator } from '../../../src/presentation/common/navigation/navigator';
import { FavoritesViewModel } from '../../../src/presentation/favorites/favorites-view-model';
import { WordsViewModel } from '../../../src/presentation/words/words-view-model';
import { SyntheticWords } from '../support/synthetic-words';
import { generateRoute, type PushTiming } from './bench-screens';
import { timeTap } from './bench-words';

/**
 * Benchmark hooks for the favourites screen beside the words screen, on a course of `?words=N`
 * synthetic words where `?favorites=M` items are starred through the repository: every
 * conversation, story and sentence, and words for the rest.
 */

export interface OpenTiming extends PushTiming {
  /** The longest task (over 50 ms, as the browser reports them) from the tap to the paint; 0 if none. */
  longestTask: number;
}

export interface FavoritesMix {
  words: number;
  sentences: number;
  conversations: number;
  stories: number;
}

/** Writes at once: the worker queues them, and a round trip each one after another would take minutes at 4x. */
const WRITES_AT_ONCE = 64;

async function inBatches(ids: readonly number[], write: (id: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < ids.length; i += WRITES_AT_ONCE) {
    await Promise.all(ids.slice(i, i + WRITES_AT_ONCE).map(write));
  }
}

async function starMix(repository: LearningRepositoryImpl, total: number): Promise<FavoritesMix> {
  const conversations = (await Promise.all(LEVELS.map((l) => repository.getConversations(l)))).flat();
  const stories = (await Promise.all(LEVELS.map((l) => repository.getStories(l)))).flat();
  const sentences = await repository.getAllSentences();
  const words = await repository.getAllWords();
  const rest = Math.max(0, total - conversations.length - stories.length - sentences.length);
  if (rest > words.length) throw new Error(`${words.length} words cannot make ${total} favourites`);
  await inBatches(
    conversations.map((c) => c.id),
    (id) => repository.setConversationFavorite(id, true),
  );
  await inBatches(
    stories.map((s) => s.id),
    (id) => repository.setStoryFavorite(id, true),
  );
  await inBatches(
    sentences.map((s) => s.id),
    (id) => repository.setSentenceFavorite(id, true),
  );
  await inBatches(
    words.slice(0, rest).map((w) => w.id),
    (id) => repository.setWordFavorite(id, true),
  );
  return {
    words: (await repository.getFavoriteWords()).length,
    sentences: (await repository.getFavoriteSentences()).length,
    conversations: (await repository.getFavoriteConversations()).length,
    stories: (await repository.getFavoriteStories()).length,
  };
}

/** Times `open` as `timeTap` does, and keeps the longest task the browser reported meanwhile. */
async function withLongestTask(open: () => Promise<PushTiming>): Promise<OpenTiming> {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  try {
    const timing = await open();
    // Entries are delivered in a task of their own, after the frame that ended the wait.
    await new Promise((r) => setTimeout(r, 0));
    for (const entry of observer.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
    return { ...timing, longestTask };
  } finally {
    observer.disconnect();
  }
}

export async function mount(root: HTMLElement) {
  const query = new URLSearchParams(location.search);
  const count = Number(query.get('words') ?? 0);
  const favorites = Number(query.get('favorites') ?? 0);
  if (count > 0) overridePlatform({ assets: new SyntheticWords(platform().assets, async () => count) });
  await AppDatabase.instance.database;
  const repository = new LearningRepositoryImpl();
  const mix = await starMix(repository, favorites);
  createRoot(root).render(
    <>
      <Navigator initialRoute="/" generateRoute={generateRoute} />
      <SnackBarHost />
    </>,
  );

  /** Cards in the page in the frame that first shows the pushed screen's content. */
  let cardsAtPaint = 0;
  const push = (route: string, selector: string, cards = '') =>
    withLongestTask(() =>
      timeTap(
        () => void platform().navigator.pushNamed(route),
        `[data-route="${route}"] ${selector}`,
        () => {
          cardsAtPaint =
            cards === '' ? 0 : document.querySelectorAll(`[data-route="${route}"] ${cards}`).length;
        },
      ),
    );
  const timeLoad = async (load: () => Promise<void>) => {
    const started = performance.now();
    await load();
    return performance.now() - started;
  };

  Object.assign(window, {
    __bench: {
      mix: () => mix,
      empty: () => push('/bench_empty', '[data-screen="empty"]'),
      words: () => push('/words', '.word-card', '.word-card'),
      favorites: () => push('/favorites', '[data-page="0"] .favorite-card', '.favorite-card'),
      /** The cards of the last push in the frame that first showed them. */
      cardsAtPaint: () => cardsAtPaint,
      /** The screens' view models' reads alone, as each screen makes them when it opens. */
      readWords: () => timeLoad(() => new WordsViewModel().load()),
      readFavorites: () => timeLoad(() => new FavoritesViewModel().loadFavorites()),
      async pop(): Promise<void> {
        navigator.popUntil('/');
        while (document.querySelectorAll('[data-route]').length > 1) {
          await new Promise((r) => setTimeout(r, 20));
        }
      },
    },
  });
}
