/*
 * Drives the exam screens in a browser and reads back what they show, from choosing a level
 * through the intro and the questions to the result. Each page class builds its locators from a
 * root scoped to its route, and these are looked up afresh on each use. The roots don't check that
 * the route is on top, so the waiting methods go through one shared helper that does, and tests
 * should call them before reading. Bulk readers run once over the elements present and return
 * plain data, while single-element reads and taps wait for their element.
 */
import type { Locator, Page } from 'playwright-core';

/** Waits until `route` is the top route and its entrance animation is over. */
async function waitActive(page: Page, route: string): Promise<void> {
  // The same route can be drawn more than once; `last` takes the later one in the document and
  // keeps the locator from failing on several matches.
  await page.locator(`[data-route="${route}"][data-status="active"]`).last().waitFor();
  // Looks at the whole document's animations, not just this route's. Endless ones are let through,
  // since waiting for them to stop would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export interface ExamCardInfo {
  level: string;
  passed: boolean;
  title: string;
  status: string;
  /**
   * Null when the card draws no score element, unlike the other texts, which fall back to an empty
   * string.
   */
  best: string | null;
  attempts: string;
  action: string;
}

export class ExamSelectionPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/exam_selection"] [data-screen="exam-selection"]');
  }

  async waitLoaded(): Promise<void> {
    await waitActive(this.page, '/exam_selection');
    await this.root.locator('.exam-card').first().waitFor();
    // This also passes when no progress bar was ever drawn, so it proves little alone; the wait
    // for a first card comes before it.
    await this.root.getByRole('progressbar').waitFor({ state: 'detached' });
    // The cards below the first screen come a frame after the first ones.
    await this.root.locator('.exam-selection__list[data-complete="true"]').waitFor();
  }

  card(level: string): Locator {
    return this.root.locator(`.exam-card[data-level="${level}"]`);
  }

  /**
   * Doesn't wait: called before `waitLoaded`, it can return an empty list or only the first cards.
   */
  async cards(): Promise<ExamCardInfo[]> {
    return this.root.locator('.exam-card').evaluateAll((cards) =>
      cards.map((card) => {
        const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
        return {
          level: card.getAttribute('data-level') ?? '',
          passed: card.classList.contains('is-passed'),
          title: text('h2') ?? '',
          status: text('.exam-card__status') ?? '',
          best: text('.exam-card__score'),
          attempts: text('.exam-card__bottom > span') ?? '',
          action: text('.exam-card__action') ?? '',
        };
      }),
    );
  }

  async open(level: string): Promise<void> {
    await this.card(level).getByRole('button').tap();
  }
}

export class ExamIntroPage {
  readonly root: Locator;
  readonly startButton: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/exam_intro"] [data-screen="exam-intro"]');
    this.startButton = this.root.getByRole('button', { name: 'ابدأ الاختبار الرسمي الآن' });
  }

  async waitLoaded(): Promise<void> {
    await waitActive(this.page, '/exam_intro');
  }
}

