/*
 * Draws the grammar lessons as cards, narrowed by a category chip and a search text that one
 * GrammarListViewModel holds. Typing or pressing a chip changes the view model, and the next
 * render takes its cards from the filteredLessons getter. Cards and chips both go through
 * useFirstScreenful, so a long row or list need not be drawn whole in the first frame. Tapping a
 * card starts the read of that lesson's body and pushes the detail screen with the pending
 * promise.
 */
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward_ios-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off-fill.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import { platform } from '../../app/platform';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { AppBar } from '../common/components/app-bar';
import { EmptyState } from '../common/components/empty-state';
import { ErrorState } from '../common/components/error-state';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { MixedText } from '../common/components/mixed-text';
import { screenfulOf, useFirstScreenful } from '../common/first-screenful';
import { navigator as appNavigator } from '../common/navigation/navigator';
import { pageRoute } from '../common/navigation/route';
import { Colors } from '../common/theme/app-theme';
import { GrammarColors } from '../common/theme/grammar-colors';
import { startLoading, useViewModel } from '../common/view-model';
import { GrammarDetailScreen } from './grammar-detail-screen';
import { _loadGrammarBody } from './grammar-lesson-view-model';
import { GrammarListViewModel } from './grammar-list-view-model';
import type { GrammarLessonEntry } from './rules';
import './grammar.css';

export { _loadGrammarIndex, _loadGrammarLessons, warmGrammarIndex } from './grammar-list-view-model';
export { _filterLessons, ALL_CATEGORIES, GRAMMAR_FILE, GRAMMAR_INDEX_FILE, grammarCategories } from './rules';

/** Route "/grammar": the lessons by category chip and search text. */
export function GrammarListScreen() {
  // When the index was read before, the constructor has already set the lessons ready, and load()
  // then returns without notifying.
  const viewModel = useViewModel(() => startLoading(new GrammarListViewModel(), (m) => m.load()));
  const { lessons } = viewModel;
  // Filtered anew at each render. It is also empty while the lessons are loading or have failed,
  // so the status has to be tested before an empty result can mean "nothing found".
  const listed = viewModel.filteredLessons;
  // Counts the filtered cards, not all lessons. The two constants stand further down the module,
  // which works because they are read only when the component renders.
  const { shown, complete } = useFirstScreenful(listed.length, screenfulOf(CARD_MIN_PX, ABOVE_LIST_PX));

  // The search field is drawn in every state, so text typed during loading stays in the view model
  // and applies once the lessons arrive. The chips wait for ready lessons and at least two
  // categories, as a single chip would offer no choice.
  return (
    <div className="grammar" dir="rtl" data-screen="grammar">
      <AppBar title="القواعد الكاملة 📖" titleSize={20} background={Colors.purple} />
      <div className="grammar__header">
        <p className="grammar__intro">افهم قواعد اللغة الإنجليزية بالتفصيل وبشكل مبسط</p>
        <label className="grammar__search">
          <SvgIcon svg={searchIcon} color={Colors.purple} size={22} />
          <input
            type="search"
            value={viewModel.searchQuery}
            onChange={(event) => viewModel.search(event.target.value)}
            placeholder="ابحث عن درس أو موضوع معين..."
            aria-label="ابحث عن درس أو موضوع معين"
          />
        </label>
      </div>
      {lessons.status === 'ready' && viewModel.categories.length >= 2 && (
        <CategoryChips viewModel={viewModel} />
      )}
      <div className="grammar__body">
        {lessons.status === 'loading' ? (
          <LoadingView color={Colors.purple} />
        ) : lessons.status === 'failed' ? (
          <ErrorState
            what="دروس القواعد"
            onRetry={() => void viewModel.load()}
            background={GrammarColors.emptyBackground}
          />
        ) : listed.length === 0 ? (
          _buildEmptyState()
        ) : (
          <ul className="grammar__list" data-complete={complete}>
            {listed.slice(0, shown).map((lesson) => (
              <li key={lesson.id}>{_buildLessonCard(lesson, viewModel.assets)}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** A card and the gap after it are at least this tall (a one-line title), under at least the bars above. */
const CARD_MIN_PX = 90;
/**
 * Both sizes have to stay lower bounds: a figure above the real height would make the first frame
 * draw too few cards and leave a gap at the bottom.
 */
const ABOVE_LIST_PX = 180;

/** The narrowest a chip and the gap after it can be: its pill's padding and border, a short label. */
const NARROWEST_CHIP_PX = 64;

/**
 * The category chips. The first frame draws those that can be in sight (and the selected one);
 * the rest, past the row's far edge, come once it is painted, as the list's lower cards do.
 */
function CategoryChips({ viewModel }: { viewModel: GrammarListViewModel }) {
  const { categories, selectedCategory } = viewModel;
  // 360 stands in for the width where there is no window to measure.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  // Rounded up, plus one spare chip: a width of 360 gives 360 / 64 = 5.6, so 6, and then 7 chips.
  const inSight = Math.ceil(width / NARROWEST_CHIP_PX) + 1;
  // With 7 in sight and the selected chip at index 9, the first frame draws 10, so the pressed
  // chip is there from the start. A category that is not in the list gives -1 + 1 = 0, and the
  // width alone decides.
  const { shown } = useFirstScreenful(
    categories.length,
    Math.max(inSight, categories.indexOf(selectedCategory) + 1),
  );
  return (
    <div className="grammar__chips" role="toolbar" aria-label="الفئات">
      {(shown < categories.length ? categories.slice(0, shown) : categories).map((category) => (
        <button
          key={category}
          type="button"
          className="grammar__chip"
          aria-pressed={category === selectedCategory}
          onClick={() => viewModel.selectCategory(category)}
        >
          <span className="grammar__chip-face">{category}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Does not wait for the read: the one promise goes on to the detail screen, which shows its
 * progress or failure, so a tap leads to a single first read.
 */
function openLesson(lesson: GrammarLessonEntry, assets: AssetBundle): void {
  // The body is read while the page is pushed, not after it is drawn.
  const body = _loadGrammarBody(assets, lesson);
  // The route's arguments carry only the id; the lesson and its promise reach the page through
  // this closure, so name and id alone could not build it.
  void appNavigator.push(
    pageRoute({ name: '/grammar_detail', arguments: lesson.id }, () => (
      <GrammarDetailScreen lesson={lesson} body={body} />
    )),
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The list
 * passes its view model's assets, so that a body is read from the same bundle as the index.
 */
function _buildLessonCard(lesson: GrammarLessonEntry, assets: AssetBundle = platform().assets) {
  return (
    <button type="button" className="grammar-card" onClick={() => openLesson(lesson, assets)}>
      <span className="grammar-card__tile">
        <SvgIcon svg={menuBook} color={Colors.white} size={26} />
      </span>
      <span className="grammar-card__text">
        <span className="grammar-card__category">{lesson.category}</span>
        <span className="grammar-card__title">
          <MixedText text={lesson.title} />
        </span>
      </span>
      <SvgIcon svg={arrowForward} color={Colors.grey} size={18} className="grammar-card__arrow" />
    </button>
  );
}

/**
 * Reached only with ready lessons: either the index holds none, or no lesson meets the chip and
 * the search text together.
 */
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
