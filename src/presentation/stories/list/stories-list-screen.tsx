import book from '@material-symbols/svg-400/outlined/book-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import type { Story } from '../../../domain/model/models';
import { countOf } from '../../common/arabic-count';
import { SvgIcon } from '../../common/components/icon';
import { bodyAr, Colors, getLevelColor } from '../../common/theme/app-theme';
import {
  FilteredListView,
  ItemBadge,
  ListItemCard,
  type ListScreenConfig,
} from '../../learning/filtered-list-view';
import type { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { shadeOf, TAG_TEXT } from '../../learning/learning-parts';
import { readingMinutes } from '../../learning/rules';
import { storiesListViewModel } from './stories-list-view-model';

function _buildStoryCard(story: Story, open: () => void, viewModel: FilteredListViewModel<Story>) {
  const color = getLevelColor(story.level);
  return (
    <ListItemCard
      item={story}
      open={open}
      viewModel={viewModel}
      badge={
        <ItemBadge color={color} size={44}>
          <SvgIcon svg={book} iconName="book" color={shadeOf(color, Colors.white, 3)} />
        </ItemBadge>
      }
    >
      <span className="learn-pills" style={{ marginTop: 8 }}>
        <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
          {countOf(story.wordCount, 'word')}
        </span>
        <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
          ⏱ {countOf(readingMinutes(story.wordCount), 'minute')} قراءة
        </span>
      </span>
    </ListItemCard>
  );
}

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
