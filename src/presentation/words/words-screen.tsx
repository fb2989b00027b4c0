import searchOff from '@material-symbols/svg-400/outlined/search_off-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { memo, useCallback, useMemo, useRef } from 'react';
import { debugLog } from '../../app/platform';
import { AppDatabase } from '../../data/local/database/app-database';
import { LearningRepositoryImpl } from '../../data/repository/impl/learning-repository-impl';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { ALL, categoryKeys, categoryLabel } from '../common/categories';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { withFavorite } from '../common/favorites';
import { bodyAr, headingAr, headingEn } from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { type ShareContext, ShareUtility, useShareContext } from '../share/share-utility';
import { WordGrid } from './word-grid';
import './words-screen.css';

export { ALL };

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  all: 'الكل ✨',
  school: 'المدرسة 🏫',
  nature: 'الطبيعة 🌳',
  colors: 'الألوان 🎨',
  shapes: 'الأشكال 📐',
  animals: 'الحيوانات 🦁',
  family: 'العائلة 👨👩👧👦',
  food: 'الطعام والشراب 🍔',
  health: 'الصحة 🏥',
  travel: 'السفر ✈️',
  weather: 'الطقس 🌤️',
  sports: 'الرياضة ⚽',
  home: 'المنزل 🏠',
  clothing: 'الملابس 👕',
  technology: 'التقنية 💻',
  general: 'عام 🌐',
};

/** The chip label of a category key; a key outside the table is shown as stored. */
export function _getCategoryNameAr(key: string): string {
  return categoryLabel(CATEGORY_LABELS, key);
}

/** "All", then each trimmed, non-empty category in the order of its first word; exact repeats once. */
export function _categoriesList(words: readonly Word[]): string[] {
  return categoryKeys(words);
}

export class WordsViewModel extends ChangeNotifier {
  allWords: readonly Word[] = [];
  filteredWords: readonly Word[] = [];
  selectedCategory = ALL;
  isLoading = true;

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(AppDatabase.instance),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  /** Favourites across every category, not only the selected one. */
  get favoriteCount(): number {
    let count = 0;
    for (const word of this.allWords) if (word.isFavorite) count++;
    return count;
  }

