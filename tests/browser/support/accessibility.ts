import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface CheckOptions {
  /** A CSS selector of the part to check; the whole document by default. */
  include?: string;
  /**
   * A scrolling element whose content is checked screen by screen: axe judges contrast only for
   * what is in view. It is left scrolled back to the top.
   */
  scroll?: string;
  /** Also report tap targets under 48 by 48 px (true by default; test scaffolding may say false). */
  targets?: boolean;
}

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * What keeps the page as it is now from being usable by everyone, one line per problem (empty when
 * there is none), so that a screen's test reads `expect(await accessibilityProblems(page)).toEqual([])`
 * and a failure names the rule and the element: every serious or critical axe-core violation, and
 * (unless `targets` is false) every button, link or field smaller than 48 by 48 px. Routes below
 * the top one are hidden and inert, and neither check looks at them.
 */
export async function accessibilityProblems(page: Page, options: CheckOptions = {}): Promise<string[]> {
  const problems = new Set<string>();
  const positions = options.scroll
    ? await page.locator(options.scroll).evaluate((node) => {
        const steps: number[] = [];
        for (let top = 0; top < node.scrollHeight - 1; top += Math.max(1, node.clientHeight - 40))
          steps.push(top);
        return steps;
      })
    : [0];
  for (const top of positions) {
    if (options.scroll) {
      await page.locator(options.scroll).evaluate((node, y) => {
        node.scrollTop = y;
      }, top);
    }
    for (const line of await seriousViolations(page, options.include)) problems.add(line);
  }
  if (options.scroll) await page.locator(options.scroll).evaluate((node) => node.scrollTo({ top: 0 }));
  if (options.targets !== false)
    for (const line of await smallTargets(page, options.include)) problems.add(line);
  return [...problems];
}

async function seriousViolations(page: Page, include: string | undefined): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(selector ? { include: [selector] } : document, {
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return result.violations;
  }, include);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} (${v.impact}): ${v.help} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`,
      ),
    );
}

function smallTargets(page: Page, include: string | undefined): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = selector ? document.querySelector(selector) : document;
    if (!root) return [`nothing matches ${selector}`];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="menuitem"], [role="menuitemradio"]',
    );
    return [...controls]
      .filter((c) => !c.closest('[inert], [aria-hidden="true"]') && c.checkVisibility())
      .map((c) => ({ c, box: c.getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < 48 || Math.round(box.height) < 48)
      .map(
        ({ c, box }) =>
          `target-size: ${c.tagName.toLowerCase()} "${c.getAttribute('aria-label') ?? c.textContent?.trim() ?? ''}" is ${Math.round(box.width)} x ${Math.round(box.height)} px`,
      );
  }, include);
}

/**
 * Contrast of a text against what is actually drawn behind it, for backgrounds that axe cannot
 * judge (gradients, translucent layers, glows): the element's text is made transparent, its box is
 * photographed, and the text colour is compared with the background pixel it reads worst on.
 */
export async function drawnContrast(page: Page, selector: string): Promise<number> {
  const element = page.locator(selector).first();
  // The glyphs' own extent, not the element's box: a block's empty width or a pill's border is
  // not behind any letter.
  const { color, box } = await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { color: getComputedStyle(node).color, box: { x, y, width, height } };
  });
  if (box.width === 0 || box.height === 0) throw new Error(`${selector} has no text on screen`);
  const hide = await page.addStyleTag({
    content: `${selector}, ${selector} * { color: transparent !important; text-shadow: none !important; }`,
  });
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await hide.evaluate((node) => (node as HTMLElement).remove());
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png.toString('base64'));
  const [r, g, b, a = 1] = color.match(/[\d.]+/g)!.map(Number) as [number, number, number, number?];
  let worst = Number.POSITIVE_INFINITY;
  for (let i = 0; i < pixels.length; i += 4) {
    const background = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
    // A translucent text colour is what it makes of this pixel.
    const text = [r, g, b].map((c, k) => c * a + background[k]! * (1 - a));
    worst = Math.min(worst, ratio(text, background));
  }
  return worst;
}

function ratio(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}
