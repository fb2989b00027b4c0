import searchOff from '@material-symbols/svg-400/outlined/search_off-fill.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { type CSSProperties, memo, useCallback, useMemo, useRef } from 'react';
import { debugLog } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import { categoryKeys } from '../common/categories';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { ErrorState } from '../common/components/error-state';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { headingAr } from '../common/theme/app-theme';
import { colorVariables } from '../common/theme/css-variables';
import { WordsColors } from '../common/theme/words-colors';
import { loadedOr, ready, useViewModel } from '../common/view-model';
import { openWordSheet } from '../lookup/lookup-sheet';
import { NO_RESULTS_PREFIX, NO_WORDS_AT_LEVEL } from '../lookup/rules';
import { type ShareContext, ShareUtility, useShareContext } from '../share/share-utility';
import { _getCategoryNameAr, PRONUNCIATION_NOTE } from './rules';
import { SearchBar } from './search-bar';
import { LEVEL_PILL_VARIABLES, type WordActions, WordCard } from './word-card';
import { firstScreenful, WordGrid } from './word-grid';
import { WordsViewModel } from './words-view-model';
import './words-screen.css';

/** The screen's colours and the level pills', made once for every open. */
const SCREEN_VARIABLES = Object.freeze({
  ...colorVariables('words', WordsColors),
  ...LEVEL_PILL_VARIABLES,
}) as CSSProperties;

/** Route "/words". */
export function WordsScreen({ createModel }: { createModel?: () => WordsViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new WordsViewModel();
    void made.open(firstScreenful());
    return made;
  });
  return (
    <div className="words-screen" dir="rtl" lang="ar" data-screen="words" style={SCREEN_VARIABLES}>
      <AppBar
        title="قاموس الكلمات المصور"
        titleSize={20}
        background={`linear-gradient(to bottom right, ${WordsColors.purple}, ${WordsColors.blue})`}
      />
      <WordsBody model={model} />
    </div>
  );
}

/** The grid's card actions and the controls that send it back to the top, stable across notifications. */
function useWordsControls(model: WordsViewModel) {
  const shareContext = useShareContext();
  // Stable across notifications, so that a heart re-renders its own card and no other.
  const actions = useMemo<WordActions>(
    () => ({
      speak: (word) =>
        void model.speak(word.wordEn).catch((error: unknown) => {
          debugLog(`Error speaking word: ${String(error)}`, error);
        }),
      toggle: (word) => void model.toggleFavorite(word.id, !word.isFavorite),
      share: (word) => void shareWord(shareContext, word),
      details: (word) => void openWordSheet(word),
    }),
    [model, shareContext],
  );
  const renderCard = useCallback((word: Word) => <WordCard word={word} actions={actions} />, [actions]);
  const grid = useRef<HTMLElement>(null);
  const gridTop = useRef(0);
  // Back to the top before the new category is drawn, while the layout is still clean: a scroll
  // written after the render would make the browser lay the page out twice. A grid already at the
  // top is left alone, since even that write makes the browser bring its styles up to date at once.
  const toTop = useCallback(() => {
    if (grid.current && gridTop.current !== 0) {
      grid.current.scrollTop = 0;
      gridTop.current = 0;
    }
  }, []);
  const select = useCallback(
    (key: string) => {
      toTop();
      void model.selectCategory(key);
    },
    [model, toTop],
  );
  const search = useMemo(
    () => ({
      query: (text: string) => {
        toTop();
        model.setQuery(text);
      },
      level: (level: string) => {
        toTop();
        model.setLevel(level);
      },
      reach: () => model.prepareSearch(),
    }),
    [model, toTop],
  );

  return { renderCard, grid, gridTop, select, search };
}