  async loadWords(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.allWords = await this.repository.getAllWords();
      this._applyFilter();
    } catch (error) {
      this.log(`Error loading words in VM: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  _applyFilter(): void {
    if (this.selectedCategory === ALL) {
      this.filteredWords = [...this.allWords];
      return;
    }
    const wanted = this.selectedCategory.toLowerCase();
    this.filteredWords = this.allWords.filter((word) => word.category.trim().toLowerCase() === wanted);
  }

  selectCategory(category: string): void {
    this.selectedCategory = category;
    this._applyFilter();
    this.notifyListeners();
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      await this.repository.setWordFavorite(id, isFavorite);
      const next = withFavorite(this.allWords, id, isFavorite);
      if (!next) return;
      this.allWords = next;
      this._applyFilter();
      this.notifyListeners();
    } catch (error) {
      this.log(`Error toggling word favorite: ${String(error)}`, error);
    }
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }
}

const PURPLE = '#6A11CB';
const BLUE = '#2575FC';

/** Route "/words". */
export function WordsScreen({ createModel }: { createModel?: () => WordsViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new WordsViewModel();
    void made.loadWords();
    return made;
  });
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
    }),
    [model, shareContext],
  );
  const renderCard = useCallback((word: Word) => <WordCard word={word} actions={actions} />, [actions]);
  const grid = useRef<HTMLElement>(null);
  const gridTop = useRef(0);
  // Back to the top before the new category is drawn, while the layout is still clean: a scroll
  // written after the render would make the browser lay the page out twice. A grid already at the
  // top is left alone, since even that write makes the browser bring its styles up to date at once.
  const select = useCallback(
    (key: string) => {
      if (grid.current && gridTop.current !== 0) {
        grid.current.scrollTop = 0;
        gridTop.current = 0;
      }
      model.selectCategory(key);
    },
    [model],
  );

  return (
    <div className="words-screen" dir="rtl" lang="ar" data-screen="words">
      <AppBar
        title="قاموس الكلمات المصور"
        titleSize={20}
        background={`linear-gradient(to bottom right, ${PURPLE}, ${BLUE})`}
      />
      {model.isLoading ? (
        <LoadingView color={PURPLE} />
      ) : (
        <>
          <CategoriesBar words={model.allWords} selected={model.selectedCategory} onSelect={select} />
          {_buildStatisticsBar(model.filteredWords.length, model.favoriteCount)}
          {model.filteredWords.length === 0 ? (
            _buildEmptyState()
          ) : (
            <WordGrid
              words={model.filteredWords}
              resetKey={model.selectedCategory}
              scrollerRef={grid}
              topRef={gridTop}
              renderCard={renderCard}
              label="الكلمات"
            />
          )}
        </>
      )}
    </div>
  );
}

function shareWord(context: ShareContext, word: Word) {
  return ShareUtility.shareWord(context, word.category, word.pronunciationAr, word.wordAr, word.wordEn);
}

/** Its chips are made from every word, not the filtered ones, and only again when the words change. */
const CategoriesBar = memo(function CategoriesBar({
  words,
  selected,
  onSelect,
}: {
  words: readonly Word[];
  selected: string;
  onSelect: (key: string) => void;
}) {
  const keys = useMemo(() => _categoriesList(words), [words]);
  const options = useMemo(() => keys.map((key) => ({ value: key, label: _getCategoryNameAr(key) })), [keys]);
  const lower = selected.toLowerCase();
  return (
    <div className="words-screen__chips">
      <FilterChipRow
        options={options}
        selected={selected}
        isSelected={(key) => key.toLowerCase() === lower}
        onSelect={onSelect}
        color={PURPLE}
        idle={{ background: '#F1F5F9', color: '#475569' }}
        label="تصنيفات الكلمات"
      />
    </div>
  );
});

function _buildStatisticsBar(count: number, favorites: number) {
  return (
    <div className="words-screen__stats">
      <span style={bodyAr(13, { color: '#475569' })} data-count>
        الكلمات في هذا القسم: ({count})
      </span>
      <span className="words-screen__favorites" style={bodyAr(12, { color: '#7A4A00' })} data-favorites>
        <SvgIcon svg={starIcon} size={16} color="#F59E0B" />
        المفضلة: {favorites}
      </span>
    </div>
  );
}

function _buildEmptyState() {
  return <EmptyState icon={searchOff} title="لا توجد كلمات في هذا القسم حالياً" />;
}

interface WordActions {
  speak(word: Word): void;
  toggle(word: Word): void;
  share(word: Word): void;
}

/** `_buildWordCard`: re-renders only when its own word (a new record after a heart) changes. */
const WordCard = memo(function WordCard({ word, actions }: { word: Word; actions: WordActions }) {
  return (
    <article className="word-card" data-word-id={word.id} aria-label={word.wordEn}>
      <span className="word-card__heart">
        <FavoriteToggle
          kind="heart"
          active={word.isFavorite}
          onToggle={() => actions.toggle(word)}
          size={22}
        />
      </span>
      <p className="word-card__english" lang="en" dir="ltr" style={{ ...headingEn(22), color: '#1E293B' }}>
        {word.wordEn}
      </p>
      <span className="word-card__pronunciation" style={bodyAr(12, { color: '#475569' })}>
        [ {word.pronunciationAr} ]
      </span>
      <p className="word-card__arabic" style={{ ...headingAr(16), color: '#334155' }}>
        {word.wordAr}
      </p>
      <hr className="word-card__divider" />
      <div className="word-card__actions">
        <button
          type="button"
          className="word-card__button"
          aria-label={`استماع: ${word.wordEn}`}
          onClick={() => actions.speak(word)}
          style={{ background: 'rgb(106 17 203 / 0.1)' }}
        >
          <SvgIcon svg={volumeUp} size={22} color={PURPLE} />
        </button>
        <button
          type="button"
          className="word-card__button"
          aria-label={`مشاركة: ${word.wordEn}`}
          onClick={() => actions.share(word)}
          style={{ background: 'rgb(37 117 252 / 0.1)' }}
        >
          <SvgIcon svg={shareIcon} size={20} color="#1D5FD1" />
        </button>
      </div>
    </article>
  );
});
