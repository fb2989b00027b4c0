/*
 * Checks shared interface parts and speech on a harness page that shows them without the rest of
 * the app. One browser session serves the whole block, but the page is loaded anew before each
 * test, so component state and recorded events do not carry over. The tests act through the page
 * as a user would and read the results from computed styles, from the event list, or from the
 * global object that the harness provides.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * The shape of the global object on the harness page. Its events are plain strings such as 'speed
 * 0.3' or 'disposed', in the order they happened, which lets tests compare whole histories.
 */
type ComponentsApi = {
  events: string[];
  log(): string[];
  speak(text: string, rate?: number): Promise<void>;
  useRealSynthesis(): void;
};
/**
 * Declared for the type checker only. The name exists in the page, so it may be used only inside
 * functions passed to evaluate; in the test process it would be undefined.
 */
declare const __components: ComponentsApi;

describe('shared components and speech in the browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession();
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await session.page.goto(`${baseUrl()}harness.html?page=components`);
    await session.page.waitForSelector('body[data-harness-ready]');
    // Measurements and pictures depend on glyph sizes, so the tests start only when font loading
    // has settled.
    await session.page.evaluate(() => document.fonts.ready);
  });

  // Fetches the list anew on each call, so it can be polled; the array returned is a snapshot that
  // does not grow later.
  const events = () => session.page.evaluate(() => [...__components.events]);

  it('shows each level badge with its code as given and its Arabic name', async () => {
    const badges = await session.page.locator('.level-badge').evaluateAll((nodes) =>
      nodes.map((n) => ({
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, with the gap between code and name
        text: (n as HTMLElement).innerText.replace(/\s+/g, ' '),
        color: getComputedStyle(n.firstElementChild!).color,
        border: getComputedStyle(n).borderTopColor,
      })),
    );
    expect(badges.map((b) => b.text)).toEqual([
      'A1 مبتدئ مطلق',
      'A2 مبتدئ',
      'B1 متوسط',
      'B2 فوق المتوسط',
      'C1 متقدم',
      'C2 محترف',
      'a2 مبتدئ',
      'D1',
    ]);
    // Entry 6 is 'a2' and entry 1 is 'A2': the lower-case code keeps its spelling but gets the
    // same name and colour.
    expect(badges[6]!.color).toBe(badges[1]!.color);
    // Entry 7 is 'D1', a code without an Arabic name; it is still drawn, with this border colour,
    // instead of failing.
    expect(badges[7]!.border).toBe('rgb(21, 101, 192)');
    // Every face a style uses was loaded from the app's own files.
    const faces = await session.page.evaluate(async () => {
      // The sample text holds a Latin and an Arabic letter, so faces split by character range are
      // requested for both scripts.
      await Promise.all(
        ['700 16px Tajawal', '400 16px Cairo', '700 16px Roboto', '400 16px Roboto'].map((f) =>
          document.fonts.load(f, 'Aب'),
        ),
      );
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`);
    });
    // Order and further faces do not matter; the four named ones must be among those loaded.
    expect(faces).toEqual(expect.arrayContaining(['Tajawal 700', 'Cairo 400', 'Roboto 700', 'Roboto 400']));
  });

  it('grows the meter bars to their pattern over 300 ms when playing starts', async () => {
    const { page } = session;
    const heights = () =>
      page
        .locator('.audio-player-card__bar')
        .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().height));
    // A set with the single value 8 means that every bar rests at the same height.
    expect(new Set(await heights())).toEqual(new Set([8]));
    // The exact match is needed because the auto-play button's name begins with the same word.
    await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
    await page.waitForTimeout(100);
    const midway = await heights();
    // At 100 ms of 300 the fourth bar must be on its way from 8 to 39. A jump straight to the end
    // would pass the final check but fail here.
    expect(midway[3]).toBeGreaterThan(8);
    expect(midway[3]).toBeLessThan(39);
    await page.waitForTimeout(400);
    // The pattern rises in steps of 8 and repeats every four bars: 15, 23, 31, 39. With 15 bars
    // the last group stops at 31. By now about 500 ms have passed, well beyond the 300 ms of
    // growth.
    expect(await heights()).toEqual([15, 23, 31, 39, 15, 23, 31, 39, 15, 23, 31, 39, 15, 23, 31]);
    expect(
      await page.getByRole('button', { name: 'إيقاف مؤقت' }).locator('[data-icon]').getAttribute('data-icon'),
    ).toBe('pause');
  });

  it('toggles auto-play with the negated flag and opens the speed menu on the current rate', async () => {
    const { page } = session;
    const auto = page.getByRole('button', { name: 'تشغيل تلقائي' });
    expect(await auto.getAttribute('title')).toBe('تشغيل تلقائي');
    await auto.click();
    // Auto-play starts switched on, so one click reports 'auto false', which is checked further
    // down, and changes the icon.
    expect(await auto.locator('[data-icon]').getAttribute('data-icon')).toBe('sync_disabled');

    const speed = page.getByRole('button', { name: /سرعة القراءة/ });
    expect(await speed.innerText()).toContain('0.75x');
    await speed.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const items = menu.getByRole('menuitemradio');
    expect(await items.allInnerTexts()).toEqual(['0.3x بطيء', '0.5x طبيعي', '0.6x سريع', '0.75x سريع جداً']);
    const selected = menu.getByRole('menuitemradio', { checked: true });
    expect(await selected.innerText()).toBe('0.75x سريع جداً');
    // The preselected entry has the focus, so the keyboard starts from it.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('0.75x سريع جداً');
    await page.waitForTimeout(200);
    await screenshot(page, 'components-speed-menu');
    // Home moves the focus from the last entry to the first, and Enter picks it, which gives 0.3.
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    expect(await speed.innerText()).toContain('0.3x');

    // Escape closes the menu without a choice.
    await speed.click();
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await events()).toEqual(expect.arrayContaining(['auto false', 'speed 0.3']));
    // The menu was opened twice but only one speed was reported, so closing it with Escape sent
    // nothing.
    expect((await events()).filter((e) => e.startsWith('speed'))).toEqual(['speed 0.3']);
    await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
    // Longer than the 300 ms of growth, so the picture shows the bars at full height.
    await page.waitForTimeout(400);
    await screenshot(page, 'components');
    expect(await accessibilityProblems(page)).toEqual([]);
    // At the narrowest phone width the whole meter still fits beside the controls.
    await page.setViewportSize({ width: 360, height: 800 });
    const meter = page.locator('.audio-player-card__meter');
    const fits = await meter.evaluate((el) => {
      const bars = [...el.children].map((b) => b.getBoundingClientRect());
      const box = el.getBoundingClientRect();
      return bars.every((b) => b.left >= box.left && b.right <= box.right);
    });
    expect(fits).toBe(true);
    await screenshot(page, 'components-360');
    // The viewport belongs to the shared page and survives the reload before each test, so it is
    // set back here; otherwise the tests below would run at 360 px.
    await page.setViewportSize({ width: 412, height: 915 });
  });

  it('draws every icon from one symbol per file in a single hidden sprite', async () => {
    const icons = await session.page.locator('.icons svg').evaluateAll((nodes) =>
      nodes.map((svg) => {
        const use = svg.querySelector('use');
        // The href of a use element has the form '#id', which also works as a selector, so it
        // leads straight to the symbol.
        const symbol = use ? document.querySelector(use.getAttribute('href') ?? '') : null;
        // The box comes from the geometry really drawn; a reference that leads nowhere gives a box
        // of zero size.
        const box = use ? (use as SVGUseElement).getBBox() : null;
        return {
          name: svg.getAttribute('data-icon'),
          symbol: symbol?.id ?? null,
          inSprite: symbol?.parentElement?.hasAttribute('data-icon-sprite') ?? false,
          shape: symbol?.querySelector('path')?.getAttribute('d') ?? null,
          drawn: box !== null && box.width > 0 && box.height > 0,
        };
      }),
    );
    // Without this the loop below would pass on an empty list.
    expect(icons.length).toBeGreaterThan(10);
    for (const icon of icons) {
      expect(icon, String(icon.name)).toMatchObject({ inSprite: true, drawn: true });
      // Path data has to begin with a move command, so this rules out empty or missing shapes.
      expect(icon.shape, String(icon.name)).toMatch(/^[Mm]/);
    }
    // Different files, different symbols; one sprite, hidden from readers, holding no file twice.
    expect(new Set(icons.map((i) => i.symbol)).size).toBe(icons.length);
    const sprites = await session.page.locator('[data-icon-sprite]').evaluateAll((nodes) =>
      nodes.map((n) => ({
        hidden: n.getAttribute('aria-hidden'),
        shapes: [...n.querySelectorAll('symbol')].map((s) => s.innerHTML),
      })),
    );
    expect(sprites).toHaveLength(1);
    expect(sprites[0]!.hidden).toBe('true');
    // Equal markup in two symbols would shrink the set, so equal sizes mean that no shape is
    // stored twice.
    expect(new Set(sprites[0]!.shapes).size).toBe(sprites[0]!.shapes.length);
  });

  it('creates a view model once per mount and disposes it on unmount', async () => {
    const { page } = session;
    // Matched by the start of its name, because the number after it changes with each click.
    const counter = page.getByRole('button', { name: /^عدد/ });
    await counter.click();
    await counter.click();
    expect(await counter.innerText()).toBe('عدد 2');
    await page.getByRole('button', { name: 'إخفاء العداد' }).click();
    // One 'created' in spite of two clicks shows that a new render keeps the view model. The poll
    // allows for a disposal that comes slightly after the click.
    await expect.poll(events).toEqual(['created', 'disposed']);
  });

  it('speaks through the Web Speech API at twice the app rate, and only logs synthesis failures', async () => {
    const { page } = session;
    // No rate is given, so the default of 0.5 applies and the utterance gets 1; the 0.3 of the
    // next call becomes 0.6.
    await page.evaluate(() => __components.speak('Good morning'));
    await page.evaluate(() => __components.speak('Slowly', 0.3));
    const spoken = await page.evaluate(
      () => (window as unknown as { __spoken: { text: string; rate: number; lang: string }[] }).__spoken,
    );
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([
      ['Good morning', 'en-US'],
      ['Slowly', 'en-US'],
    ]);
    // The utterance keeps its rate as a 32-bit float.
    expect(spoken[0]!.rate).toBe(1);
    // 0.6 has no exact 32-bit form and comes back as roughly 0.60000002, so it is compared to six
    // decimals, while 1 is exact and can use toBe.
    expect(spoken[1]!.rate).toBeCloseTo(0.6, 6);
    await page.evaluate(() => __components.useRealSynthesis());
    // Headless Chromium has no voices: the utterance fails at once, which must only be logged.
    await page.evaluate(() => __components.speak('Nobody hears this'));
    // The failure arrives through the engine's error handler after speak() has already settled, so
    // the log is polled. An exception out of speak() would have failed the evaluate call above.
    await expect.poll(() => page.evaluate(() => __components.log())).toContain('TTS Error: synthesis-failed');
    expect(await page.evaluate(() => document.body.dataset.harnessReady)).toBe('true');
  });
});
