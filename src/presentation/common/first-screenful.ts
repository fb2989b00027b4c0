import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after the first one drawn with `ready` true has been painted, then true for
 * good: what can wait for it (the items below the screen) is drawn then, in a transition, so that
 * the push's animation keeps its frames.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !ready) return;
    let live = true;
    void afterPaint().then(() => {
      if (live) startTransition(() => setAfter(true));
    });
    return () => {
      live = false;
    };
  }, [after, ready]);
  return after;
}

/**
 * How many of a list's `total` items to draw: in the first frame that has any, only the `first`
 * that fill the screen (making and laying out the rest is what held that frame back); all of them
 * from the next frame on. The rest come below the first ones, so nothing on screen moves and the
 * scroll position stays. Used by a component that outlives the list's changes (a filter), so that
 * only its first list waits.
 */
export function useFirstScreenful(total: number, first: number): { shown: number; complete: boolean } {
  const after = useAfterFirstFrame(total > 0);
  return after || total <= first ? { shown: total, complete: true } : { shown: first, complete: false };
}

/**
 * The items of `minHeight` px (or taller, with the space between) that fit under `above` px of
 * what the screen shows first (bars, panels), in a window of its height, and one more.
 */
export function screenfulOf(minHeight: number, above = 0): number {
  return fillingTheWindow(minHeight, above) + 1;
}

/** The fewest items of `minHeight` px (or taller) that fill the window under `above` px, at least one. */
export function fillingTheWindow(minHeight: number, above = 0): number {
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  return Math.max(1, Math.ceil((height - above) / minHeight));
}

/** A page in the background draws no frames: the rest is read after this long all the same. */
const PAINT_WAIT_LIMIT_MS = 250;

/** After the next frame is painted: its animation callbacks, then a task. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_WAIT_LIMIT_MS);
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
