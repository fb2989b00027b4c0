/*
 * Checks the shared screen parts on their harness page at 360 px: level cards, filter chips,
 * favourite buttons and the app bar. The browser session is shared, but the kit page is opened
 * anew before each test, so selections and the event log do not carry over. Behaviour is read from
 * that log, and looks from computed styles and boxes, with colours converted to hex for the app's
 * own contrast function.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contrastRatio } from '../../src/presentation/common/theme/app-theme';
import { ScreenKitPage } from './pages/screen-kit-page';
import { accessibilityProblems } from './support/accessibility';
import { openSession, type Session, screenshot } from './support/browser';

/** "rgb(r, g, b)" as "#RRGGBB". */
function hex(rgb: string): string {
  // Takes the first three numbers and drops an alpha value if there is one. Padding keeps small
  // channels two digits long: "rgb(39, 174, 5)" becomes "#27ae05", where an unpadded 5 would give
  // a string one digit short.
  const parts = rgb.match(/\d+/g)!.slice(0, 3).map(Number);
  return `#${parts.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('the screen kit', () => {
  let session: Session;
  let kit: ScreenKitPage;

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 360, height: 800 } });
  });
  afterAll(async () => {
    await session?.close();
  });
  // A fresh page for each test is what lets the tests below compare the complete list of events.
  beforeEach(async () => {
    kit = new ScreenKitPage(session.page);
    await kit.open();
  });

  it('shows each level card with its name, its truncated percentage and readable level text', async () => {
    // Reads text, colour and height of all cards in one trip to the browser. Runs of white space
    // become one space, so line breaks in the layout do not matter to the text comparison.
    const cards = await kit.levelCards.evaluateAll((nodes) =>
      nodes.map((n) => ({
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, spaced as shown
        text: (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        codeColor: getComputedStyle(n.querySelector('[lang="en"]')!).color,
        height: n.getBoundingClientRect().height,
      })),
    );
    // Percentages are cut off and not rounded, so 2 of 3 reads 66% and not 67%.
    expect(cards.map((c) => c.text.match(/\d+%/)?.[0])).toEqual(['14%', '85%', '0%', '66%', '100%', '29%']);
    expect(cards[0]!.text).toBe('A1 مبتدئ مطلق يحتوي هذا المستوى على (7) محادثة 14% مكتمل');
    for (const card of cards)
      expect(contrastRatio(hex(card.codeColor), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // A card is one tap target.
    await kit.levelCards.nth(2).click();
    expect(await kit.events()).toEqual(['open B1']);
  });

  it('selects an unselected chip only, with every chip a 48 px target', async () => {
    expect(await kit.chips.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-pressed')))).toEqual([
      'true',
      'false',
      'false',
    ]);
    // This chip is already selected, so tapping it must report nothing: two clicks, one event.
    await kit.chip('الكل').click();
    await kit.chip('المكتملة').click();
    expect(await kit.events()).toEqual(['filter Completed']);
    expect(await kit.chip('المكتملة').getAttribute('aria-pressed')).toBe('true');
    const heights = await kit.chips.evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect().height),
    );
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(48);
    // White on the light B1 yellow would not read: the fill is the nearest darker shade that does.
    const face = kit.chip('المكتملة').locator('.filter-chip__face');
    // Waits for running transitions to finish; a colour read halfway through would be a mix of the
    // old and the new fill.
    await face.evaluate((n) => Promise.all(n.getAnimations().map((a) => a.finished)));
    const [color, background] = await face.evaluate((n) => [
      getComputedStyle(n).color,
      getComputedStyle(n).backgroundColor,
    ]);
    expect(contrastRatio(hex(color!), hex(background!))).toBeGreaterThanOrEqual(4.5);

    await kit.chip('المفضلة').click();
    await kit.screen.getByRole('status').filter({ hasText: 'لا توجد محادثات هنا بعد' }).waitFor();
  });

  it('toggles a favourite without opening the card it sits in', async () => {
    const star = kit.favorite('star');
    expect(await star.getAttribute('aria-label')).toBe('المفضلة');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await kit.favorite('heart').click();
    // The list holds the two toggles and no "open" entry, which proves that the taps did not reach
    // the card. The star goes from off to on, the heart from on to off.
    expect(await kit.events()).toEqual(['star true', 'heart false']);
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    expect(await star.locator('svg').getAttribute('data-icon')).toBe('star-on');
    // The smaller side decides, so a button that is wide enough but too low still fails.
    const box = await star.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
  });

  it('draws the app bar right to left with a back arrow that pops the screen', async () => {
    const bar = kit.screen.locator('.app-bar');
    const [barBox, backBox] = [await bar.boundingBox(), await kit.backButton.boundingBox()];
    // The button's right edge must lie less than 16 px from the end of the bar: beyond 344 for a
    // bar 360 px wide.
    expect(backBox!.x + backBox!.width).toBeGreaterThan(barBox!.width - 16);
    // Mirrored, so that it points right, the way back in right-to-left reading.
    expect(await kit.backButton.locator('svg').evaluate((n) => getComputedStyle(n).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const [title, background] = await bar.evaluate((n) => [
      getComputedStyle(n.querySelector('h1')!).color,
      getComputedStyle(n).backgroundColor,
    ]);
    expect(contrastRatio(hex(title!), hex(background!))).toBeGreaterThanOrEqual(4.5);
    await screenshot(session.page, 'screen-kit-360');
    expect(await accessibilityProblems(session.page, { scroll: '[data-route="/kit"]' })).toEqual([]);
    // Comes last because it closes the screen under test. The route has to leave the DOM, and the
    // start page has to show in its place.
    await kit.backButton.click();
    await session.page.locator('[data-route="/kit"]').waitFor({ state: 'detached' });
    await session.page.locator('[data-page="start"]').waitFor();
  });
});
