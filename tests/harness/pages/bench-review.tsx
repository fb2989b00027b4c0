/*
 * Replaces the stored review cards with a generated queue, renders the navigator and puts two
 * measuring hooks on `window.__bench`. One times reads through the repositories and a view model
 * with no screen involved; the other drives the review screen by DOM clicks and records each
 * grade's paint and write times. `mount` assigns the hooks last, so a caller that finds them also
 * finds the queue filled and the navigator's render requested.
 */
import { createRoot } from 'react-dom/client';
import { platform, reviewRepository } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../src/domain/model/models';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { Navigator } from '../../../src/presentation/common/navigation/navigator';
import { ReviewHomeViewModel } from '../../../src/presentation/review/review-home-view-model';
import { SESSION_LIMIT } from '../../../src/presentation/review/rules';
import { afterNextPaint, generateRoute } from './bench-screens';
import '../../../src/presentation/common/theme/app-theme';

export const BENCH_CARDS = 10_000;
const DAY = 86_400_000;

/** Fills the queue to `BENCH_CARDS`: every word and sentence starred, the rest missed questions. */
async function fillQueue(now: number): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.transaction(async (txn) => {
    await txn.execute('DELETE FROM review_cards');
    // Due times spread by id from 30 days before `now` to 29 days after, so the queue mixes due
    // and future cards: id 45 gives 45 - 30 = 15 days ahead, id 90 gives 30 - 30 = 0, due exactly
    // at `now`.
    await txn.execute(
      `INSERT INTO review_cards (kind, item_id, due, created_at)
        SELECT 'word', id, ? + (id % 60 - 30) * ?, ? FROM words`,
      [now, DAY, now],
    );
    await txn.execute(
      `INSERT INTO review_cards (kind, item_id, due, created_at)
        SELECT 'sentence', id, ? + (id % 60 - 30) * ?, ? FROM common_sentences`,
      [now, DAY, now],
    );
    // Counted inside the transaction, so it includes the two inserts above.
    const [row] = await txn.rawQuery('SELECT COUNT(*) AS n FROM review_cards');
    const missing = BENCH_CARDS - Number(row?.n ?? 0);
    // The recursion yields 1 to `missing`, and its bound is the first parameter because the
    // placeholders bind in textual order. The seed row 1 comes out whatever the bound, so words
    // and sentences together must stay below `BENCH_CARDS`. Integer division groups the questions
    // into results: i = 29 gives 1, i = 30 gives 2.
    await txn.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
        INSERT INTO review_cards (kind, item_id, exam_result_id, prompt, answer, explanation, due, created_at)
        SELECT 'exam', i, i / 30 + 1, 'Question ' || i, 'B) cold', 'شرح', ? + (i % 60 - 30) * ?, ? FROM n`,
      [missing, now, DAY, now],
    );
  });
}

const timed = async (run: () => Promise<unknown>) => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

/**
 * Benchmark hooks over a queue of ten thousand cards: home's existing read (the floor) against
 * the review card's read, the session's first read, and a grade from the tap to the next card painted.
 */
export async function mount(root: HTMLElement) {
  await AppDatabase.instance.database;
  await fillQueue(platform().clock.now());
  createRoot(root).render(
    <>
      <Navigator initialRoute="/" generateRoute={generateRoute} />
      <SnackBarHost />
    </>,
  );
  const repository = new LearningRepositoryImpl();
  Object.assign(window, {
    __bench: {
      async reads() {
        const floor = () => Promise.all(LEVELS.map((level) => repository.getUserProgress(level)));
        const dueCount = () => new ReviewHomeViewModel(reviewRepository()).load();
        const session = () => reviewRepository().getCards({ due: platform().clock.now() }, SESSION_LIMIT);
        // One untimed run of each keeps first-call costs out of the samples.
        await floor();
        await dueCount();
        await session();
        const runs = { floor: [] as number[], due: [] as number[], session: [] as number[] };
        // The three reads alternate within each round, so a slowdown midway touches them all
        // rather than skewing one.
        for (let i = 0; i < 15; i++) {
          runs.floor.push(await timed(floor));
          runs.due.push(await timed(dueCount));
          runs.session.push(await timed(session));
        }
        const cards = await reviewRepository().countDue(platform().clock.now());
        return { runs, due: cards };
      },
      /** Opens the session, then grades `count` cards "جيد" by a click each, timing each to its paint. */
      async grades(count: number) {
        // Settles only when the route is popped again.
        void platform().navigator.pushNamed('/review', undefined);
        const card = () => document.querySelector('[data-route="/review"] .review-card');
        while (!card()) await new Promise((r) => setTimeout(r, 10));
        const timings: { painted: number; write: number }[] = [];
        const original = reviewRepository().grade.bind(reviewRepository());
        let write = 0;
        // The wrapper sits on the repository object itself, so it times the screen's own calls
        // only if they go through that same object.
        Object.assign(reviewRepository(), {
          grade: async (...args: Parameters<typeof original>) => {
            const started = performance.now();
            try {
              return await original(...args);
            } finally {
              write = performance.now() - started;
            }
          },
        });
        for (let i = 0; i < count; i++) {
          (document.querySelector('[data-route="/review"] .review-reveal') as HTMLButtonElement).click();
          // The grade buttons are looked up after this paint, which also keeps the reveal out of
          // the timing.
          await afterNextPaint();
          const shown = card();
          const good = [
            ...document.querySelectorAll<HTMLButtonElement>('[data-route="/review"] .review-grade'),
          ][2]!;
          const tapped = performance.now();
          // Observing starts before the click so that no change is missed. The next card is
          // recognised as a different element from `shown`, and a moment with no card is ignored.
          // `count` must leave a card to follow the last grade, or this promise never settles.
          const next = new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              const now = card();
              if (now && now !== shown) {
                observer.disconnect();
                void afterNextPaint().then(resolve);
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
          });
          good.click();
          const end = await next;
          timings.push({ painted: end - tapped, write });
        }
        return timings;
      },
    },
  });
}
