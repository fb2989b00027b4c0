import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRef } from 'react';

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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatePx,
    getItemKey: (index) => items[index]!.id,
    overscan: 4,
    paddingStart: 16,
    paddingEnd: 16,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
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
