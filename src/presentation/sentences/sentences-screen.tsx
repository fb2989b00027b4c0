/*
 * Shows the sentences route: an app bar, category chips, a banner with the sentence count, and the
 * list, all fed by one view model. The model is created and opened on the first render, and the
 * body then follows its state from loading to failed or ready. Chips, hearts and speech go back
 * through the model, while copying and sharing act on the sentence itself. The app bar button and
 * the banner share one practice callback, which waits for any reading still under way and then
 * pushes a page of flashcards dealt from the model's sentences.
 */
import psychology from '@material-symbols/svg-400/outlined/psychology-fill.svg?raw';
import styleIcon from '@material-symbols/svg-400/outlined/style-fill.svg?raw';
import { type CSSProperties, memo, useCallback, useMemo } from 'react';
import { debugLog } from '../../app/platform';
import { categoryKeys } from '../common/categories';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { screenfulOf } from '../common/first-screenful';
import { navigatorState } from '../common/navigation/navigator';
import { modalRoute } from '../common/navigation/route';
import { Colors, readableShade } from '../common/theme/app-theme';
import { colorVariables } from '../common/theme/css-variables';
import { SentencesColors } from '../common/theme/sentences-colors';
import { useViewModel } from '../common/view-model';
import { ShareUtility, useShareContext } from '../share/share-utility';
import { PracticeFlashcards } from './practice-flashcards';
import { _getCategoryNameAr } from './rules';
import { type SentenceActions, SentenceList, SHORTEST_CARD_PX } from './sentence-list';
import { copySentence, SentencesViewModel as Model, type SentencesViewModel } from './sentences-view-model';
import './sentences-screen.css';

/** Opens the practice as a full-screen dialog page; back, Escape and its own back button close it. */
export function _openPracticeMode(model: SentencesViewModel): Promise<unknown> | undefined {
  // With no sentences there is nothing to deal, so no page is pushed and the caller gets undefined
  // instead of a promise.
  if (model.items.length === 0) return undefined;
  // Dealt here, outside the page builder below, so that drawing the page again keeps the same
  // cards in the same order.
  const deck = model.practiceDeck();
  const state = navigatorState();
  // The route needs its close callback before its key exists. The callback reads this variable
  // when it is called, not when it is created, so after the push it sees the real key; -1 only
  // fills the gap until then.
  let key = -1;
  const route = modalRoute(
    { name: 'practice' },
    {
      barrierDismissible: false,
      label: 'البطاقات التعليمية',
      barrierColor: 'rgb(0 0 0 / 0.6)',
      layout: 'popup',
    },
    () => (
      <PracticeFlashcards
        sentences={deck}
        speak={(text) => model.speak(text)}
        onClose={() => state.removeRoute(key)}
      />
    ),
  );
  // The key has to be stored right after the push, because closing from inside the page removes
  // the route by that key. The returned promise belongs to the pushed entry, so a caller can wait
  // for the practice to end.
  const pushed = state.pushEntry(route);
  key = pushed.key;
  return pushed.popped;
}

/**
 * The screen's colours, named by its stylesheet (`--sentences-heart`, ...), with the practice
 * button's readable shade of the orange worked out once.
 */
const SCREEN_VARIABLES = {
  ...colorVariables('sentences', SentencesColors),
  '--sentences-practice-button': readableShade(SentencesColors.orange, Colors.white),
} as CSSProperties;

/** Route "/sentences". */
export function SentencesScreen({ createModel }: { createModel?: () => SentencesViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new Model();
    // Not awaited, since a render cannot wait; the body draws the loading state meanwhile. The
    // limit is worked out from the shortest card, because short cards are the case in which a
    // first screen needs the most sentences.
    void made.open(screenfulOf(SHORTEST_CARD_PX));
    return made;
  });
  // The practice deals from every sentence: a tap before they are all read waits for them.
  const openPractice = useCallback(() => {
    // Read at the moment of the tap, not while rendering, so a read that has finished since the
    // last draw causes no needless wait. The check for an empty list runs inside the opened
    // function, and therefore after the wait.
    const rest = model.restOfOpen;
    if (rest) void rest.then(() => _openPracticeMode(model));
    else void _openPracticeMode(model);
  }, [model]);
  return (
    <div className="sentences-screen" dir="rtl" lang="ar" data-screen="sentences" style={SCREEN_VARIABLES}>
      <SentencesAppBar onPractice={openPractice} />
      <SentencesBody model={model} onPractice={openPractice} />
    </div>
  );
}

