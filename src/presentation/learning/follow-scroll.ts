import { type RefObject, useEffect, useRef } from 'react';

export interface ScrollView {
  scrollTop: number;
  viewHeight: number;
  maxScroll: number;
}

export interface ItemBox {
  /** Offset of the item's top from the top of the scrolled content. */
  top: number;
  height: number;
}

/** Room left above an item brought into view, so that it does not touch the edge. */
export const FOLLOW_MARGIN = 12;

/**
 * Where to scroll so that the item being read is fully in view: nowhere when it already is;
 * otherwise its top goes to the top of the view (the lines after it follow below it), which also
 * shows the beginning of an item taller than the view. Clamped to what the list can scroll.
 */
export function followScrollTarget(view: ScrollView, item: ItemBox, margin = FOLLOW_MARGIN): number | null {
  const fullyShown = item.top >= view.scrollTop && item.top + item.height <= view.scrollTop + view.viewHeight;
  if (fullyShown) return null;
  const target = Math.round(Math.min(view.maxScroll, Math.max(0, item.top - margin)));
  return target === Math.round(view.scrollTop) ? null : target;
}

const FOLLOW_MS = 350;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The list itself, or, where the list does not scroll (a short screen), its nearest ancestor that does. */
function scrollerOf(list: HTMLElement): HTMLElement {
  for (let node: HTMLElement | null = list; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return list;
}

/** How much of the scroller's top and bottom its sticky children (a bar, an actions row) cover. */
function stickyCover(container: HTMLElement): { top: number; bottom: number } {
  let top = 0;
  let bottom = 0;
  for (const child of Array.from(container.children)) {
    const style = getComputedStyle(child);
    if (style.position !== 'sticky') continue;
    const height = child.getBoundingClientRect().height;
    if (style.top !== 'auto') top += height;
    else if (style.bottom !== 'auto') bottom += height;
  }
  return { top, bottom };
}

/**
 * After every render in which item `index` is the one being read, keeps it fully in view of the
 * scrolled `list`, measured from the item itself (`[data-index]`), so long lines and large text
 * cannot leave it off screen. Scrolls over 350 ms, ease-in-out, or at once under reduced motion.
 */
export function useFollowScroll(list: RefObject<HTMLElement | null>, index: number): void {
  const animation = useRef(0);
  useEffect(() => {
    const listNode = list.current;
    if (index < 0 || !listNode) return;
    const item = listNode.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (!item) return;
    const container = scrollerOf(listNode);
    const { top: coveredTop, bottom: coveredBottom } = stickyCover(container);
    const from = container.scrollTop;
    const box = item.getBoundingClientRect();
    // Measured as if the view began below the sticky bar and ended above the sticky actions.
    const target = followScrollTarget(
      {
        scrollTop: from + coveredTop,
        viewHeight: container.clientHeight - coveredTop - coveredBottom,
        maxScroll: container.scrollHeight - container.clientHeight + coveredTop,
      },
      { top: box.top - container.getBoundingClientRect().top + from, height: box.height },
    );
    if (target === null) return;
    const to = target - coveredTop;
    cancelAnimationFrame(animation.current);
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      container.scrollTop = to;
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / FOLLOW_MS);
      container.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  });
  useEffect(() => () => cancelAnimationFrame(animation.current), []);
}
