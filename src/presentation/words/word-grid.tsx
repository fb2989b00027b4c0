import {
  Fragment,
  type MutableRefObject,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import type { Word } from '../../domain/model/models';

export const COLUMNS = 2;
/**
 * Below this width (a large text size or zoom makes the page narrow in CSS pixels) the grid holds
 * one card a row: two would leave too little room for a word at a readable size.
 */
export const SINGLE_COLUMN_BELOW_PX = 300;

export function columnsFor(width: number): number {
  return width < SINGLE_COLUMN_BELOW_PX ? 1 : COLUMNS;
}
export const GAP_PX = 14;
export const PADDING_PX = 16;
/** Width : height of a cell. */
export const CELL_ASPECT = 0.85;
/** Rows drawn beyond each edge of the viewport, so that a fling does not show blank space. */
export const OVERSCAN_ROWS = 2;

/** The width of one cell in a grid `width` px wide. */
export function cellWidth(width: number): number {
  const columns = columnsFor(width);
  return (width - 2 * PADDING_PX - (columns - 1) * GAP_PX) / columns;
}

/** The height of one row of cells (gap included) in a grid `width` px wide. */
export function rowHeight(width: number): number {
  return Math.max(1, cellWidth(width) / CELL_ASPECT) + GAP_PX;
}

/**
 * The last row with any of its height inside a viewport at `offset` px of `height` px: a first
 * frame, drawn without overscan, stops there (`visibleRows` allows a row more for the scroll).
 */
export function lastRowInSight(offset: number, height: number, row: number): number {
  return Math.max(0, Math.ceil((offset + height - PADDING_PX) / row) - 1);
}

/**
 * What of the window the bars above the grid take at least, whatever the text size: the app bar,
 * the search field and the chips each hold a 48 px target or more.
 */
export const BARS_ABOVE_GRID_MIN_PX = 152;

/** The scroller's height before it is measured: the window less the bars, at the least. */
function viewportEstimate(): { width: number; height: number } {
  return {
    width: Math.min(window.innerWidth, 600),
    height: Math.max(0, window.innerHeight - BARS_ABOVE_GRID_MIN_PX),
  };
}

/** The most cards a first frame draws (the grid measured, it may draw fewer): the first screenful to read. */
export function firstScreenful(): number {
  const { width, height } = viewportEstimate();
  return columnsFor(width) * (lastRowInSight(0, height, rowHeight(width)) + 1);
}

/** The card's inline padding, each side (words-screen.css). */
export const CARD_PADDING_INLINE_PX = 10;

/**
 * The rows to draw, first to last inclusive, for a viewport at `offset` px of `height` px, with
 * `overscan` rows beyond each edge.
 */
export function visibleRows(
  rows: number,
  offset: number,
  height: number,
  row: number,
  overscan: number = OVERSCAN_ROWS,
): { first: number; last: number } {
  if (rows === 0) return { first: 0, last: -1 };
  const first = Math.floor((offset - PADDING_PX) / row) - overscan;
  const last = Math.ceil((offset + height - PADDING_PX) / row) + overscan;
  return { first: Math.max(0, Math.min(first, rows - 1)), last: Math.max(0, Math.min(last, rows - 1)) };
}

/**
 * The two-column grid of word cards, drawing only the rows near the viewport: a course of
 * thousands of words keeps a few dozen cards in the page. Rows have one fixed height, so the
 * window is arithmetic: nothing is measured and no layout is read while a render is under way.
 * The caller sends the grid back to the top (through `scrollerRef`) before it changes `resetKey`;
 * `topRef` holds the last scroll offset the grid reported, so that it can skip a write that is not needed.
 */
export function WordGrid({
  words,
  total = words.length,
  resetKey,
  scrollerRef,
  topRef,
  renderCard,
  label,
  busy = false,
}: {
  words: readonly Word[];
  /** The rows are laid out for this many words, of which `words` may be the first only. */
  total?: number;
  resetKey: string;
  scrollerRef: RefObject<HTMLElement | null>;
  topRef: MutableRefObject<number>;
  renderCard(word: Word): ReactNode;
  label: string;
  /** Another category's words are being read; these are still the previous one's. */
  busy?: boolean;
}) {
  const viewport = useViewportSize(scrollerRef, label);
  const [scroll, setScroll] = useState({ key: resetKey, offset: 0 });
  const offset = scroll.key === resetKey ? scroll.offset : 0;
  const overscan = useDeferredOverscan(resetKey);
  const row = rowHeight(viewport.width);
  const columns = columnsFor(viewport.width);
  const rows = Math.ceil(total / columns);
  const around = visibleRows(rows, offset, viewport.height, row, overscan);
  const first = around.first;
  // Without overscan (a first frame), not even the row that `visibleRows` keeps for the scroll;
  // before the scroller is measured (in the layout effect of this very commit), no row at all.
  const last = !viewport.measured
    ? first - 1
    : overscan === 0
      ? Math.min(around.last, lastRowInSight(offset, viewport.height, row))
      : around.last;

  // Re-render only when the scroll crosses into another row.
  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    topRef.current = top;
    const snapped = Math.floor(top / row) * row;
    setScroll((s) => (s.key === resetKey && s.offset === snapped ? s : { key: resetKey, offset: snapped }));
  };

  const cells: ReactNode[] = [];
  for (let r = first; r <= last; r++) {
    const start = r * columns;
    cells.push(
      <div
        key={r}
        className="word-grid__row"
        data-columns={columns}
        style={{ transform: `translateY(${PADDING_PX + r * row}px)`, height: row - GAP_PX }}
      >
        {words.slice(start, start + columns).map((word) => (
          <Fragment key={word.id}>{renderCard(word)}</Fragment>
        ))}
      </div>,
    );
  }

  return (
    <section
      ref={scrollerRef as RefObject<HTMLElement>}
      className="word-grid"
      aria-label={label}
      aria-busy={busy}
      data-word-grid
      data-category={resetKey}
      onScroll={onScroll}
    >
      <div
        className="word-grid__track"
        style={
          {
            height: rows === 0 ? 0 : 2 * PADDING_PX + rows * row - GAP_PX,
            // The width a card's text fits in: worked out here, since a size container on every card
            // would have the browser lay each card out before it can style the text inside.
            '--word-card-inline': `${Math.max(0, cellWidth(viewport.width) - 2 * CARD_PADDING_INLINE_PX)}px`,
          } as React.CSSProperties
        }
      >
        {cells}
      </div>
    </section>
  );
}

