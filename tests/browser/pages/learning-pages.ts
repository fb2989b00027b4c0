import type { Locator, Page } from 'playwright-core';

/** Waits until `root` is drawn on the top route and its fade-in is over. */
async function settled(page: Page, root: Locator): Promise<void> {
  await root.waitFor({ state: 'visible' });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

abstract class LearningScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly route: string,
    readonly screen: string,
  ) {
    this.root = page.locator(`[data-route="${route}"][data-status="active"] [data-screen="${screen}"]`);
  }

  async waitLoaded(): Promise<this> {
    await settled(this.page, this.root);
    await this.root.locator('.loading-view').waitFor({ state: 'detached' });
    return this;
  }

  title(): Promise<string> {
    return this.root.locator('.app-bar__title').innerText();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'رجوع' }).tap();
  }

  /** The snack bar's text, if one is shown. */
  snackBar(): Locator {
    return this.page.locator('.snack-bar');
  }
}

export class LevelSelectionPage extends LearningScreen {
  constructor(page: Page, kind: 'conversations' | 'stories') {
    super(page, `/${kind}_level`, `${kind}-level`);
  }

  card(level: string): Locator {
    return this.root.locator(`.level-card[data-level="${level}"]`);
  }

  async levels(): Promise<{ level: string; count: string; percent: string }[]> {
    return this.root.locator('.level-card').evaluateAll((cards) =>
      cards.map((card) => {
        const texts = card.querySelectorAll('.level-card__text > span');
        return {
          level: card.getAttribute('data-level') ?? '',
          count: texts[1]?.textContent ?? '',
          percent: card.querySelector('.level-card__percent > span')?.textContent ?? '',
        };
      }),
    );
  }

  async open(level: string): Promise<void> {
    await this.card(level).tap();
  }
}

export interface CardInfo {
  id: number;
  favorite: boolean;
  completed: boolean;
  text: string;
}

export class ListPage extends LearningScreen {
  constructor(page: Page, kind: 'conversations' | 'stories') {
    super(page, `/${kind}_list`, `${kind}-list`);
  }

  card(id: number): Locator {
    return this.root.locator(`.learn-item-card[data-id="${id}"]`);
  }

  async cards(): Promise<CardInfo[]> {
    return this.root.locator('.learn-item-card').evaluateAll((cards) =>
      cards.map((card) => ({
        id: Number(card.getAttribute('data-id')),
        favorite: card.getAttribute('data-favorite') === 'true',
        completed: card.getAttribute('data-completed') === 'true',
        // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, with its breaks
        text: (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      })),
    );
  }

  chip(label: string): Locator {
    return this.root.locator('.filter-chip', { hasText: label });
  }

  async filter(label: string): Promise<void> {
    await this.chip(label).tap();
  }

  async star(id: number): Promise<void> {
    await this.card(id).getByRole('button', { name: 'المفضلة' }).tap();
  }

  async open(id: number): Promise<void> {
    await this.card(id).locator('.learn-item-card__open').tap();
  }

  emptyText(): Locator {
    return this.root.locator('.empty-state p');
  }
}

abstract class ReaderPage extends LearningScreen {
  override async waitLoaded(): Promise<this> {
    await super.waitLoaded();
    // The items below the first screenful follow a frame later.
    await this.root.locator('.reader-list[data-complete="true"]').waitFor();
    return this;
  }

  get items(): Locator {
    return this.root.locator('.reader-list > li');
  }

  playButton(): Locator {
    return this.root.locator('.audio-player-card__play');
  }

  autoPlayButton(): Locator {
    return this.root.getByRole('button', { name: 'تشغيل تلقائي' });
  }

  star(): Locator {
    return this.root.locator('.reader-actions').getByRole('button', { name: 'المفضلة' });
  }

  completeButton(): Locator {
    return this.root.locator('.reader-complete');
  }

  /** Index of the highlighted item, or -1. */
  async playing(): Promise<number> {
    return this.items.evaluateAll((items) =>
      items.findIndex((i) => i.getAttribute('data-playing') === 'true'),
    );
  }

  /** Whether item `index` lies wholly inside the visible part of the scrolled list. */
  async fullyInView(index: number): Promise<boolean> {
    return this.root.locator('.reader-list').evaluate((list, i) => {
      const item = list.querySelector(`[data-index="${i}"]`);
      if (!item) return false;
      const view = list.getBoundingClientRect();
      const box = item.getBoundingClientRect();
      return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
    }, index);
  }

  async chooseSpeed(label: string): Promise<void> {
    await this.root.locator('.audio-player-card__speed').tap();
    await this.page.getByRole('menuitemradio', { name: label }).tap();
  }
}

export class ConversationPlayerPage extends ReaderPage {
  constructor(page: Page) {
    super(page, '/conversation_detail', 'conversation-detail');
  }

