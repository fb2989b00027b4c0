import { createRoot } from 'react-dom/client';
import { overridePlatform, platform } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { Navigator, navigator } from '../../../src/presentation/common/navigation/navigator';
import { SyntheticWords } from '../support/synthetic-words';
import { afterNextPaint, generateRoute, type PushTiming } from './bench-screens';

/**
 * Benchmark hooks for the words and sentences screens and the practice, on the app's route table
 * and database; `?words=N` replaces the course's words by N synthetic ones.
 */

/** Clicks `target` as a tap would and times up to the paint of the frame that shows `selector`. */
export function timeTap(
  act: () => void,
  selector: string,
  /** Called once `selector` is in the document, before the frame that paints it. */
  onReady?: () => void,
): Promise<PushTiming> {
  return new Promise((resolve, reject) => {
    let tapped = 0;
    const finish = () => {
      const ready = performance.now() - tapped;
      onReady?.();
      afterNextPaint().then((end) => resolve({ ready, painted: end - tapped }), reject);
    };
    const button = document.createElement('button');
    button.onclick = () => {
      tapped = performance.now();
      act();
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    button.click();
    // A change drawn in the click's own render is there before any mutation is reported.
    if (document.querySelector(selector)) {
      observer.disconnect();
      finish();
    }
  });
}

/** Runs `act` and times up to the paint of the frame after `done()` first holds. */
function timeUntil(act: () => void, done: () => boolean): Promise<PushTiming> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const finish = () => {
      const ready = performance.now() - started;
      afterNextPaint().then((end) => resolve({ ready, painted: end - started }), reject);
    };
    act();
    if (done()) return finish();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Types into a React input as a keystroke does: the value set natively, then the input event. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const words = '[data-route="/words"]';

export async function mount(root: HTMLElement) {
  const count = Number(new URLSearchParams(location.search).get('words') ?? 0);
  if (count > 0) overridePlatform({ assets: new SyntheticWords(platform().assets, async () => count) });
  // The first open (and, in a fresh profile, the import) happens before anything is timed.
  await AppDatabase.instance.database;
  createRoot(root).render(
    <>
      <Navigator initialRoute="/" generateRoute={generateRoute} />
      <SnackBarHost />
    </>,
  );

  const push = (route: string, selector: string) =>
    timeTap(() => void platform().navigator.pushNamed(route), `[data-route="${route}"] ${selector}`);

  const repository = new LearningRepositoryImpl();
  const timeRead = async (read: () => Promise<unknown[]>) => {
    const started = performance.now();
    await read();
    return performance.now() - started;
  };

  Object.assign(window, {
    __bench: {
      /** The screens' reads alone, through the repository and the database worker. */
      readWords: () => timeRead(() => repository.getAllWords()),
      readSentences: () => timeRead(() => repository.getAllSentences()),
      empty: () => push('/bench_empty', '[data-screen="empty"]'),
      words: () => push('/words', '.word-card'),
      sentences: () => push('/sentences', '.sentence-card'),
      /** On the sentences screen: the practice's first card painted. */
      practice: () =>
        timeTap(
          () => document.querySelector<HTMLButtonElement>('.practice-banner__button')!.click(),
          '[data-practice] .practice__card',
        ),
      /** The chips of the open words screen, as their keys. */
      chips: () =>
        [...document.querySelectorAll<HTMLElement>(`${words} .filter-chip`)].map((c) => c.dataset.value!),
      /** On the words screen: taps chip `key` and times to the paint of its count and first card. */
      switchCategory(key: string): Promise<PushTiming & { shown: number; cards: number }> {
        const chip = document.querySelector<HTMLButtonElement>(`${words} .filter-chip[data-value="${key}"]`);
        if (!chip) throw new Error(`no chip ${key}`);
        const before = document.querySelector(`${words} [data-count]`)!.textContent;
        const firstBefore = document.querySelector(`${words} .word-card`)?.getAttribute('data-word-id');
        // The chip's words are read on the tap: timed to the paint of the grid that holds them.
        const shown = `${words} [data-word-grid][data-category="${CSS.escape(key)}"][aria-busy="false"]`;
        return timeTap(() => chip.click(), shown).then(async (timing) => {
          const counted = document.querySelector(`${words} [data-count]`)!.textContent;
          const first = document.querySelector(`${words} .word-card`)?.getAttribute('data-word-id');
          if (counted === before && first === firstBefore) throw new Error(`chip ${key} changed nothing`);
          return {
            ...timing,
            shown: Number(/\((\d+)\)/.exec(counted ?? '')?.[1] ?? -1),
            cards: document.querySelectorAll(`${words} .word-card`).length,
          };
        });
      },
      /** The floor of a timing to a paint: nothing done, up to the next frame painted. */
      frame: () =>
        timeUntil(
          () => {},
          () => true,
        ),
      /** On the words screen: one keystroke that makes the field hold `text`, to its results painted. */
      keystroke(text: string): Promise<PushTiming & { shown: number }> {
        const input = document.querySelector<HTMLInputElement>(`${words} [data-word-search]`)!;
        // A learner's first keystroke follows the tap that focuses the field.
        if (document.activeElement !== input) input.focus();
        const shows = () => {
          const grid = document.querySelector<HTMLElement>(`${words} [data-word-grid]`);
          const empty = document.querySelector(`${words} [data-search-empty]`);
          return text === '' || (grid?.dataset.category ?? '').includes(`\u0000${text}\u0000`) || !!empty;
        };
        return timeUntil(() => type(input, text), shows).then((timing) => ({
          ...timing,
          shown: Number(
            /\((\d+)\)/.exec(document.querySelector(`${words} [data-count]`)!.textContent ?? '')?.[1],
          ),
        }));
      },
      /** Opens story `id` and waits for its words. */
      async story(id: number): Promise<void> {
        void platform().navigator.pushNamed('/story_detail', id);
        while (!document.querySelector('[data-route="/story_detail"] [data-lookup]')) {
          await new Promise((r) => setTimeout(r, 20));
        }
        // The dictionary is read while the learner reads; the taps come after.
        await new Promise((r) => setTimeout(r, 300));
      },
      /** On the open story: taps its `n`th word and times to the sheet painted. */
      lookup(n: number): Promise<PushTiming & { found: boolean }> {
        const all = document.querySelectorAll<HTMLElement>('[data-route="/story_detail"] [data-lookup]');
        const word = all[n % all.length]!;
        const done = () => !!document.querySelector('[data-lookup-sheet] [data-lookup-word]');
        return timeUntil(() => word.click(), done).then((timing) => ({
          ...timing,
          found: !document.querySelector('[data-lookup-sheet] [data-lookup-missing]'),
        }));
      },
      async pop(): Promise<void> {
        navigator.popUntil('/');
        while (document.querySelectorAll('[data-route]').length > 1) {
          await new Promise((r) => setTimeout(r, 20));
        }
      },
      async closeTop(): Promise<void> {
        const before = document.querySelectorAll('[data-route]').length;
        navigator.pop();
        while (document.querySelectorAll('[data-route]').length >= before) {
          await new Promise((r) => setTimeout(r, 20));
        }
      },
    },
  });
}
