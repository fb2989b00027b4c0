import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../app/platform';
import { isLevelCode, type LevelCode } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { ErrorState } from '../common/components/error-state';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { LoadingView } from '../common/components/loading-view';
import { useFirstScreenful } from '../common/first-screenful';
import { navigator } from '../common/navigation/navigator';
import { getLevelColor, withOpacity } from '../common/theme/app-theme';
import { LearningColors } from '../common/theme/learning-colors';
import { startLoading, useViewModel } from '../common/view-model';
import type { FilteredListViewModel, ListItem } from './filtered-list-view-model';
import { firstCards, windowNow } from './first-screen';
import { ItemCard, shadeOf, TAG_TEXT } from './learning-parts';
import { LIST_FILTERS, type ListFilter } from './rules';
import './learning.css';

/**
 * The level's colours the cards draw with, set once on the list: each card's parts take them from
 * its classes rather than from a style object of their own.
 */
export function levelListColours(color: string): CSSProperties {
  return {
    '--learn-tint': withOpacity(color, 0.1),
    '--learn-accent': shadeOf(color, LearningColors.lightTint),
    '--learn-tag-text': TAG_TEXT,
  } as CSSProperties;
}

/** What sets the conversation list apart from the story list on screen. */
export interface ListScreenConfig<T extends ListItem<T>> {
  make(level: LevelCode): FilteredListViewModel<T>;
  screen: string;
  title: (level: string) => string;
  filterLabel: string;
  detailRoute: '/conversation_detail' | '/story_detail';
  empty: { icon: string; text: string };
  /** What "تعذّر تحميل" is followed by when the read fails. */
  what: string;
  renderCard: (item: T, open: () => void, viewModel: FilteredListViewModel<T>) => ReactNode;
}

/** A level's list; a route argument that is no level code gets a plain message instead. */
export function FilteredListView<T extends ListItem<T>>({
  config,
  level,
}: {
  config: ListScreenConfig<T>;
  level: string;
}) {
  if (!isLevelCode(level)) {
    return (
      <div className="learn-screen" dir="rtl" lang="ar" data-screen={config.screen}>
        <AppBar title={config.title(level)} />
        <EmptyState icon={warningIcon} title="هذا المستوى غير موجود" />
      </div>
    );
  }
  return <LevelList config={config} level={level} />;
}

/**
 * A level's items under the filter chips. Opening an item pushes its reader; when the reader
 * closes, the list is read again (so a check or star set there shows) and scrolled back to where
 * the learner left it.
 */
function LevelList<T extends ListItem<T>>({
  config,
  level,
}: {
  config: ListScreenConfig<T>;
  level: LevelCode;
}) {
  const viewModel = useViewModel(() => startLoading(config.make(level), (m) => m.load()));
  const color = getLevelColor(level);
  const colours = useMemo(() => levelListColours(color), [color]);
  const title = config.title(level);
  // The same element from render to render: the bar is not drawn again when the items come in.
  const bar = useMemo(() => <AppBar title={title} background={color} />, [title, color]);
  const body = useRef<HTMLElement>(null);
  const keptScroll = useRef(0);
  const status = viewModel.state.status;

  // The reload's spinner takes the list's place for a moment; the list comes back where it was.
  useLayoutEffect(() => {
    if (status === 'ready' && keptScroll.current > 0 && body.current) {
      body.current.scrollTop = keptScroll.current;
      keptScroll.current = 0;
    }
  }, [status]);

  const open = async (id: number) => {
    keptScroll.current = body.current?.scrollTop ?? 0;
    try {
      await navigator.pushNamed(config.detailRoute, id);
    } catch (error) {
      debugLog(`Navigation to ${config.detailRoute} failed: ${String(error)}`, error);
      return;
    }
    void viewModel.load();
  };

  const items = viewModel.filteredItems;
  const [view] = useState(windowNow);
  const { shown } = useFirstScreenful(items.length, firstCards(items.length, view));
  return (
    <div className="learn-screen" dir="rtl" lang="ar" data-screen={config.screen}>
      {bar}
      {status === 'loading' ? (
        <LoadingView />
      ) : status === 'failed' ? (
        <ErrorState what={config.what} onRetry={() => void viewModel.load()} />
      ) : (
        <>
          <FilterChipRow<ListFilter>
            options={LIST_FILTERS}
            selected={viewModel.currentFilter as ListFilter}
            onSelect={(filter) => viewModel.setFilter(filter)}
            color={color}
            label={config.filterLabel}
          />
          <main className="learn-body" ref={body} key={viewModel.currentFilter}>
            {items.length === 0 ? (
              <EmptyState icon={config.empty.icon} title={config.empty.text} />
            ) : (
              <ul className="learn-list" aria-label={title} style={colours}>
                {items.slice(0, shown).map((item) => (
                  <li key={item.id}>{config.renderCard(item, () => void open(item.id), viewModel)}</li>
                ))}
              </ul>
            )}
          </main>
        </>
      )}
    </div>
  );
}

interface TitledItem<T> extends ListItem<T> {
  readonly titleAr: string;
  readonly titleEn: string;
  readonly isCompleted: boolean;
}

/**
 * A list's card for one item: its badge, its Arabic and English titles, then what the section
 * adds under them (the topic, the length); the star writes through the list's view model.
 */
export function ListItemCard<T extends TitledItem<T>>({
  item,
  open,
  viewModel,
  badge,
  children,
}: {
  item: T;
  open: () => void;
  viewModel: FilteredListViewModel<T>;
  badge: ReactNode;
  children: ReactNode;
}) {
  return (
    <ItemCard
      id={item.id}
      label={`${item.titleAr} - ${item.titleEn}`}
      isFavorite={item.isFavorite}
      isCompleted={item.isCompleted}
      onOpen={open}
      onToggleFavorite={(next) => void viewModel.toggleFavorite(item.id, next)}
      badge={badge}
    >
      <span className="learn-ellipsis learn-item-card__title-ar">{item.titleAr}</span>
      <span className="learn-ellipsis learn-item-card__title-en" lang="en" dir="ltr">
        {item.titleEn}
      </span>
      {children}
    </ItemCard>
  );
}

/** The round badge at a list card's start (40 or 44 px), tinted with the list's level colour. */
export function ItemBadge({ size, children }: { size: 40 | 44; children: ReactNode }) {
  return <span className={`learn-item-card__badge learn-item-card__badge--${size}`}>{children}</span>;
}
