import { debugLog } from '../../app/platform';
import { LEVELS } from '../../domain/model/models';
import { navigator } from '../common/navigation/navigator';
import { getLevelColor } from '../common/theme/app-theme';
import { AppBar, LevelCard, LoadingView } from './learning-parts';
import type { LevelProgressViewModel } from './level-progress-view-model';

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
  const open = async (level: string) => {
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
      <AppBar title={title} color={barColor} dir="rtl" />
      <main className="learn-body">
        {viewModel.isLoading ? (
          <LoadingView />
        ) : (
          <div className="learn-list">
            {LEVELS.map((level) => (
              <LevelCard
                key={level}
                level={level}
                color={getLevelColor(level)}
                share={viewModel.progressOf(level)}
                countLine={countLine(viewModel.countOf(level))}
                onOpen={() => void open(level)}
              />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
