import book from '@material-symbols/svg-400/outlined/book-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import type { Story } from '../../../domain/model/models';
import { countOf } from '../../common/arabic-count';
import { SvgIcon } from '../../common/components/icon';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  headingAr,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { FilteredListView, type ListScreenConfig } from '../../learning/filtered-list-view';
import type { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { ItemCard, TAG_TEXT } from '../../learning/learning-parts';
import { readingMinutes } from '../../learning/rules';
import { storiesListViewModel } from './stories-list-view-model';

function _buildStoryCard(story: Story, open: () => void, viewModel: FilteredListViewModel<Story>) {
  const color = getLevelColor(story.level);
  return (
    <ItemCard
      id={story.id}
      label={`${story.titleAr} - ${story.titleEn}`}
      isFavorite={story.isFavorite}
      isCompleted={story.isCompleted}
      onOpen={open}
      onToggleFavorite={(next) => void viewModel.toggleFavorite(story.id, next)}
      badge={
        <span
          className="learn-item-card__badge"
          style={{ width: 44, height: 44, background: withOpacity(color, 0.1) }}
        >
          <SvgIcon svg={book} iconName="book" color={readableShade(color, Colors.white, 3)} />
        </span>
      }
    >
      <span className="learn-ellipsis" style={headingAr(16)}>
        {story.titleAr}
      </span>
      <span
        className="learn-ellipsis"
        lang="en"
        dir="ltr"
        style={{ ...bodyEn(14, { color: Colors.muted }), marginTop: 4, textAlign: 'right' }}
      >
        {story.titleEn}
      </span>
      <span className="learn-pills" style={{ marginTop: 8 }}>
        <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
          {countOf(story.wordCount, 'word')}
        </span>
        <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
          ⏱ {countOf(readingMinutes(story.wordCount), 'minute')} قراءة
        </span>
      </span>
    </ItemCard>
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