/** Drawn once: the screen's later changes (the rest read, a chip, a heart) leave the bar as it is. */
const SentencesAppBar = memo(function SentencesAppBar({ onPractice }: { onPractice: () => void }) {
  // The memo holds only while onPractice keeps its identity, which is why the screen wraps that
  // callback in useCallback with the model as its sole dependency. An inline function there would
  // redraw the bar each time.
  return (
    <AppBar
      title="أشهر الجمل الإنجليزية"
      background={SentencesColors.orange}
      actions={
        <button
          type="button"
          className="kit-icon-button"
          title="وضع البطاقات التعليمية للممارسة"
          aria-label="وضع البطاقات التعليمية للممارسة"
          onClick={onPractice}
        >
          <SvgIcon svg={psychology} color={Colors.white} />
        </button>
      }
    />
  );
});

function SentencesBody({ model, onPractice }: { model: SentencesViewModel; onPractice: () => void }) {
  const shareContext = useShareContext();
  // One object serves all the cards and changes only with the model or the share context, so a
  // redraw for another reason hands the list the same reference.
  const actions = useMemo<SentenceActions>(
    () => ({
      // A failed reading aloud is caught and logged here, so it neither becomes an unhandled
      // rejection nor disturbs the list.
      speak: (sentence) =>
        void model.speak(sentence.sentenceEn).catch((error: unknown) => {
          debugLog(`Error speaking sentence: ${String(error)}`, error);
        }),
      // Sends the wanted state rather than a bare toggle: a sentence already starred passes false,
      // which asks the model to unstar it.
      toggle: (sentence) => void model.toggleFavorite(sentence.id, !sentence.isFavorite),
      copy: (sentence) => void copySentence(sentence),
      share: (sentence) =>
        void ShareUtility.shareSentence(
          shareContext,
          sentence.level,
          sentence.sentenceAr,
          sentence.sentenceEn,
        ),
    }),
    [model, shareContext],
  );
  const { state } = model;
  // These two returns also narrow the type: below them the state is ready and its value can be
  // read without further checks.
  if (state.status === 'loading') return <LoadingView color={SentencesColors.orange} />;
  if (state.status === 'failed') return <ErrorState what="الجمل" onRetry={() => void model.load()} />;
  return (
    <>
      <CategoriesChipsPanel
        model={model}
        categories={state.value.categories}
        selected={model.selectedCategory}
      />
      {_buildPracticeBanner(state.value.total, onPractice)}
      <SentenceList
        sentences={state.value.items}
        resetKey={state.value.category}
        actions={actions}
        busy={model.isSwitching}
      />
    </>
  );
}

/**
 * `_buildCategoriesChipsPanel`: chips from every stored category, made again only when those are
 * read again.
 */
const CategoriesChipsPanel = memo(function CategoriesChipsPanel({
  model,
  categories,
  selected,
}: {
  model: SentencesViewModel;
  categories: readonly string[];
  selected: string;
}) {
  const options = useMemo(
    () => categoryKeys(categories).map((key) => ({ value: key, label: _getCategoryNameAr(key) })),
    [categories],
  );
  // Both sides are lowered before comparing, so a selected "Travel" still lights the chip whose
  // key is "travel".
  const lower = selected.toLowerCase();
  return (
    <FilterChipRow
      options={options}
      selected={selected}
      isSelected={(key) => key.toLowerCase() === lower}
      onSelect={(key) => void model.selectCategory(key)}
      color={SentencesColors.orange}
      label="تصنيفات الجمل"
    />
  );
});

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks of its own. The
 * count it is given is the state's total, not the length of the list on screen.
 */
function _buildPracticeBanner(count: number, onPractice: () => void) {
  return (
    <div className="practice-banner">
      <span className="practice-banner__count" data-count>
        عدد الجمل المتوفرة: ({count})
      </span>
      <button type="button" className="practice-banner__button" onClick={onPractice}>
        <SvgIcon svg={styleIcon} size={20} color={Colors.white} />
        ممارسة ذكية
      </button>
    </div>
  );
}
