import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward_ios-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off-fill.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import { useEffect, useState } from 'react';
import { debugLog, platform } from '../../app/platform';
import { GrammarLesson } from '../../domain/model/models';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { navigator as appNavigator } from '../common/navigation/navigator';
import { pageRoute } from '../common/navigation/route';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { GrammarDetailScreen } from './grammar-detail-screen';
import './grammar.css';
import { GrammarColors } from '../common/theme/grammar-colors';

const PURPLE = Colors.purple;

export const GRAMMAR_FILE = 'assets/seed/grammar.json';
export const ALL_CATEGORIES = 'الكل';

/** Every lesson of the file in its order; one element of the wrong shape fails the whole file. */
export async function _loadGrammarLessons(assets: AssetBundle): Promise<GrammarLesson[]> {
  const decoded: unknown = JSON.parse(await assets.loadString(GRAMMAR_FILE));
  if (!Array.isArray(decoded)) throw new TypeError('The grammar file must hold a JSON array');
  return decoded.map((element) => GrammarLesson.fromJson(element));
}

/** "الكل", then each lesson's category trimmed, in file order, once each; empty ones left out. */
export function grammarCategories(lessons: readonly GrammarLesson[]): string[] {
  const chips = new Set<string>([ALL_CATEGORIES]);
  for (const lesson of lessons) {
    if (lesson.category !== '') chips.add(lesson.category.trim());
  }
  return [...chips];
}

/**
 * The lessons of the chosen chip whose title or category contains the search text. Only Latin
 * letters have case; the search text is used untrimmed, and the lesson body is not searched.
 */
export function _filterLessons(
  all: readonly GrammarLesson[],
  selectedCategory: string,
  searchQuery: string,
): GrammarLesson[] {
  const query = searchQuery.toLowerCase();
  return all.filter(
    (lesson) =>
      (selectedCategory === ALL_CATEGORIES || lesson.category.trim() === selectedCategory) &&
      (lesson.title.toLowerCase().includes(query) || lesson.category.toLowerCase().includes(query)),
  );
}

interface ListState {
  allLessons: readonly GrammarLesson[];
  categories: readonly string[];
  isLoading: boolean;
}

export function GrammarListScreen() {
  const [state, setState] = useState<ListState>({
    allLessons: [],
    categories: [ALL_CATEGORIES],
    isLoading: true,
  });
  const [selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  const [searchQuery, setSearchQuery] = useState('');

  useEffect(() => {
    let open = true;
    _loadGrammarLessons(platform().assets)
      .then((lessons) => {
        if (open) setState({ allLessons: lessons, categories: grammarCategories(lessons), isLoading: false });
      })
      .catch((error: unknown) => {
        debugLog(`Error loading grammar lessons: ${String(error)}`, error);
        if (open) setState((previous) => ({ ...previous, isLoading: false }));
      });
    return () => {
      open = false;
    };
  }, []);

  const filteredLessons = _filterLessons(state.allLessons, selectedCategory, searchQuery);

  return (
    <div className="grammar" dir="rtl" data-screen="grammar">
      <AppBar title="القواعد الكاملة 📖" titleSize={20} background={PURPLE} />
      <div className="grammar__header">
        <p style={bodyAr(14, { color: 'rgb(255 255 255 / 0.85)' })}>
          افهم قواعد اللغة الإنجليزية بالتفصيل وبشكل مبسط
        </p>
        <label className="grammar__search">
          <SvgIcon svg={searchIcon} color={Colors.purple} size={22} />
          <input
            type="search"
            value={searchQuery}
            onChange={(event) => setSearchQuery(event.target.value)}
            placeholder="ابحث عن درس أو موضوع معين..."
            aria-label="ابحث عن درس أو موضوع معين"
            style={bodyAr(15)}
          />
        </label>
      </div>
      {!state.isLoading && state.categories.length >= 2 && (
        <div className="grammar__chips" role="toolbar" aria-label="الفئات">
          {state.categories.map((category) => (
            <button
              key={category}
              type="button"
              className="grammar__chip"
              aria-pressed={category === selectedCategory}
              onClick={() => setSelectedCategory(category)}
            >
              <span
                className="grammar__chip-face"
                style={bodyAr(14, { color: category === selectedCategory ? Colors.white : Colors.darkGrey })}
              >
                {category}
              </span>
            </button>
          ))}
        </div>
      )}
      <div className="grammar__body">
        {state.isLoading ? (
          <LoadingView color={PURPLE} />
        ) : filteredLessons.length === 0 ? (
          _buildEmptyState()
        ) : (
          <ul className="grammar__list">
            {filteredLessons.map((lesson) => (
              <li key={lesson.id}>{_buildLessonCard(lesson)}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function openLesson(lesson: GrammarLesson): void {
  void appNavigator.push(
    pageRoute({ name: '/grammar_detail', arguments: lesson.id }, () => (
      <GrammarDetailScreen lesson={lesson} />
    )),
  );
}

function _buildLessonCard(lesson: GrammarLesson) {
  return (
    <button type="button" className="grammar-card" onClick={() => openLesson(lesson)}>
      <span className="grammar-card__tile">
        <SvgIcon svg={menuBook} color={Colors.white} size={26} />
      </span>
      <span className="grammar-card__text">
        <span className="grammar-card__category" style={bodyAr(12, { color: Colors.purple })}>
          {lesson.category}
        </span>
        <span className="grammar-card__title" style={headingAr(16)}>
          {lesson.title}
        </span>
      </span>
      <SvgIcon svg={arrowForward} color={Colors.grey} size={18} className="grammar-card__arrow" />
    </button>
  );
}

function _buildEmptyState() {
  return (
    <EmptyState
      icon={searchOff}
      title="لم يتم العثور على أي دروس قواعد!"
      hint="تأكد من كتابة أحرف البحث بشكل صحيح."
      background={GrammarColors.emptyBackground}
    />
  );
}
