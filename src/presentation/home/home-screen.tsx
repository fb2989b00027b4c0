import bolt from '@material-symbols/svg-400/outlined/bolt-fill.svg?raw';
import explore from '@material-symbols/svg-400/outlined/explore-fill.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up-fill.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog, repository as installedRepository, platform } from '../../app/platform';
import { LEVELS, type LevelCode } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ErrorState } from '../common/components/error-state';
import { PullIndicator, usePullToRefresh } from '../common/components/pull-to-refresh';
import { SectionTitle } from '../common/components/section-title';
import { useRoute } from '../common/navigation/navigator';
import { bodyAr, Colors, readableShade } from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { ReviewHomeCard } from '../review/review-home-card';
import { _buildHeroHeader } from './hero-header';
import { dashboardTotals, type JourneyStep, levelJourney, TIPS } from './home-data';
import { _buildProgressJourney, _buildStatsChips } from './progress-journey';
import {
  _buildCategoryGrid,
  _buildDailyTipCard,
  _buildQuickActions,
  _buildReelsBanner,
} from './section-cards';
import './home-screen.css';
import { HomeColors } from '../common/theme/home-colors';

export type { JourneyState, JourneyStep } from './home-data';

/** Sums the six progress rows into the dashboard's figures. Reads only. */
export class HomeViewModel extends ChangeNotifier {
  totalConversationsCompleted = 0;
  totalStoriesCompleted = 0;
  examsPassed = 0;
  currentLevel: LevelCode = 'A1';
  isLoading = true;
  /** The last read failed: the screen shows the failure with a retry, never zeros read as progress. */
  loadFailed = false;

  constructor(
    private readonly repository: LearningRepository = installedRepository(),
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  get journey(): JourneyStep[] {
    return levelJourney(this.examsPassed);
  }

  /**
   * Reads the six progress rows again, in one query. `quiet` keeps the figures on screen while they are read (a
   * return to home after a completion or an exam), instead of the full-screen loading view.
   */
  async fetchDashboardStats({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const { conversations, stories, exams } = dashboardTotals(await this.repository.getAllUserProgress());
      this.totalConversationsCompleted = conversations;
      this.totalStoriesCompleted = stories;
      this.examsPassed = exams;
      this.currentLevel = LEVELS[Math.min(exams, LEVELS.length - 1)]!;
      this.loadFailed = false;
    } catch (error) {
      this.log(`Error fetching home statistics: ${String(error)}`, error);
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

const CONTENT_FADE_MS = 800;
/** The muted grey, as dark as reading on the screen's background needs. */
const FOOTER_TEXT = readableShade(Colors.muted, HomeColors.page);

/** Route "/home": greeting, rotating tip, every section, the level journey and the counters. */
export function HomeScreen() {
  const viewModel = useViewModel(() => new HomeViewModel());
  // Animations that run from the screen's set-up, not from the moment the content first shows.
  const setUpAt = useRef(performance.now());
  const [tipIndex, setTipIndex] = useState(() => platform().clock.now() % TIPS.length);

  useEffect(() => {
    void viewModel.fetchDashboardStats();
  }, [viewModel]);

  // Progress is written on the screens above home; coming back to it shows the new counters and
  // journey without waiting for a pull to refresh.
  // Drawn ahead under the splash, home is not current until the hand-over: that is no return.
  const { isCurrent } = useRoute();
  const shown = useRef(false);
  const covered = useRef(false);
  useEffect(() => {
    if (!isCurrent) {
      covered.current = shown.current;
    } else if (!shown.current) {
      shown.current = true;
    } else if (covered.current) {
      covered.current = false;
      void viewModel.fetchDashboardStats({ quiet: true });
    }
  }, [isCurrent, viewModel]);

  const onRefresh = useCallback(() => viewModel.fetchDashboardStats(), [viewModel]);

  return (
    <div className="home" dir="rtl" lang="ar" data-screen="home">
      {viewModel.isLoading ? (
        <div className="home-loading" role="status" aria-live="polite">
          <div className="home-loading__spinner" aria-hidden="true" />
          <p style={bodyAr(16, { color: Colors.white })}>جاري تحميل بياناتك...</p>
        </div>
      ) : viewModel.loadFailed ? (
        <main className="home-error">
          <ErrorState
            what="بياناتك"
            onRetry={() => void viewModel.fetchDashboardStats()}
            background={HomeColors.page}
          />
        </main>
      ) : (
        <HomeContent
          viewModel={viewModel}
          setUpAt={setUpAt.current}
          tipIndex={tipIndex}
          onNextTip={() => setTipIndex((i) => (i + 1) % TIPS.length)}
          onRefresh={onRefresh}
        />
      )}
    </div>
  );
}

interface HomeContentProps {
  viewModel: HomeViewModel;
  setUpAt: number;
  tipIndex: number;
  onNextTip: () => void;
  onRefresh: () => Promise<void>;
}

/** Shown once the figures are read; mounting it again after a refresh replays its fade-in. */
function HomeContent({ viewModel, setUpAt, tipIndex, onNextTip, onRefresh }: HomeContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  // Fixed at mount: a later render must not shift the cards' running entrance.
  const [elapsed] = useState(() => performance.now() - setUpAt);

  return (
    <div className="home__viewport">
      <PullIndicator pull={pull} color={Colors.indigo} />
      <div
        ref={scroller}
        className="home__scroll"
        style={{
          transform: pull.distance ? `translateY(${pull.distance * 0.5}px)` : undefined,
          transition: pull.dragging ? 'none' : undefined,
        }}
      >
        <main className="home__content" style={{ animationDuration: `${CONTENT_FADE_MS}ms` }}>
          {_buildHeroHeader({
            currentLevel: viewModel.currentLevel,
            tipIndex,
            onNextTip,
            setUpAt,
            onRefresh: () => void onRefresh(),
          })}
          <div className="home__body">
            <ReviewHomeCard />
            {_buildReelsBanner()}
            <SectionTitle title="استكشف الأقسام" icon={explore} color={Colors.indigo} />
            {_buildCategoryGrid({ elapsedMs: elapsed })}
            <SectionTitle title="وصول سريع" icon={bolt} color={Colors.orange} />
            {_buildQuickActions()}
            {_buildDailyTipCard()}
            <SectionTitle title="رحلة التعلم" icon={trendingUp} color={Colors.coral} />
            {_buildProgressJourney({ journey: viewModel.journey })}
            {_buildStatsChips({
              counts: {
                conversations: viewModel.totalConversationsCompleted,
                stories: viewModel.totalStoriesCompleted,
                exams: viewModel.examsPassed,
              },
            })}
            <footer className="home-footer" style={bodyAr(12, { color: FOOTER_TEXT })}>
              صُنع بـ ❤️ لتعليم الإنجليزية
            </footer>
          </div>
        </main>
      </div>
    </div>
  );
}
