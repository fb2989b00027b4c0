/*
 * Plays a feed of word and sentence cards that are read aloud. ReelsScreen owns the view model,
 * starts the load and picks the spinner, error, empty text or Feed from the model's state; Feed
 * turns gestures on the pager and cards into model calls. Speech started here goes through one
 * speak callback, which logs failures. The first card is spoken from a timer set after the load,
 * so that timer has to be cancelled on unmount and before a retry.
 */
import videocam from '@material-symbols/svg-400/outlined/videocam-fill.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../app/platform';
import type { Reel } from '../../domain/model/models';
import { ErrorState } from '../common/components/error-state';
import { Icon, SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { navigator as appNavigator, useRoute } from '../common/navigation/navigator';
import { bodyAr, Colors } from '../common/theme/app-theme';
import { ReelsColors } from '../common/theme/reels-colors';
import { useViewModel } from '../common/view-model';
import { ShareUtility, useShareContext } from '../share/share-utility';
import { ReelPage } from './reel-page';
import { ReelPager } from './reel-pager';
import { ReelsViewModel } from './reels-view-model';
import './reels-screen.css';

const FIRST_SPEECH_DELAY_MS = 500;
const HEART_MS = 800;

export function ReelsScreen({ createModel }: { createModel?: () => ReelsViewModel } = {}) {
  const model = useViewModel(createModel ?? (() => new ReelsViewModel()));
  // Keeps its identity while the model stays the same. load depends on it and the effect depends
  // on load, so a new function per render would reload the feed on each render.
  const speak = useCallback(
    (text: string) => {
      model
        .speakContent(text)
        .catch((error: unknown) => debugLog(`Error speaking reel: ${String(error)}`, error));
    },
    [model],
  );
  // Starts a load and returns the function that cancels its first speech. While the load is still
  // pending there is no timer to clear, so the isDisposed check below covers a model disposed in
  // the meantime.
  const load = useCallback(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void model.loadReels().then(() => {
      if (model.isDisposed || model.reels.length === 0) return;
      timer = setTimeout(() => speak(model.reels[0]!.contentEn), FIRST_SPEECH_DELAY_MS);
    });
    return () => clearTimeout(timer);
  }, [model, speak]);
  // Holds the cancel function of the latest load, and does nothing until the first one starts.
  const cancelFirstSpeech = useRef<() => void>(() => {});
  useEffect(() => {
    cancelFirstSpeech.current = load();
    // Reads the ref at cleanup time, so after a retry it is the retry's timer that gets cleared,
    // not the first load's.
    return () => cancelFirstSpeech.current();
  }, [load]);
  const retry = () => {
    cancelFirstSpeech.current();
    cancelFirstSpeech.current = load();
  };

  return (
    <div className="reels" data-screen="reels">
      {model.state.status === 'loading' ? (
        <LoadingView color={Colors.white} />
      ) : model.state.status === 'failed' ? (
        <div className="reels__error" dir="rtl" lang="ar">
          <ErrorState what="الريلز" onRetry={retry} />
        </div>
      ) : model.reels.length === 0 ? (
        _buildEmptyState()
      ) : (
        <Feed model={model} speak={speak} />
      )}
      <div className="reels__top" dir="rtl">
        <button type="button" className="reels__close" aria-label="إغلاق" onClick={() => appNavigator.pop()}>
          <Icon name="arrow_back" color="white" />
        </button>
        <div className="reels__title">
          <SvgIcon svg={videocam} color={ReelsColors.videoIcon} size={20} />
          <span style={{ ...bodyAr(14, { color: Colors.white }), fontWeight: 700 }}>
            ريلز التعلم السريع ⚡
          </span>
        </div>
      </div>
    </div>
  );
}

function Feed({ model, speak }: { model: ReelsViewModel; speak: (text: string) => void }) {
  const shareContext = useShareContext();
  const { isCurrent } = useRoute();
  // Page that shows the big heart; -1 matches no page.
  const [heartIndex, setHeartIndex] = useState(-1);
  const heartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(heartTimer.current), []);

  const onPageChange = useCallback(
    (index: number) => {
      // Looks the card up when the page changes, so the callback needs no new identity after a
      // like; an index outside the list is silent.
      const reel = model.reels[index];
      if (reel) speak(reel.contentEn);
    },
    [model, speak],
  );
  const _onDoubleTap = (index: number, reel: Reel) => {
    setHeartIndex(index);
    // A double tap only adds a like. On a card already liked it just replays the heart, while the
    // card's like button toggles both ways.
    if (!reel.isFavorite) void model.toggleFavorite(reel.id, true);
    // Restarts the countdown: with taps at 0 and 500 ms the heart goes at 1300 ms, not at 800.
    clearTimeout(heartTimer.current);
    heartTimer.current = setTimeout(() => setHeartIndex(-1), HEART_MS);
  };
  const share = (reel: Reel) => {
    // Null when the model has no record for the card; then neither branch runs and nothing is
    // shared.
    const what = model.shareOf(reel);
    if (what?.kind === 'sentence') {
      void ShareUtility.shareSentence(shareContext, what.level, what.arabic, what.english);
    } else if (what?.kind === 'word') {
      void ShareUtility.shareWord(shareContext, what.category, what.pronunciation, what.arabic, what.english);
    }
  };
  // The count, keys and pages below index this one list, so the non-null assertions hold for 0 to
  // count - 1.
  const { reels } = model;
  return (
    <ReelPager
      count={reels.length}
      active={isCurrent}
      label="ريلز التعلم السريع"
      onPageChange={onPageChange}
      onDoubleTap={(index) => _onDoubleTap(index, reels[index]!)}
      renderPage={(index) => (
        <ReelPage
          reel={reels[index]!}
          index={index}
          count={reels.length}
          showHeart={heartIndex === index}
          onLike={(reel) => void model.toggleFavorite(reel.id, !reel.isFavorite)}
          onListen={(reel) => speak(reel.contentEn)}
          onShare={share}
        />
      )}
      pageKey={(index) => reels[index]!.id}
    />
  );
}

function _buildEmptyState() {
  return (
    <div className="reels__center" dir="rtl">
      <p style={bodyAr(16, { color: Colors.white })}>لا توجد ريلز متوفرة حالياً</p>
    </div>
  );
}
