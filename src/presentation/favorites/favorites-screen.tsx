import { type KeyboardEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../app/platform';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { screenfulOf, useAfterFirstFrame } from '../common/first-screenful';
import { navigator, useRoute } from '../common/navigation/navigator';
import { bodyAr, Colors, headingAr } from '../common/theme/app-theme';
import { colorVariables } from '../common/theme/css-variables';
import { FavoritesColors } from '../common/theme/favorites-colors';
import { useViewModel } from '../common/view-model';
import { ShareUtility, useShareContext } from '../share/share-utility';
import {
  type FavoriteActions,
  FavoriteConversationCard,
  FavoriteSentenceCard,
  FavoriteStoryCard,
  FavoriteWordCard,
} from './favorite-cards';
import { FavoritesList } from './favorites-list';
import { FavoritesViewModel } from './favorites-view-model';
import { settledTab, TABS } from './rules';
import './favorites-screen.css';

/** Below a word card's height at any width: the open reads enough of them to fill the screen. */
const SHORTEST_WORD_CARD_PX = 88;

/** The screen's colours, named by its stylesheet (`--favorites-page`, ...). */
const SCREEN_VARIABLES = colorVariables('favorites', FavoritesColors);
const BAR_BACKGROUND = `linear-gradient(to bottom right, ${FavoritesColors.indigo}, ${FavoritesColors.violet})`;

/** Route "/favorites". */
export function FavoritesScreen({ createModel }: { createModel?: () => FavoritesViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new FavoritesViewModel();
    void made.open(screenfulOf(SHORTEST_WORD_CARD_PX));
    return made;
  });
  useRefreshWhenShownAgain(model);
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const showTab = (index: number) => {
    setTab(index);
    const node = pager.current;
    // Right to left, the pages run towards negative scroll offsets.
    if (node) node.scrollTo({ left: -index * node.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className="favorites-screen" dir="rtl" lang="ar" data-screen="favorites" style={SCREEN_VARIABLES}>
      <AppBar
        title="المفضلة ⭐"
        titleSize={20}
        background={BAR_BACKGROUND}
        bottom={<TabBar tab={tab} onShow={showTab} />}
      />
      {model.state.status === 'loading' ? (
        <LoadingView color={FavoritesColors.indigo} />
      ) : model.state.status === 'failed' ? (
        <ErrorState
          what="المفضلة"
          onRetry={() => void model.loadFavorites()}
          background={FavoritesColors.page}
        />
      ) : (
        <Pager model={model} tab={tab} pager={pager} onSettle={setTab} />
      )}
    </div>
  );
}

/**
 * Each card's next review is told against the time it was read: back on this screen (from a page
 * above it, or from another app hours later) it is read again.
 */
function useRefreshWhenShownAgain(model: FavoritesViewModel) {
  const { isCurrent } = useRoute();
  const covered = useRef(false);
  useEffect(() => {
    if (!isCurrent) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      void model.refreshNextReviews();
    }
  }, [isCurrent, model]);
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void model.refreshNextReviews();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [model]);
}

function TabBar({ tab, onShow }: { tab: number; onShow: (index: number) => void }) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (tab + step + TABS.length) % TABS.length;
    onShow(next);
    buttons.current[next]?.focus();
  };
  return (
    <div className="favorites-tabs" role="tablist" aria-label="أقسام المفضلة" onKeyDown={onKey}>
      {TABS.map((t, index) => (
        <button
          key={t.label}
          ref={(node) => {
            buttons.current[index] = node;
          }}
          type="button"
          role="tab"
          id={`favorites-tab-${index}`}
          aria-selected={tab === index}
          aria-controls={`favorites-page-${index}`}
          tabIndex={tab === index ? 0 : -1}
          className="favorites-tabs__tab"
          onClick={() => onShow(index)}
        >
          <SvgIcon
            svg={t.icon}
            size={22}
            color={tab === index ? Colors.white : FavoritesColors.tabIdleIcon}
          />
          <span className="favorites-tabs__label">{t.label}</span>
        </button>
      ))}
    </div>
  );
}

function useFavoriteActions(model: FavoritesViewModel): FavoriteActions {
  const shareContext = useShareContext();
  return useMemo<FavoriteActions>(() => {
    // Back from the player or the reader the lists are read again: the star may have been cleared there.
    const reopen = () => void model.loadFavorites({ quiet: true });
    return {
      speak: (text) =>
        void model
          .speak(text)
          .catch((error: unknown) => debugLog(`Error speaking favorite: ${String(error)}`, error)),
      shareWord: (w) =>
        void ShareUtility.shareWord(shareContext, w.category, w.pronunciationAr, w.wordAr, w.wordEn),
      shareSentence: (s) =>
        void ShareUtility.shareSentence(shareContext, s.level, s.sentenceAr, s.sentenceEn),
      openConversation: (c) => void navigator.pushNamed('/conversation_detail', c.id).then(reopen),
      openStory: (s) => void navigator.pushNamed('/story_detail', s.id).then(reopen),
      removeWord: (w) => void model.removeWordFromFavorite(w.id),
      removeSentence: (s) => void model.removeSentenceFromFavorite(s.id),
      removeConversation: (c) => void model.removeConversationFromFavorite(c.id),
      removeStory: (s) => void model.removeStoryFromFavorite(s.id),
    };
  }, [model, shareContext]);
}

