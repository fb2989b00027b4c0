/*
 * Adapts the shared filtered list to graded stories. The component passes its level and one
 * constant config to FilteredListView; through that config the view gets the view model factory,
 * the Arabic texts, the detail route and the function that draws a card. Loading and starring go
 * through the view model, so nothing here touches the repository.
 */
import book from '@material-symbols/svg-400/outlined/book-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import type { Story } from '../../../domain/model/models';
import { countOf } from '../../common/arabic-count';
import { SvgIcon } from '../../common/components/icon';
import { Colors, getLevelColor } from '../../common/theme/app-theme';
import {
  FilteredListView,
  ItemBadge,
  ListItemCard,
  type ListScreenConfig,
} from '../../learning/filtered-list-view';
import type { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { shadeOf } from '../../learning/learning-parts';
import { readingMinutes } from '../../learning/rules';
import { storiesListViewModel } from './stories-list-view-model';

/**
 * Takes positional arguments, not props, so it serves as the config's renderCard and cannot be
 * used as a JSX tag. Both pills derive from story.wordCount: the count itself, and the minutes
 * readingMinutes makes of it.
 */
function _buildStoryCard(story: Story, open: () => void, viewModel: FilteredListViewModel<Story>) {
  // An attribute, where the list's colour variables do not reach.
  const iconColor = shadeOf(getLevelColor(story.level), Colors.white, 3);
  return (
    <ListItemCard
      item={story}
      open={open}
      viewModel={viewModel}
      badge={
        <ItemBadge size={44}>
          <SvgIcon svg={book} iconName="book" color={iconColor} />
        </ItemBadge>
      }
    >
      <span className="learn-pills learn-item-card__pills">
        <span className="learn-tag learn-tag--small">{countOf(story.wordCount, 'word')}</span>
        <span className="learn-tag learn-tag--small">
          ⏱ {countOf(readingMinutes(story.wordCount), 'minute')} قراءة
        </span>
      </span>
    </ListItemCard>
  );
}

/**
 * Built once at module load, so every render hands the view the same object; anything that depends
 * on the level must stay a function of it, as make and title are.
 */
const CONFIG: ListScreenConfig<Story> = {
  make: (level) => storiesListViewModel(level),
  screen: 'stories-list',
  title: (level) => `القصص - المستوى ${level}`,
  filterLabel: 'تصفية القصص',
  detailRoute: '/story_detail',
  empty: { icon: menuBook, text: 'لا توجد قصص هنا بعد' },
  what: 'القصص',
  renderCard: _buildStoryCard,
};

/** Route "/stories_list" with a level code: that level's graded stories, filtered and starred. */
export function StoriesListScreen({ level }: { level: string }) {
  return <FilteredListView config={CONFIG} level={level} />;
}
