import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useAfterFirstFrame } from '../common/first-screenful';

/**
 * What of the window the bars above a tab take at least, whatever the text size (the app bar's
 * 56 px and the tabs' 64 px): before the list is measured, a first frame draws only the cards that
 * can be in sight below them.
 */
const BARS_ABOVE_LIST_MIN_PX = 120;

/**
 * One tab's cards, drawing only those near the viewport: thousands of favourites keep a few dozen
 * cards in the page. Each card is measured once drawn, since their texts differ in length.
 */
export function FavoritesList<T extends { readonly id: number }>({
  items,
  estimatePx,
  label,
  renderItem,
}: {
  items: readonly T[];
  estimatePx: number;
  label: string;
  renderItem(item: T): ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The cards past the screen's edge (drawn for the scroll) wait for the first frame to be painted.
  const later = useAfterFirstFrame(items.length > 0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatePx,
    getItemKey: (index) => items[index]!.id,
    overscan: later ? 4 : 0,
    paddingStart: 16,
    paddingEnd: 16,
    initialRect: {
      width: window.innerWidth,
      height: Math.max(0, window.innerHeight - BARS_ABOVE_LIST_MIN_PX),
    },
  });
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