function Pager({
  model,
  tab,
  pager,
  onSettle,
}: {
  model: FavoritesViewModel;
  tab: number;
  pager: React.RefObject<HTMLDivElement | null>;
  onSettle: (index: number) => void;
}) {
  const actions = useFavoriteActions(model);
  const othersDrawn = useAfterFirstFrame(true);
  // A swipe that settles on another page selects its tab. Only where the scroll ends: a tap on a
  // far tab scrolls past the pages between, which must not be selected on the way.
  const onScrollEnd = () => {
    const node = pager.current;
    const index = node && settledTab(node.scrollLeft, node.clientWidth, TABS.length);
    if (index !== null && index !== undefined && index !== tab) onSettle(index);
  };
  const builders = [_buildWordsTab, _buildSentencesTab, _buildConversationsTab, _buildStoriesTab];
  // The pages out of sight are drawn once the open tab is painted: the first frame lays out one list.
  const pages: ReactNode[] = builders.map((build, index) =>
    othersDrawn || index === tab ? build(model, actions) : null,
  );
  return (
    <div className="favorites-pager" ref={pager} onScrollEnd={onScrollEnd}>
      {pages.map((content, index) => (
        <section
          key={TABS[index]!.label}
          className="favorites-pager__page"
          role="tabpanel"
          id={`favorites-page-${index}`}
          aria-labelledby={`favorites-tab-${index}`}
          inert={tab !== index}
          // A page with nothing to focus (an empty state) is still reached, and scrolled, by keyboard.
          tabIndex={tab === index ? 0 : -1}
          data-page={index}
        >
          {content}
        </section>
      ))}
    </div>
  );
}

/** An empty list whose favourites are still being read draws nothing yet (its page is out of sight). */
function _buildEmptyState(model: FavoritesViewModel, index: number, count: number) {
  if (model.restPending && count > 0) return null;
  const t = TABS[index]!;
  return (
    <div className="favorites-empty" role="status">
      <SvgIcon svg={t.emptyIcon} size={80} color={FavoritesColors.emptyIcon} />
      <p style={{ ...headingAr(17), color: FavoritesColors.emptyTitle }}>{t.title}</p>
      <p style={bodyAr(14, { color: FavoritesColors.subtitle })}>{t.hint}</p>
    </div>
  );
}

function _buildWordsTab(model: FavoritesViewModel, actions: FavoriteActions) {
  if (model.favoriteWords.length === 0) return _buildEmptyState(model, 0, model.counts.words);
  return (
    <FavoritesList
      items={model.favoriteWords}
      estimatePx={104}
      shortestPx={SHORTEST_WORD_CARD_PX}
      label={TABS[0].label}
      renderItem={(word) => (
        <FavoriteWordCard
          word={word}
          actions={actions}
          due={model.nextReviews.words.get(word.id)}
          now={model.nextReviews.now}
        />
      )}
    />
  );
}

function _buildSentencesTab(model: FavoritesViewModel, actions: FavoriteActions) {
  if (model.favoriteSentences.length === 0) return _buildEmptyState(model, 1, model.counts.sentences);
  return (
    <FavoritesList
      items={model.favoriteSentences}
      estimatePx={200}
      label={TABS[1].label}
      renderItem={(sentence) => (
        <FavoriteSentenceCard
          sentence={sentence}
          actions={actions}
          due={model.nextReviews.sentences.get(sentence.id)}
          now={model.nextReviews.now}
        />
      )}
    />
  );
}

function _buildConversationsTab(model: FavoritesViewModel, actions: FavoriteActions) {
  if (model.favoriteConversations.length === 0) return _buildEmptyState(model, 2, model.counts.conversations);
  return (
    <FavoritesList
      items={model.favoriteConversations}
      estimatePx={84}
      label={TABS[2].label}
      renderItem={(c) => <FavoriteConversationCard conversation={c} actions={actions} />}
    />
  );
}

function _buildStoriesTab(model: FavoritesViewModel, actions: FavoriteActions) {
  if (model.favoriteStories.length === 0) return _buildEmptyState(model, 3, model.counts.stories);
  return (
    <FavoritesList
      items={model.favoriteStories}
      estimatePx={84}
      label={TABS[3].label}
      renderItem={(s) => <FavoriteStoryCard story={s} actions={actions} />}
    />
  );
}
