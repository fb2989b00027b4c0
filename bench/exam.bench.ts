/*
 * Plays whole exams in the served app and times two moments of each, the first question and the
 * result, against a plain route push. Both helpers expect a settled home and leave a settled home
 * behind, which lets them alternate on one page. The timing happens inside the page through
 * __paintAfter, so the round trips between Node and the browser stay out of the figures. Warm-up
 * rounds run the same path with their results dropped.
 */
import type { Page } from 'playwright-core';
import type { BenchContext } from './run';
import { median, ms, PAINT_CLOCK, settled, withBrowser } from './support';

const WARM_UP = 2;
const RUNS = 11;
const GOAL = 1.5;

declare function __paintAfter(selector: string, act: () => void): Promise<number>;
declare const __appNavigator: {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  popUntil(name: string): void;
};

/** The push of a route with an empty page ("No route defined"), and back to home. */
async function floorOnce(page: Page): Promise<number> {
  // The void drops the promise of pushNamed, so the evaluation ends with the paint and not with
  // whatever the push resolves to.
  const took = await page.evaluate(() =>
    __paintAfter(
      '[data-route="/bench_empty"] .no-route-page',
      () => void __appNavigator.pushNamed('/bench_empty'),
    ),
  );
  // The push has to settle before the pop, and the pop before returning, or the next measurement
  // would share its frames with a transition.
  await settled(page, '/bench_empty');
  await page.evaluate(() => __appNavigator.popUntil('/home'));
  await settled(page, '/home');
  return took;
}

/** One attempt: briefing -> first question, 29 skips, last submit -> result, back home. */
async function examOnce(page: Page): Promise<{ start: number; submit: number }> {
  // Without void, evaluate would wait for the promise pushNamed returns before going on.
  await page.evaluate(() => void __appNavigator.pushNamed('/exam_intro', 'A1'));
  await settled(page, '/exam_intro');
  const start = await page.evaluate(() =>
    __paintAfter('[data-route="/exam_session"] .exam-session__question', () =>
      document.querySelector<HTMLButtonElement>('[data-route="/exam_intro"] .exam-intro__start')!.click(),
    ),
  );
  await settled(page, '/exam_session');
  // i equals the index of the question on screen, 0 to 28, so the loop ends on index 29, the
  // thirtieth question. The timed click below reaches the result only if that question is the last
  // one.
  for (let i = 0; i < 29; i++) {
    await page.evaluate(async (index) => {
      document
        .querySelector<HTMLButtonElement>('[data-route="/exam_session"] .exam-session__footer-button')!
        .click();
      // Checks once per frame until the index differs from the one just skipped, so that no click
      // lands twice on the same question. An absent element yields undefined, which also ends the
      // wait.
      while (
        document
          .querySelector('[data-route="/exam_session"] [data-question-index]')
          ?.getAttribute('data-question-index') === String(index)
      ) {
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, i);
  }
  // The same footer button as in the skips; on the last question its click leads to the result
  // route.
  const submit = await page.evaluate(() =>
    __paintAfter('[data-route="/exam_result"] [data-screen="exam-result"]', () =>
      document
        .querySelector<HTMLButtonElement>('[data-route="/exam_session"] .exam-session__footer-button')!
        .click(),
    ),
  );
  await settled(page, '/exam_result');
  await page.evaluate(() => __appNavigator.popUntil('/home'));
  await settled(page, '/home');
  return { start, submit };
}

/**
 * Exam navigation: from the tap on the briefing's start button to the first question painted,
 * and from the last submit to the result painted, against pushing an empty route, all in one page.
 */
export async function run(context: BenchContext): Promise<string[]> {
  return withBrowser(async (browserContext) => {
    await browserContext.addInitScript({ content: PAINT_CLOCK });
    const page = await browserContext.newPage();
    await page.goto(`${context.baseUrl}harness.html?page=app-shell`);
    await settled(page, '/home');

    for (let i = 0; i < WARM_UP; i++) {
      await floorOnce(page);
      await examOnce(page);
    }
    const floor: number[] = [];
    const start: number[] = [];
    const submit: number[] = [];
    // Floor and exam alternate, so a slow spell of the machine falls on both sides of the ratio.
    for (let i = 0; i < RUNS; i++) {
      floor.push(await floorOnce(page));
      const exam = await examOnce(page);
      start.push(exam.start);
      submit.push(exam.submit);
    }
    const base = median(floor);
    const lines = [
      `exam navigation to paint, median of ${RUNS} (goal <= ${GOAL}x the push of an empty route)`,
    ];
    lines.push(`  push of an empty route        ${ms(base)}`);
    // The verdict rests on the slower of the two steps: with a base of 40 ms and medians of 50 and
    // 62 ms the ratios are 1.25x and 1.55x, and 1.55x is over the goal.
    let worst = 0;
    for (const [label, values] of [
      ['start -> first question', start],
      ['last submit -> result', submit],
    ] as const) {
      const ratio = median(values) / base;
      worst = Math.max(worst, ratio);
      lines.push(`  ${label.padEnd(29)} ${ms(median(values))} -> ${ratio.toFixed(2)}x`);
    }
    // A missed goal is only printed. Nothing is thrown, so the bench run does not count as failed.
    lines.push(`  worst ${worst.toFixed(2)}x ${worst <= GOAL ? '(within the goal)' : '(OVER the goal)'}`);
    return lines;
  });
}
