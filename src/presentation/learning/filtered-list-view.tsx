import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { debugLog } from '../../app/platform';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { LoadingView } from '../common/components/loading-view';
import { navigator } from '../common/navigation/navigator';
import { getLevelColor } from '../common/theme/app-theme';
import {
  type FilteredListViewModel,
  LIST_FILTERS,
  type ListFilter,
  type ListItem,
} from './filtered-list-view-model';
import './learning.css';

/**
 * A level's items under the filter chips. Opening an item pushes its reader; when the reader
 * closes, the list is read again (so a check or star set there shows) and scrolled back to where
 * the learner left it.
 */
export function FilteredListView<T extends ListItem<T>>({
  viewModel,
  screen,
  title,
  filterLabel,
  items,
  load,
  detailRoute,
  empty,
  renderCard,
}: {
  viewModel: FilteredListViewModel<T>;
  screen: string;
  title: string;
  filterLabel: string;
  items: readonly T[];
  load: () => Promise<void>;
  detailRoute: '/conversation_detail' | '/story_detail';
  empty: { icon: string; text: string };
  renderCard: (item: T, open: () => void) => ReactNode;
}) {
  const color = getLevelColor(viewModel.level);
  const body = useRef<HTMLElement>(null);
  const keptScroll = useRef(0);

  // The reload's spinner takes the list's place for a moment; the list comes back where it was.
  useLayoutEffect(() => {
    if (!viewModel.isLoading && keptScroll.current > 0 && body.current) {
      body.current.scrollTop = keptScroll.current;
      keptScroll.current = 0;
    }
  }, [viewModel.isLoading]);

  const open = async (id: number) => {
    keptScroll.current = body.current?.scrollTop ?? 0;
    try {
      await navigator.pushNamed(detailRoute, id);
    } catch (error) {
      debugLog(`Navigation to ${detailRoute} failed: ${String(error)}`, error);
      return;
    }
    void load();
  };

  return (
    <div className="learn-screen" dir="rtl" lang="ar" data-screen={screen}>
      <AppBar title={title} background={color} />
      {viewModel.isLoading ? (
        <LoadingView />
      ) : (
        <>
          <FilterChipRow<ListFilter>
            options={LIST_FILTERS}
            selected={viewModel.currentFilter as ListFilter}
            onSelect={(filter) => viewModel.setFilter(filter)}
            color={color}
            label={filterLabel}
          />
          <main className="learn-body" ref={body} key={viewModel.currentFilter}>
            {items.length === 0 ? (
              <EmptyState icon={empty.icon} title={empty.text} />
            ) : (
              <ul className="learn-list" aria-label={title}>
                {items.map((item) => (
                  <li key={item.id}>{renderCard(item, () => void open(item.id))}</li>
                ))}
              </ul>
            )}
          </main>
        </>
      )}
    </div>
  );
}