  async sides(): Promise<string[]> {
    return this.items.evaluateAll((items) =>
      items.map((i) => (i.classList.contains('chat-bubble--right') ? 'right' : 'left')),
    );
  }

  speakLine(index: number): Locator {
    return this.items.nth(index).getByRole('button', { name: 'استمع إلى السطر' });
  }

  phoneticToggle(index: number): Locator {
    return this.items.nth(index).getByRole('button', { name: /النطق/ });
  }

  shareButton(): Locator {
    return this.root.getByRole('button', { name: 'مشاركة المحادثة' });
  }
}

export class StoryReaderPage extends ReaderPage {
  constructor(page: Page) {
    super(page, '/story_detail', 'story-detail');
  }

  speakParagraph(index: number): Locator {
    return this.items.nth(index).getByRole('button', { name: `استمع إلى الفقرة ${index + 1}` });
  }

  sizeButton(): Locator {
    return this.root.getByRole('button', { name: 'تغيير حجم الخط' });
  }

  sizeName(): Promise<string> {
    return this.root.getByTestId('font-size').innerText();
  }

  language(label: string): Locator {
    return this.root.locator('.reader-language', { hasText: label });
  }
}

/** Utterances the page handed to the (recording) speech synthesiser. */
export function spoken(page: Page): Promise<{ text: string; rate: number; lang: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __spoken: { text: string; rate: number; lang: string }[] }).__spoken,
  );
}

/** Runs before any script: the device has an English voice (headless Chromium has none). */
export function installEnglishVoice() {
  const voice = {
    lang: 'en-US',
    name: 'Test English',
    default: true,
    localService: true,
    voiceURI: 'test-en',
  };
  Object.defineProperty(window.speechSynthesis, 'getVoices', { configurable: true, value: () => [voice] });
  // The stand-in voice is a plain object, which the real setter refuses.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get: () => null,
    set: () => {},
  });
}

/**
 * Runs before any script, after the session's recorder: utterances are recorded as before but are
 * spoken until the test ends them with `endSpeech`, as a real voice takes its time.
 */
export function holdSpeech() {
  const synth = window.speechSynthesis;
  const recorded = (window as unknown as { __spoken: { text: string; rate: number; lang: string }[] })
    .__spoken;
  let live: SpeechSynthesisUtterance[] = [];
  Object.defineProperty(synth, 'speak', {
    configurable: true,
    value(utterance: SpeechSynthesisUtterance) {
      recorded.push({ text: utterance.text, rate: utterance.rate, lang: utterance.lang });
      live.push(utterance);
      setTimeout(() => utterance.onstart?.(new Event('start') as SpeechSynthesisEvent), 0);
    },
  });
  Object.defineProperty(synth, 'cancel', {
    configurable: true,
    value() {
      const cut = live;
      live = [];
      for (const utterance of cut) {
        utterance.onerror?.(
          Object.assign(new Event('error'), { error: 'interrupted' }) as SpeechSynthesisErrorEvent,
        );
      }
    },
  });
  (window as unknown as { __endSpeech: () => void }).__endSpeech = () => {
    const done = live;
    live = [];
    for (const utterance of done) utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
  };
}

/** The utterances being spoken end, as their voice finishes them. */
export function endSpeech(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __endSpeech: () => void }).__endSpeech());
}

/** Where `inner` lies against `outer`: true when its box is wholly inside (half a pixel of slack). */
export async function insideOf(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

/**
 * Whether one-line text cut with an ellipsis loses ink at its top or bottom: its box (and a margin
 * around it) drawn with the clip and without it must be the same pixels. `tight` first sets the
 * line box as tight as the font allows, as a text clamped without room for the marks would be.
 */
export async function clipsInk(page: Page, text: Locator, tight = false): Promise<boolean> {
  await text.scrollIntoViewIfNeeded();
  if (tight)
    await text.evaluate((node) =>
      Object.assign((node as HTMLElement).style, { lineHeight: '1', paddingBlock: '0' }),
    );
  const box = (await text.boundingBox())!;
  const clip = { x: box.x, y: box.y - 10, width: box.width, height: box.height + 20 };
  const clipped = await page.screenshot({ clip });
  await text.evaluate((node) => {
    (node as HTMLElement).style.overflow = 'visible';
  });
  const drawn = await page.screenshot({ clip });
  await text.evaluate((node) =>
    Object.assign((node as HTMLElement).style, { overflow: '', lineHeight: '', paddingBlock: '' }),
  );
  return !clipped.equals(drawn);
}
