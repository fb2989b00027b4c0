import doneAll from '@material-symbols/svg-400/outlined/done_all-fill.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../common/components/app-bar';
import { AudioPlayerCard, LevelBadge } from '../common/components/common-components';
import { EmptyState } from '../common/components/empty-state';
import { ErrorState } from '../common/components/error-state';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { LoadingView } from '../common/components/loading-view';
import { navigator } from '../common/navigation/navigator';
import { Colors, withOpacity } from '../common/theme/app-theme';
import { LearningColors } from '../common/theme/learning-colors';
import { COMPLETED_GREEN, CompleteButton, shadeOf } from './learning-parts';
import type { ReaderViewModel } from './reader-view-model';
import './learning.css';
import './reader.css';

export interface ReaderTexts {
  screen: string;
  /** The app bar's title while there is no record to name it. */
  title: string;
  /** What "تعذّر تحميل" is followed by when the read fails. */
  what: string;
  notFound: string;
}

/**
 * A reader's three states around its content: the spinner while reading, the failure with a retry,
 * and, for an id that no record has, the app bar and a way back rather than an endless spinner.
 */
export function ReaderFrame<T extends { isCompleted: boolean; isFavorite: boolean }>({
  viewModel,
  texts,
  children,
}: {
  viewModel: ReaderViewModel<T>;
  texts: ReaderTexts;
  children: (item: T) => ReactNode;
}) {
  const state = viewModel.state;
  if (state.status === 'loading') {
    return (
      <div className="learn-screen" data-screen={texts.screen}>
        <LoadingView />
      </div>
    );
  }
  if (state.status === 'ready' && state.value) return children(state.value);
  return (
    <div className="learn-screen" dir="rtl" lang="ar" data-screen={texts.screen}>
      <AppBar title={texts.title} />
      <main className="learn-body">
        {state.status === 'failed' ? (
          <ErrorState what={texts.what} onRetry={() => void viewModel.loadDetails()} />
        ) : (
          <div className="reader-missing">
            <EmptyState icon={searchOff} title={texts.notFound} />
            <button type="button" className="reader-missing__back" onClick={() => navigator.pop()}>
              <span className="reader-white-label">العودة</span>
            </button>
          </div>
        )}
      </main>
    </div>
  );
}

/** The readers' audio card: its play button and its auto-play button both switch auto-play. */
export function _buildAudioPanel<T extends { isCompleted: boolean; isFavorite: boolean }>(
  viewModel: ReaderViewModel<T>,
) {
  const player = viewModel.audioPlayer;
  return (
    <div className="reader-audio">
      <AudioPlayerCard
        isPlaying={player.isPlaying}
        speechRate={player.speechRate}
        onPlayPause={() => void viewModel.toggleAutoPlay()}
        onSpeedChanged={(rate) => viewModel.updateSpeed(rate)}
        isAutoPlay={viewModel.isAutoPlaying}
        onAutoPlayToggle={() => void viewModel.toggleAutoPlay()}
      />
    </div>
  );
}

/**
 * The level's colours a reader's panels and actions draw with, set once on its screen: the
 * header's chips, the chosen language and the "mark done" button take them from their classes.
 */
export function readerColours(color: string): CSSProperties {
  return {
    '--reader-accent': shadeOf(color, LearningColors.readerTintBase),
    '--reader-tint': withOpacity(color, 0.1),
    '--reader-strong': shadeOf(color, Colors.white),
    '--reader-done': COMPLETED_GREEN,
    '--reader-header-text': LearningColors.headerText,
    '--reader-config-bar': LearningColors.configBar,
    '--reader-option-idle': LearningColors.optionIdle,
  } as CSSProperties;
}

/** A reader's header: the level, the English title, and the section's chips under them. */
export function ReaderHeader({
  label,
  level,
  titleEn,
  titleSize,
  children,
}: {
  label: string;
  level: string;
  titleEn: string;
  titleSize: 15 | 16;
  children: ReactNode;
}) {
  return (
    <section className="reader-header" aria-label={label}>
      <div className="reader-header__row">
        <LevelBadge level={level} />
        <span className={`reader-header__title reader-header__title--${titleSize}`} lang="en" dir="ltr">
          {titleEn}
        </span>
      </div>
      <div className="reader-header__tags">{children}</div>
    </section>
  );
}

/** Under a reader's content: the star, what the section adds, and the wide "mark done" button. */
export function ReaderActions<T extends { isCompleted: boolean; isFavorite: boolean }>({
  viewModel,
  label,
  doneLabel,
  children,
}: {
  viewModel: ReaderViewModel<T>;
  label: string;
  doneLabel: string;
  children?: ReactNode;
}) {
  return (
    <div className="reader-actions">
      <FavoriteToggle
        kind="star"
        active={viewModel.isFavorite}
        onToggle={() => void viewModel.toggleFavorite()}
        size={28}
      />
      {children}
      <CompleteButton
        isCompleted={viewModel.isCompleted}
        icon={doneAll}
        label={label}
        doneLabel={doneLabel}
        onPress={() => void viewModel.markCompleted()}
      />
    </div>
  );
}