export class ExamSessionPage {
  readonly root: Locator;
  readonly footer: Locator;
  readonly pauseButton: Locator;
  readonly clock: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/exam_session"] [data-screen="exam-session"]');
    this.footer = this.root.locator('.exam-session__footer-button');
    this.pauseButton = this.root.locator('.exam-session__bar button');
    this.clock = this.root.getByRole('timer');
  }

  async waitQuestion(): Promise<void> {
    await waitActive(this.page, '/exam_session');
    await this.root.locator('.exam-session__question').waitFor();
  }

  async position(): Promise<{ index: number; heading: string }> {
    // A missing attribute reads as 0, because `Number(null)` is 0, and so looks like index 0.
    return {
      index: Number(await this.root.getAttribute('data-question-index')),
      heading: (await this.root.locator('.exam-session__bar h1').innerText()).trim(),
    };
  }

  type(): Promise<string | null> {
    return this.root.locator('.exam-session__badge').getAttribute('data-type');
  }

  async questionId(): Promise<number> {
    return Number(await this.root.locator('.exam-session__question').getAttribute('data-question-id'));
  }

  field(): Locator {
    return this.root.locator('.exam-session__field');
  }

  option(letter: string): Locator {
    return this.root.locator(`.exam-option[data-letter="${letter}"]`);
  }

  toggle(label: 'TRUE' | 'FALSE'): Locator {
    // Text given as a string matches any part of the label and ignores case.
    return this.root.locator('.exam-toggle', { hasText: label });
  }

  availableChips(): Locator {
    return this.root.locator('.exam-order__available .exam-chip');
  }

  chosenChips(): Locator {
    return this.root.locator('.exam-order__answer .exam-chip');
  }

  /**
   * Words come in document order; with nothing chosen yet the list is empty rather than an error.
   */
  async chosenWords(): Promise<string[]> {
    return this.chosenChips().evaluateAll((chips) => chips.map((c) => c.textContent?.trim() ?? ''));
  }

  async availableWords(): Promise<string[]> {
    return this.availableChips().evaluateAll((chips) => chips.map((c) => c.textContent?.trim() ?? ''));
  }

  footerLabel(): Promise<string> {
    return this.footer.innerText();
  }

  /** Moves on from question `index` and waits for the next one (or for the page to go). */
  async next(): Promise<void> {
    // Read before the tap: taken afterwards, it could already be the new index, and the wait would
    // then hold out for yet another change. From index 2, the wait ends once the attribute is no
    // longer 2 or the session's root is gone, as when the exam ends.
    const { index } = await this.position();
    await this.footer.tap();
    await this.page.waitForFunction((i) => {
      const root = document.querySelector('[data-route="/exam_session"] [data-screen="exam-session"]');
      return !root || Number(root.getAttribute('data-question-index')) !== i;
    }, index);
  }

  /**
   * Returns a copy of the page's list as it stands now, so later utterances need another call.
   * `__spoken` must have been set up in the page beforehand.
   */
  async spoken(): Promise<{ text: string; rate: number }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __spoken: { text: string; rate: number }[] }).__spoken,
    );
  }
}

export interface ReviewCard {
  id: number;
  question: string;
  given: string;
  correct: string;
}

export class ExamResultPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/exam_result"] [data-screen="exam-result"]');
  }

  async waitLoaded(): Promise<void> {
    await waitActive(this.page, '/exam_result');
  }

  /**
   * `passed` is the raw attribute, not a boolean: the string "false" would count as true in a
   * plain condition, so compare it as text.
   */
  async summary(): Promise<{ title: string; score: string; percent: string; passed: string | null }> {
    return {
      title: (await this.root.locator('.exam-result__certificate h2').innerText()).trim(),
      score: (await this.root.getByTestId('score').innerText()).trim(),
      percent: (await this.root.getByTestId('percent').innerText()).trim(),
      passed: await this.root.getAttribute('data-passed'),
    };
  }

  /**
   * One pair per row, label then value, with the text left untrimmed.
   */
  async stats(): Promise<string[][]> {
    return this.root
      .locator('.exam-result__stat')
      .evaluateAll((rows) =>
        rows.map((r) => [r.querySelector('dt')?.textContent ?? '', r.querySelector('dd')?.textContent ?? '']),
      );
  }

  reviewHeading(): Locator {
    return this.root.locator('#exam-result-review');
  }

  /**
   * Empty when no wrong-answer card is drawn. The ids come from the same attribute name that
   * `questionId` reads during the session.
   */
  async review(): Promise<ReviewCard[]> {
    return this.root.locator('.exam-result__wrong').evaluateAll((cards) =>
      cards.map((c) => ({
        id: Number(c.getAttribute('data-question-id')),
        question: c.querySelector('p[lang="en"]')?.textContent ?? '',
        given: c.querySelector('[data-testid="given"] bdi')?.textContent ?? '',
        correct: c.querySelector('[data-testid="correct"] bdi')?.textContent ?? '',
      })),
    );
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** The routes drawn by the navigator, bottom first, without the ones leaving. */
export function routeNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]:not([data-status="exiting"])')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route') ?? ''));
}

export { waitActive };