function WordsBody({ model }: { model: WordsViewModel }) {
  const { renderCard, grid, gridTop, select, search } = useWordsControls(model);
  const { state } = model;
  if (state.status === 'loading') return <LoadingView color={WordsColors.purple} />;
  if (state.status === 'failed') {
    return <ErrorState what="الكلمات" onRetry={() => void model.load()} background={WordsColors.page} />;
  }
  const { categories, favoriteCount } = state.value;
  // A search or a level runs over every word of the index; the chips alone, over the chip's read.
  const shown = model.filtering ? model.results : ready(state.value.items);
  const items = loadedOr(shown, NO_WORDS);
  // Until every word is read, the chip's figure is counted in the database.
  const count = model.filtering ? items.length : state.value.total;
  return (
    <>
      <SearchBar
        query={model.query}
        level={model.level}
        onQuery={search.query}
        onLevel={search.level}
        onReach={search.reach}
      />
      <CategoriesBar categories={categories} selected={model.selectedCategory} onSelect={select} />
      {_buildStatisticsBar(count, favoriteCount)}
      {shown.status === 'loading' ? (
        <LoadingView color={WordsColors.purple} />
      ) : shown.status === 'failed' ? (
        <ErrorState what="الكلمات" onRetry={() => void model.load()} background={WordsColors.page} />
      ) : count === 0 ? (
        _buildEmptyState(model)
      ) : (
        <WordGrid
          words={items}
          total={count}
          resetKey={
            model.filtering
              ? `${model.selectedCategory}\u0000${model.query}\u0000${model.level}`
              : state.value.category
          }
          scrollerRef={grid}
          topRef={gridTop}
          renderCard={renderCard}
          label="الكلمات"
          busy={!model.filtering && model.isSwitching}
        />
      )}
    </>
  );
}

const NO_WORDS: readonly Word[] = [];

function shareWord(context: ShareContext, word: Word) {
  return ShareUtility.shareWord(context, word.category, word.pronunciationAr, word.wordAr, word.wordEn);
}

/** Its chips are made from every stored category, and only again when those are read again. */
const CategoriesBar = memo(function CategoriesBar({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly string[];
  selected: string;
  onSelect: (key: string) => void;
}) {
  const options = useMemo(
    () => categoryKeys(categories).map((key) => ({ value: key, label: _getCategoryNameAr(key) })),
    [categories],
  );
  const lower = selected.toLowerCase();
  const isSelected = (key: string) => key.toLowerCase() === lower;
  return (
    <div className="words-screen__chips">
      <FilterChipRow
        options={options}
        selected={selected}
        isSelected={isSelected}
        onSelect={onSelect}
        color={WordsColors.purple}
        idle={{ background: WordsColors.chipIdle, color: WordsColors.slate }}
        label="تصنيفات الكلمات"
      />
    </div>
  );
});

function _buildStatisticsBar(count: number, favorites: number) {
  return (
    <div className="words-screen__stats">
      <span className="words-screen__count" data-count>
        {`الكلمات في هذا القسم: (${count})`}
      </span>
      <span className="words-screen__favorites" data-favorites>
        <SvgIcon svg={starIcon} size={16} color={WordsColors.star} />
        {`المفضلة: ${favorites}`}
      </span>
      <span className="words-screen__note" data-note>
        {PRONUNCIATION_NOTE}
      </span>
    </div>
  );
}

function _buildEmptyState(model: WordsViewModel) {
  const query = model.query.trim();
  if (query === '') {
    const title = model.level === '' ? 'لا توجد كلمات في هذا القسم حالياً' : NO_WORDS_AT_LEVEL;
    return <EmptyState icon={searchOff} title={title} />;
  }
  // The text searched may be English inside the Arabic sentence: isolated, so its order holds.
  return (
    <div className="empty-state" role="status" data-search-empty>
      <SvgIcon svg={searchOff} size={64} color={WordsColors.slate} />
      <p style={{ ...headingAr(16), color: WordsColors.slate }}>
        {NO_RESULTS_PREFIX} «<bdi>{query}</bdi>»
      </p>
    </div>
  );
}
