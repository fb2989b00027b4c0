import book from '@material-symbols/svg-400/outlined/book-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { useCallback } from 'react';
import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { LevelCode, Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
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
import { useViewModel } from '../../common/view-model';
import { FilteredListView } from '../../learning/filtered-list-view';
import { FilteredListViewModel } from '../../learning/filtered-list-view-model';
import { ItemCard, TAG_TEXT } from '../../learning/learning-parts';
import { type LogLine, loading } from '../../learning/level-progress-view-model';

/** Whole minutes to read `wordCount` words at 120 a minute, rounded up. */
export function readingMinutes(wordCount: number): number {
  return Math.ceil(wordCount / 120);
}

/** One level's graded stories under the chosen filter. */
export class StoriesListViewModel extends FilteredListViewModel<Story> {
  protected override readonly _loadErrorPrefix = 'Error loading stories';
  protected override readonly _favoriteErrorPrefix = 'Error toggling story favorite';

  constructor(
    level: LevelCode,
    repository: LearningRepository = new LearningRepositoryImpl(),
    log: LogLine = debugLog,
  ) {
    super(level, repository, log);
  }

  get allStories(): readonly Story[] {
    return this._all;
  }

  get filteredStories(): readonly Story[] {
    return this._filtered;
  }

  loadStories(): Promise<void> {
    return this._load();
  }

  protected override _read(): Promise<Story[]> {
    return this.repository.getStories(this.level);
  }

  protected override _writeFavorite(id: number, isFavorite: boolean): Promise<void> {
    return this.repository.setStoryFavorite(id, isFavorite);
  }
}

/** Route "/stories_list" with a level code: that level's graded stories, filtered and starred. */
export function StoriesListScreen({ level }: { level: LevelCode }) {
  const viewModel = useViewModel(() => loading(new StoriesListViewModel(level), (m) => m.loadStories()));
  const load = useCallback(() => viewModel.loadStories(), [viewModel]);
  const color = getLevelColor(level);
  return (
    <FilteredListView
      viewModel={viewModel}
      screen="stories-list"
      filterLabel="تصفية القصص"
      title={`القصص - المستوى ${level}`}
      items={viewModel.filteredStories}
      load={load}
      detailRoute="/story_detail"
      empty={{
        icon: menuBook,
        text: 'لا توجد قصص هنا بعد',
      }}
      renderCard={(story, open) => (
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
            style={{ ...bodyEn(14, { color: '#757575' }), marginTop: 4, textAlign: 'right' }}
          >
            {story.titleEn}
          </span>
          <span className="learn-pills" style={{ marginTop: 8 }}>
            <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
              {story.wordCount} كلمة
            </span>
            <span className="learn-tag" style={bodyAr(10, { color: TAG_TEXT })}>
              ⏱ {readingMinutes(story.wordCount)} دقيقة قراءة
            </span>
          </span>
        </ItemCard>
      )}
    />
  );
}
