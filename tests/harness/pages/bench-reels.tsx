import { createRoot } from 'react-dom/client';
import { overridePlatform, platform } from '../../../src/app/platform';
import { Routes } from '../../../src/app/routes';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import type { AssetBundle } from '../../../src/platform/assets/asset-bundle';
import { Navigator, navigator } from '../../../src/presentation/common/navigation/navigator';
import { pageRoute } from '../../../src/presentation/common/navigation/route';
import { GrammarDetailScreen } from '../../../src/presentation/grammar/grammar-detail-screen';
import { _loadGrammarLessons } from '../../../src/presentation/grammar/grammar-list-screen';
import { SyntheticWords } from '../support/synthetic-words';

/**
 * Benchmark hooks for the reels feed and the lesson page, on the app's real route table and
 * database. `?cards=N` swaps in a words file of synthetic words so that the feed holds N cards.
 */

/** The synthetic words that, with the app's sentences, make a feed of `cards` cards. */
async function wordsForCards(inner: AssetBundle, cards: number): Promise<number> {
  const sentences = (JSON.parse(await inner.loadString('assets/seed/sentences.json')) as unknown[]).length;
  return cards - sentences;
}

/** Resolves at the start of the first frame after `ready()` holds. */
function paintedWhen(ready: () => boolean, started: number): Promise<number> {
  return new Promise((done) => {
    const check = () => {
      if (ready()) requestAnimationFrame(() => done(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  });
}

function Empty() {
  return <div data-empty>·</div>;
}

export async function mount(root: HTMLElement) {
  const cards = Number(new URLSearchParams(location.search).get('cards') ?? 0);
  if (cards > 0)
    overridePlatform({
      assets: new SyntheticWords(platform().assets, (inner) => wordsForCards(inner, cards)),
    });
  // The first open (and, in a fresh profile, the import) happens before anything is timed.
  await AppDatabase.instance.database;
  createRoot(root).render(<Navigator initialRoute="/about" generateRoute={Routes.generateRoute} />);
  const lessons = await _loadGrammarLessons(platform().assets);
  const longest = lessons.reduce((a, b) => (b.content.length > a.content.length ? b : a));

  Object.assign(window, {
    __bench: {
      async floor() {
        const started = performance.now();
        void navigator.push(pageRoute({ name: '/empty' }, () => <Empty />));
        const elapsed = await paintedWhen(() => document.querySelector('[data-empty]') !== null, started);
        navigator.pop();
        return elapsed;
      },
      async openReels() {
        const started = performance.now();
        void navigator.pushNamed('/reels');
        return paintedWhen(() => document.querySelector('.reel') !== null, started);
      },
      async openLesson() {
        const started = performance.now();
        let loaded = false;
        void navigator.push(
          pageRoute({ name: '/grammar_detail' }, () => <GrammarDetailScreen lesson={longest} />),
        );
        const elapsed = await paintedWhen(() => {
          const frame = document.querySelector<HTMLIFrameElement>('iframe.mobile-web-view');
          if (frame && !frame.dataset.watched) {
            frame.dataset.watched = 'true';
            frame.addEventListener('load', () => {
              loaded = true;
            });
          }
          return loaded;
        }, started);
        navigator.pop();
        return { elapsed, bytes: longest.content.length };
      },
      close() {
        navigator.popUntil('/about');
      },
    },
  });
}
