import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './browser';

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Sets the browser's text size, as a learner's text size setting does: 1 is the default (16 px),
 * 2 is 200 % (standard 32 px, fixed 26 px). Only text sized in rem or em follows it.
 */
export async function setTextScale(page: Page, scale: 1 | 2): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Page.setFontSizes', {
    fontSizes: scale === 1 ? { standard: 16, fixed: 13 } : { standard: 32, fixed: 26 },
  });
  await settle(page);
}

/** Waits for running finite animations, the fonts and two frames. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Screenshots of what is in view at 100 % and at 200 % text: `<name>-360.png`, `<name>-360-200.png`;
 * `check` runs at each size before its screenshot.
 */
export async function screenshotsAtBothTextSizes(
  page: Page,
  name: string,
  check: () => Promise<void> = async () => {},
): Promise<void> {
  await check();
  await screenshot(page, `${name}-360`);
  await setTextScale(page, 2);
  await check();
  await screenshot(page, `${name}-360-200`);
  await setTextScale(page, 1);
}

/**
 * The icons in view drawn out of their proportions: a square icon squeezed narrower (or flatter)
 * than it is meant to be, as a flex row does to a child that may shrink when its text grows.
 * An icon scaled whole keeps its proportions and is not reported.
 */
export async function squeezedIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const svg of Array.from(document.querySelectorAll<SVGSVGElement>('svg[width][height]'))) {
      if (svg.parentElement?.closest('svg') || svg.closest('[inert], [aria-hidden="true"][data-icon-sprite]'))
        continue;
      const width = Number(svg.getAttribute('width'));
      const height = Number(svg.getAttribute('height'));
      const box = svg.getBoundingClientRect();
      if (!(width > 0 && height > 0) || getComputedStyle(svg).visibility !== 'visible') continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      if (box.width === 0 && box.height === 0) continue;
      const meant = width / height;
      const drawn = box.width / Math.max(box.height, 0.01);
      if (Math.abs(drawn / meant - 1) > 0.2) {
        const name =
          svg.getAttribute('data-icon') ??
          svg.closest('[aria-label]')?.getAttribute('aria-label') ??
          svg.closest('button, a')?.textContent?.trim() ??
          '';
        found.push(
          `${name || 'icon'}: ${width}x${height} drawn ${box.width.toFixed(1)}x${box.height.toFixed(1)}`,
        );
      }
    }
    return found;
  });
}

/**
 * The icons in view that draw nothing: for each visible svg (the sprite aside), a
 * screenshot of its box with the icon shown and one with it hidden are compared. Returns a
 * description of each icon whose two pictures are the same.
 */
export async function undrawnIcons(page: Page): Promise<string[]> {
  const boxes = await page.evaluate(() => {
    const found: { index: number; name: string; x: number; y: number; width: number; height: number }[] = [];
    // Every outermost svg but the sprite: the kit's icons, a screen's own glyphs, rings and meters.
    const icons = Array.from(document.querySelectorAll<SVGSVGElement>('svg:not([data-icon-sprite])')).filter(
      (svg) => !svg.parentElement?.closest('svg'),
    );
    icons.forEach((icon, index) => {
      const box = icon.getBoundingClientRect();
      const style = getComputedStyle(icon);
      if (box.width < 4 || box.height < 4 || style.visibility !== 'visible') return;
      // In view, not under another layer, and not inside anything made transparent.
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(icon.contains(hit) || hit.contains(icon))) return;
      for (let node: Element | null = icon; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 0.05) return;
      icon.setAttribute('data-pixel-probe', String(index));
      const name =
        icon.getAttribute('data-icon') ?? icon.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      found.push({ index, name, x: box.left, y: box.top, width: box.width, height: box.height });
    });
    return found;
  });
  const undrawn: string[] = [];
  for (const box of boxes) {
    const clip = {
      x: Math.max(0, Math.floor(box.x)),
      y: Math.max(0, Math.floor(box.y)),
      width: Math.ceil(box.width),
      height: Math.ceil(box.height),
    };
    const probe = page.locator(`[data-pixel-probe="${box.index}"]`);
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    await probe.evaluate((icon) => {
      (icon as SVGElement).style.setProperty('visibility', 'hidden', 'important');
    });
    const hidden = await page.screenshot({ clip, animations: 'disabled' });
    await probe.evaluate((icon) => {
      (icon as SVGElement).style.removeProperty('visibility');
      icon.removeAttribute('data-pixel-probe');
    });
    if (shown.equals(hidden)) undrawn.push(`${box.name || 'icon'} at ${clip.x},${clip.y}`);
  }
  return undrawn;
}

/**
 * The emoji in view (pictographs past U+1F000) that draw no colour of their own: a colour emoji
 * keeps its pixels when the text around it is made transparent, while the box a missing glyph
 * leaves is drawn in the text's colour and goes with it. For each one, the emoji's box is taken
 * with its element's text transparent and with the element hidden; the same picture means it drew
 * nothing of its own. Returns the emoji found so, with the text they stand in.
 */
