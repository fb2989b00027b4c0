import { debugLog } from '../../app/platform';
import { LEVELS, type LevelCode } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { LevelCard } from '../common/components/level-card';
import { LoadingView } from '../common/components/loading-view';
import { navigator } from '../common/navigation/navigator';
import type { LevelProgressViewModel } from './level-progress-view-model';
import './learning.css';

/**
 * The six level cards of a section. A card opens the level's list; when that list closes, the
 * shares are read again so that what was completed meanwhile counts.
 */
export function LevelSelectionView({
  viewModel,
  screen,
  title,
  barColor,
  listRoute,
  countLine,
}: {
  viewModel: LevelProgressViewModel;
  screen: string;
  title: string;
  barColor: string;
  listRoute: '/conversations_list' | '/stories_list';
  countLine: (count: number) => string;
}) {
  const open = async (level: LevelCode) => {
    try {
      await navigator.pushNamed(listRoute, level);
    } catch (error) {
      debugLog(`Navigation to ${listRoute} failed: ${String(error)}`, error);
      return;
    }
    void viewModel.loadLevelsProgress();
  };

  return (
    <div className="learn-screen" dir="rtl" lang="ar" data-screen={screen}>
      <AppBar title={title} background={barColor} />
      <main className="learn-body">
        {viewModel.isLoading ? (
          <LoadingView />
        ) : (
          <div className="learn-list learn-levels">
            {LEVELS.map((level) => (
              <LevelCard
                key={level}
                level={level}
                share={viewModel.progressOf(level)}
                subtitle={countLine(viewModel.countOf(level))}
                onPress={() => void open(level)}
              />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
