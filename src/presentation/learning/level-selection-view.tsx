import { useMemo } from 'react';
import { debugLog } from '../../app/platform';
import { LEVELS, type LevelCode } from '../../domain/model/models';
import { type CountedNoun, countOf } from '../common/arabic-count';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { LevelCard } from '../common/components/level-card';
import { LoadingView } from '../common/components/loading-view';
import { navigator } from '../common/navigation/navigator';
import { startLoading, useViewModel } from '../common/view-model';
import type { LevelProgressViewModel } from './level-progress-view-model';
import './learning.css';

/** What sets the conversation levels apart from the story levels on screen. */
export interface LevelScreenConfig {
  make(): LevelProgressViewModel;
  screen: string;
  title: string;
  barColor: string;
  listRoute: '/conversations_list' | '/stories_list';
  /** What a level's items are counted as in "يحتوي هذا المستوى على ...". */
  countNoun: CountedNoun;
}

/**
 * The six level cards of a section. A card opens the level's list; when that list closes, the
 * shares are read again so that what was completed meanwhile counts.
 */
export function LevelSelectionView({ config }: { config: LevelScreenConfig }) {
  const viewModel = useViewModel(() => startLoading(config.make(), (m) => m.loadLevelsProgress()));
  // The same element from render to render: the bar is not drawn again when the shares come in.
  const bar = useMemo(
    () => <AppBar title={config.title} background={config.barColor} />,
    [config.title, config.barColor],
  );
  const open = async (level: LevelCode) => {
    try {
      await navigator.pushNamed(config.listRoute, level);
    } catch (error) {
      debugLog(`Navigation to ${config.listRoute} failed: ${String(error)}`, error);
      return;
    }
    void viewModel.loadLevelsProgress();
  };

  return (
    <div className="learn-screen" dir="rtl" lang="ar" data-screen={config.screen}>
      {bar}
      <main className="learn-body">
        {viewModel.state.status === 'loading' ? (
          <LoadingView />
        ) : viewModel.state.status === 'failed' ? (
          <ErrorState what="المستويات" onRetry={() => void viewModel.loadLevelsProgress()} />
        ) : (
          <div className="learn-list learn-levels">
            {LEVELS.map((level) => (
              <LevelCard
                key={level}
                level={level}
                share={viewModel.progressOf(level)}
                subtitle={`يحتوي هذا المستوى على ${countOf(viewModel.countOf(level), config.countNoun)}`}
                onPress={() => void open(level)}
              />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