/**
 * A new list (a first open, another category) is drawn without its overscan rows, which are out
 * of sight: the frame that shows it lays out half the cards. They follow once it is painted.
 */
function useDeferredOverscan(resetKey: string): number {
  const [overscanKey, setOverscanKey] = useState<string | null>(null);
  useEffect(() => {
    if (overscanKey === resetKey) return;
    // A task queued from the next frame's callback runs after that frame is painted; an effect
    // of a tap is flushed before the paint, so it would put the overscan rows back in that frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscanKey(resetKey), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [overscanKey, resetKey]);
  return overscanKey === resetKey ? OVERSCAN_ROWS : 0;
}

/** A scroller's size as last reported, and the window and text size it was reported at. */
interface Measured {
  readonly window: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The last size each grid (by its label) was laid out at. A later open in a window of the same
 * size and at the same text size (the bars above the grid grow with it) starts from it, so its
 * first frame draws the rows in sight without reading the layout in the commit that makes them:
 * that read makes the browser lay the screen out inside the render, and the cards wait for a
 * second render after it.
 */
const lastMeasured = new Map<string, Measured>();

/** The window's size and the root's font size: a font size needs the styles at most, never a layout. */
function windowSize(): string {
  const text = getComputedStyle(document.documentElement).fontSize;
  return `${window.innerWidth}x${window.innerHeight}@${text}`;
}

/**
 * The scroller's size. A first draw has only the estimate, which errs tall (the bars above are
 * taller than their least), so it is measured once before the browser paints: the frame then lays
 * out only the rows in sight. A grid laid out before in a window of this size, at this text size,
 * starts from that size instead. The observer reports later changes after layout, without a forced read.
 */
function useViewportSize(
  scrollerRef: RefObject<HTMLElement | null>,
  label: string,
): {
  width: number;
  height: number;
  measured: boolean;
} {
  // The size the grid starts from, kept for the set-up below: a later render must not measure again.
  const [start] = useState(() => {
    const known = lastMeasured.get(label);
    if (known && known.window === windowSize())
      return { width: known.width, height: known.height, measured: true };
    return { ...viewportEstimate(), measured: false };
  });
  const [viewport, setViewport] = useState(start);
  useLayoutEffect(() => {
    const node = scrollerRef.current;
    if (!node) return;
    const remember = (width: number, height: number) =>
      lastMeasured.set(label, { window: windowSize(), width, height });
    if (!start.measured) {
      // The page is laid out for this frame anyway; the grid's own rows are not drawn yet.
      const { clientWidth: width, clientHeight: height } = node;
      if (width > 0 && height > 0) {
        remember(width, height);
        setViewport({ width, height, measured: true });
      }
    }
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // A grid taken off the screen reports no size: not one to start a later open from.
      if (width > 0 && height > 0) remember(width, height);
      setViewport((v) =>
        v.measured && v.width === width && v.height === height ? v : { width, height, measured: true },
      );
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [scrollerRef, label, start]);
  return viewport;
}
