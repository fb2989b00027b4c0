import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Word } from '../../domain/model/models';

export const COLUMNS = 2;
export const GAP_PX = 14;
export const PADDING_PX = 16;
/** Width : height of a cell. */
export const CELL_ASPECT = 0.85;
/** Rows drawn beyond each edge of the viewport, so that a fling does not show blank space. */
const OVERSCAN_ROWS = 3;

/** The height of one row of cells (gap included) in a grid `width` px wide. */
export function rowHeight(width: number): number {
  const cell = (width - 2 * PADDING_PX - (COLUMNS - 1) * GAP_PX) / COLUMNS;
  return Math.max(1, cell / CELL_ASPECT) + GAP_PX;
}

/**
 * The two-column grid of word cards, drawing only the rows near the viewport: a course of
 * thousands of words keeps a few dozen cards in the page. `resetKey` changing (a new category)
 * scrolls back to the top.
 */
export function WordGrid({
  words,
  resetKey,
  renderCard,
  label,
}: {
  words: readonly Word[];
  resetKey: string;
  renderCard(word: Word): ReactNode;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 600));
  const size = rowHeight(width);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    setWidth(node.clientWidth);
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: Math.ceil(words.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    overscan: OVERSCAN_ROWS,
    paddingStart: PADDING_PX,
    paddingEnd: PADDING_PX,
    initialRect: { width, height: window.innerHeight },
  });

  // Cached row sizes are stale once the width (and so the row height) changes.
  const measuredSize = useRef(size);
  useLayoutEffect(() => {
    if (measuredSize.current === size) return;
    measuredSize.current = size;
    virtualizer.measure();
  });

  const firstKey = useRef(resetKey);
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    virtualizer.scrollToOffset(0);
  }, [virtualizer, resetKey]);

  return (
    <section ref={scroller} className="word-grid" aria-label={label} data-word-grid>
      <div className="word-grid__track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * COLUMNS;
          const cells = words.slice(first, first + COLUMNS);
          return (
            <div
              key={row.key}
              className="word-grid__row"
              style={{ transform: `translateY(${row.start}px)`, height: size - GAP_PX }}
            >
              {cells.map((word) => (
                <div key={word.id} className="word-grid__cell">
                  {renderCard(word)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </section>
  );
}
