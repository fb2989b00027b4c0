import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { fillingTheWindow, useAfterFirstFrame } from '../common/first-screenful';

/**
 * What of the window the bars above a tab take at least, whatever the text size (the app bar's
 * 56 px and the tabs' 64 px): before the list is measured, a first frame draws only the cards that
 * can be in sight below them.
 */
const BARS_ABOVE_LIST_MIN_PX = 120;
/** Below any card and its space: a 48 px target, the card's padding and the gap under it. */
const SHORTEST_ITEM_PX = 64;
/** Above the first card (the first frame's flow keeps it in favorites-screen.css). */
const LIST_PADDING_PX = 16;

/**
 * One tab's cards, drawing only those near the viewport: thousands of favourites keep a few dozen
 * cards in the page. Each card is measured once drawn, since their texts differ in length. Until
 * the first frame is painted the first cards stand in flow, unmeasured, where the measured list
 * then places them: measured in its ref, a card laid the whole new page out inside the render.
 */
export function FavoritesList<T extends { readonly id: number }>({
  items,
  estimatePx,
  shortestPx = SHORTEST_ITEM_PX,
  label,
  renderItem,
}: {
  items: readonly T[];
  estimatePx: number;
  /** No item with its space under it is shorter: enough of them fill a first frame. */
  shortestPx?: number;
  label: string;
  renderItem(item: T): ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The cards past the screen's edge (drawn for the scroll) wait for the first frame to be painted.
  const later = useAfterFirstFrame(items.length > 0);
  const virtualizer = useVirtualizer({
    count: items.length,
    enabled: later,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatePx,
    getItemKey: (index) => items[index]!.id,
    overscan: 4,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    initialRect: {
      width: window.innerWidth,
      height: Math.max(0, window.innerHeight - BARS_ABOVE_LIST_MIN_PX),
    },
  });
  if (!later) {
    const first = fillingTheWindow(shortestPx, BARS_ABOVE_LIST_MIN_PX);
    return (
      <div ref={scroller} className="favorites-scroller" data-favorites-list>
        <ul className="favorites-list favorites-list--first" aria-label={label}>
          {items.slice(0, first).map((item, index) => (
            <li key={item.id} data-index={index} className="favorites-list__item favorites-list__item--first">
              {renderItem(item)}
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div ref={scroller} className="favorites-scroller" data-favorites-list>
      <ul className="favorites-list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="favorites-list__item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderItem(items[item.index]!)}
          </li>
        ))}
      </ul>
    </div>
  );
}
