import { lazy } from 'react';
import {
  type AnyDefinition,
  define,
  routeGenerator,
} from '../presentation/common/navigation/navigation-manager';
import type { AppRoute, RouteSettings } from '../presentation/common/navigation/route';
import {
  examResultArgument,
  integerArgument,
  levelArgument,
  noArgument,
  type RouteName,
  reviewArgument,
} from '../presentation/common/navigation/route-arguments';

// One chunk per screen, so the splash does not wait for the code of the screens behind it.
const SplashScreen = lazy(() =>
  import('../presentation/splash/splash-screen').then((m) => ({ default: m.SplashScreen })),
);
const HomeScreen = lazy(() =>
  import('../presentation/home/home-screen').then((m) => ({ default: m.HomeScreen })),
);
const ConversationsLevelScreen = lazy(() =>
  import('../presentation/conversations/level-selection/conversations-level-screen').then((m) => ({
    default: m.ConversationsLevelScreen,
  })),
);
const ConversationsListScreen = lazy(() =>
  import('../presentation/conversations/list/conversations-list-screen').then((m) => ({
    default: m.ConversationsListScreen,
  })),
);
const ConversationDetailScreen = lazy(() =>
  import('../presentation/conversations/detail/conversation-detail-screen').then((m) => ({
    default: m.ConversationDetailScreen,
  })),
);
const StoriesLevelScreen = lazy(() =>
  import('../presentation/stories/level-selection/stories-level-screen').then((m) => ({
    default: m.StoriesLevelScreen,
  })),
);
const StoriesListScreen = lazy(() =>
  import('../presentation/stories/list/stories-list-screen').then((m) => ({ default: m.StoriesListScreen })),
);
const StoryDetailScreen = lazy(() =>
  import('../presentation/stories/detail/story-detail-screen').then((m) => ({
    default: m.StoryDetailScreen,
  })),
);

const ExamSelectionScreen = lazy(() =>
  import('../presentation/exam/selection/exam-selection-screen').then((m) => ({
    default: m.ExamSelectionScreen,
  })),
);
const ExamIntroScreen = lazy(() =>
  import('../presentation/exam/intro/exam-intro-screen').then((m) => ({ default: m.ExamIntroScreen })),
);
const ExamSessionScreen = lazy(() =>
  import('../presentation/exam/session/exam-session-screen').then((m) => ({ default: m.ExamSessionScreen })),
);
const ExamResultScreen = lazy(() =>
  import('../presentation/exam/result/exam-result-screen').then((m) => ({ default: m.ExamResultScreen })),
);
const AboutScreen = lazy(() =>
  import('../presentation/about/about-screen').then((m) => ({ default: m.AboutScreen })),
);
const ReelsScreen = lazy(() =>
  import('../presentation/reels/reels-screen').then((m) => ({ default: m.ReelsScreen })),
);
const GrammarListScreen = lazy(() =>
  import('../presentation/grammar/grammar-list-screen').then((m) => ({ default: m.GrammarListScreen })),
);
const WordsScreen = lazy(() =>
  import('../presentation/words/words-screen').then((m) => ({ default: m.WordsScreen })),
);
const ReviewScreen = lazy(() =>
  import('../presentation/review/review-screen').then((m) => ({ default: m.ReviewScreen })),
);
const SentencesScreen = lazy(() =>
  import('../presentation/sentences/sentences-screen').then((m) => ({ default: m.SentencesScreen })),
);
const FavoritesScreen = lazy(() =>
  import('../presentation/favorites/favorites-screen').then((m) => ({ default: m.FavoritesScreen })),
);
const SettingsScreen = lazy(() =>
  import('../presentation/settings/settings-screen').then((m) => ({ default: m.SettingsScreen })),
);

/** Compared in this order, first match wins. */
const TABLE = [
  define('/', 'slideUp', noArgument, SplashScreen),
  define('/home', 'slideUp', noArgument, HomeScreen),
  define('/conversations_level', 'fade', noArgument, ConversationsLevelScreen),
  define('/conversations_list', 'fade', levelArgument('level'), ConversationsListScreen),
  define('/conversation_detail', 'fade', integerArgument('conversationId'), ConversationDetailScreen),
  define('/stories_level', 'fade', noArgument, StoriesLevelScreen),
  define('/stories_list', 'fade', levelArgument('level'), StoriesListScreen),
  define('/story_detail', 'fade', integerArgument('storyId'), StoryDetailScreen),
  define('/sentences', 'fade', noArgument, SentencesScreen),
  define('/exam_selection', 'fade', noArgument, ExamSelectionScreen),
  define('/exam_intro', 'fade', levelArgument('level'), ExamIntroScreen),
  define('/exam_session', 'fade', levelArgument('level'), ExamSessionScreen),
  define('/exam_result', 'fade', examResultArgument, ExamResultScreen),
  define('/about', 'fade', noArgument, AboutScreen),
  define('/words', 'fade', noArgument, WordsScreen),
  define('/reels', 'fade', noArgument, ReelsScreen),
  define('/favorites', 'fade', noArgument, FavoritesScreen),
  define('/grammar', 'fade', noArgument, GrammarListScreen),
  define('/review', 'fade', reviewArgument, ReviewScreen),
  define('/settings', 'fade', noArgument, SettingsScreen),
] as const satisfies readonly AnyDefinition[];

// Every name that the navigator's types accept has its row: a name left out fails here.
type MissingRoutes = Exclude<RouteName, (typeof TABLE)[number]['name']>;
const everyRouteHasARow: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteHasARow;

const generateRoute: (settings: RouteSettings) => AppRoute = routeGenerator(TABLE);

/** The app's route table: the only module that knows every screen. */
export const Routes = {
  /** Never fails for an unknown name (it gets the "No route defined" page); a wrong argument throws. */
  generateRoute,
  /** Route names in table order, whether their screen is registered yet or not. */
  names: TABLE.map((d): string => d.name),
  isRegistered: (name: string) => TABLE.some((d) => d.name === name && d.screen !== null),
} as const;