export async function colourlessEmoji(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => {
    const boxes: {
      index: number;
      emoji: string;
      text: string;
      x: number;
      y: number;
      width: number;
      height: number;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const pictograph = /\p{Extended_Pictographic}\uFE0F?/gu;
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const element = node.parentElement;
      if (!element || element.closest('[inert], [aria-hidden="true"], svg')) continue;
      for (const match of node.data.matchAll(pictograph)) {
        if (match[0].codePointAt(0)! < 0x1f000) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const box = range.getBoundingClientRect();
        if (box.width < 4 || box.height < 4) continue;
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
        const index = boxes.length;
        element.setAttribute('data-emoji-probe', String(index));
        boxes.push({
          index,
          emoji: match[0],
          text: node.data.trim(),
          x: box.left,
          y: box.top,
          width: box.width,
          height: box.height,
        });
      }
    }
    return boxes;
  });
  const colourless: string[] = [];
  for (const box of found) {
    // A quarter in from each side: the letters beside it may reach into its box.
    const inset = box.width / 4;
    const clip = {
      x: Math.round(box.x + inset),
      y: Math.round(box.y + inset),
      width: Math.max(2, Math.round(box.width - 2 * inset)),
      height: Math.max(2, Math.round(box.height - 2 * inset)),
    };
    // A screen that draws itself again (a ticking timer) may drop the probe: that emoji is skipped.
    const set = (declarations: Record<string, string | null>) =>
      page.evaluate(
        ([index, declarations]) => {
          const element = document.querySelector<HTMLElement>(`[data-emoji-probe="${index}"]`);
          for (const [name, value] of Object.entries(declarations))
            if (value === null) element?.style.removeProperty(name);
            else element?.style.setProperty(name, value, 'important');
          return element !== null;
        },
        [box.index, declarations] as const,
      );
    const shot = () => page.screenshot({ clip, animations: 'disabled' });
    const tint = (colour: string) => ({
      color: colour,
      '-webkit-text-fill-color': colour,
      'text-shadow': 'none',
    });
    if (!(await set(tint('rgb(255 0 0)')))) continue;
    const red = await shot();
    await set(tint('rgb(0 0 255)'));
    const blue = await shot();
    await set({ visibility: 'hidden' });
    const hidden = await shot();
    const kept = await set({
      color: null,
      '-webkit-text-fill-color': null,
      'text-shadow': null,
      visibility: null,
    });
    if (kept && (!red.equals(blue) || red.equals(hidden))) colourless.push(`${box.emoji} in "${box.text}"`);
  }
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('[data-emoji-probe]')))
      element.removeAttribute('data-emoji-probe');
  });
  return colourless;
}

/**
 * English runs inside the Arabic texts matching `selector` that are drawn out of order: for each
 * stretch from an English letter (or the bracket that opens before it) to the last English letter
 * (or the bracket closing after it), every character on the same line must stand right of the one
 * before it, and each new line must start below. Returns the runs that break this, with the text.
 */
export async function misorderedEnglishRuns(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const wrong: string[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const chars: { node: Text; offset: number; char: string }[] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data;
        for (let offset = 0; offset < text.length; offset++)
          chars.push({ node, offset, char: text[offset]! });
      }
      const text = chars.map((c) => c.char).join('');
      const pattern = /\(?[A-Za-z][A-Za-z0-9 :/,'.-]*[A-Za-z0-9]\)?|\(?[A-Za-z]\)?/g;
      for (const match of text.matchAll(pattern)) {
        let run = chars.slice(match.index, match.index + match[0].length);
        // A bracket counts as the run's own only when both ends have one.
        if (run[0]!.char === '(' && run[run.length - 1]!.char !== ')') run = run.slice(1);
        if (run[run.length - 1]!.char === ')' && run[0]!.char !== '(') run = run.slice(0, -1);
        const boxes = run
          .filter((c) => c.char !== ' ')
          .map((c) => {
            const range = document.createRange();
            range.setStart(c.node, c.offset);
            range.setEnd(c.node, c.offset + 1);
            const box = range.getBoundingClientRect();
            return { char: c.char, left: box.left, top: box.top, height: box.height };
          });
        for (let i = 1; i < boxes.length; i++) {
          const before = boxes[i - 1]!;
          const here = boxes[i]!;
          const sameLine = Math.abs(here.top - before.top) < before.height / 2;
          if (sameLine ? here.left < before.left - 0.5 : here.top < before.top) {
            wrong.push(`"${match[0]}" in "${text}": "${here.char}" stands before "${before.char}"`);
            break;
          }
        }
      }
    }
    return wrong;
  }, selector);
}
