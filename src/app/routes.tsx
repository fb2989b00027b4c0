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
import { decodeImages, warmFirstReads } from './first-reads';
import { repository } from './platform';
import { loadableScreen } from './screen-loader';

// One chunk per screen, so the splash does not wait for the code of the screens behind it.
const SplashScreen = loadableScreen(() =>
  import('../presentation/splash/splash-screen').then((m) => m.SplashScreen),
);
const HomeScreen = loadableScreen(() => import('../presentation/home/home-screen').then((m) => m.HomeScreen));
const ConversationsLevelScreen = loadableScreen(() =>
  import('../presentation/conversations/level-selection/conversations-level-screen').then(
    (m) => m.ConversationsLevelScreen,
  ),
);
const ConversationsListScreen = loadableScreen(() =>
  import('../presentation/conversations/list/conversations-list-screen').then(
    (m) => m.ConversationsListScreen,
  ),
);
const ConversationDetailScreen = loadableScreen(() =>
  import('../presentation/conversations/detail/conversation-detail-screen').then(
    (m) => m.ConversationDetailScreen,
  ),
);
const StoriesLevelScreen = loadableScreen(() =>
  import('../presentation/stories/level-selection/stories-level-screen').then((m) => m.StoriesLevelScreen),
);
const StoriesListScreen = loadableScreen(() =>
  import('../presentation/stories/list/stories-list-screen').then((m) => m.StoriesListScreen),
);
const StoryDetailScreen = loadableScreen(() =>
  import('../presentation/stories/detail/story-detail-screen').then((m) => m.StoryDetailScreen),
);

const ExamSelectionScreen = loadableScreen(() =>
  import('../presentation/exam/selection/exam-selection-screen').then((m) => m.ExamSelectionScreen),
);
const ExamIntroScreen = loadableScreen(() =>
  import('../presentation/exam/intro/exam-intro-screen').then((m) => m.ExamIntroScreen),
);
const ExamSessionScreen = loadableScreen(() =>
  import('../presentation/exam/session/exam-session-screen').then((m) => m.ExamSessionScreen),
);
const ExamResultScreen = loadableScreen(() =>
  import('../presentation/exam/result/exam-result-screen').then((m) => m.ExamResultScreen),
);
const AboutScreen = loadableScreen(() =>
  import('../presentation/about/about-screen').then((m) => m.AboutScreen),
);
const ReelsScreen = loadableScreen(() =>
  import('../presentation/reels/reels-screen').then((m) => m.ReelsScreen),
);
const GrammarListScreen = loadableScreen(() =>
  import('../presentation/grammar/grammar-list-screen').then((m) => {
    m.warmGrammarIndex();
    return m.GrammarListScreen;
  }),
);
const WordsScreen = loadableScreen(() =>
  import('../presentation/words/words-screen').then((m) => m.WordsScreen),
);
const SentencesScreen = loadableScreen(() =>
  import('../presentation/sentences/sentences-screen').then((m) => m.SentencesScreen),
);
const FavoritesScreen = loadableScreen(() =>
  import('../presentation/favorites/favorites-screen').then((m) => m.FavoritesScreen),
);
const ReviewScreen = loadableScreen(() =>
  import('../presentation/review/review-screen').then((m) => m.ReviewScreen),
);
const SettingsScreen = loadableScreen(() =>
  import('../presentation/settings/settings-screen').then((m) => m.SettingsScreen),
);

/** Compared in this order, first match wins. */
const TABLE = [
  define('/', 'slideUp', noArgument, SplashScreen.Screen),
  define('/home', 'slideUp', noArgument, HomeScreen.Screen),
  define('/conversations_level', 'fade', noArgument, ConversationsLevelScreen.Screen),
  define('/conversations_list', 'fade', levelArgument('level'), ConversationsListScreen.Screen),
  define('/conversation_detail', 'fade', integerArgument('conversationId'), ConversationDetailScreen.Screen),
  define('/stories_level', 'fade', noArgument, StoriesLevelScreen.Screen),
  define('/stories_list', 'fade', levelArgument('level'), StoriesListScreen.Screen),
  define('/story_detail', 'fade', integerArgument('storyId'), StoryDetailScreen.Screen),
  define('/sentences', 'fade', noArgument, SentencesScreen.Screen),
  define('/exam_selection', 'fade', noArgument, ExamSelectionScreen.Screen),
  define('/exam_intro', 'fade', levelArgument('level'), ExamIntroScreen.Screen),
  define('/exam_session', 'fade', levelArgument('level'), ExamSessionScreen.Screen),
  define('/exam_result', 'fade', examResultArgument, ExamResultScreen.Screen),
  define('/about', 'fade', noArgument, AboutScreen.Screen),
  define('/words', 'fade', noArgument, WordsScreen.Screen),
  define('/reels', 'fade', noArgument, ReelsScreen.Screen),
  define('/favorites', 'fade', noArgument, FavoritesScreen.Screen),
  define('/grammar', 'fade', noArgument, GrammarListScreen.Screen),
  define('/review', 'fade', reviewArgument, ReviewScreen.Screen),
  define('/settings', 'fade', noArgument, SettingsScreen.Screen),
] as const satisfies readonly AnyDefinition[];

// Every name that the navigator's types accept has its row: a name left out fails here.
type MissingRoutes = Exclude<RouteName, (typeof TABLE)[number]['name']>;
const everyRouteHasARow: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteHasARow;

const generateRoute: (settings: RouteSettings) => AppRoute = routeGenerator(TABLE);

const SCREENS = [
  ConversationsLevelScreen,
  ConversationsListScreen,
  ConversationDetailScreen,
  StoriesLevelScreen,
  StoriesListScreen,
  StoryDetailScreen,
  ExamSelectionScreen,
  ExamIntroScreen,
  ExamSessionScreen,
  ExamResultScreen,
  AboutScreen,
  ReelsScreen,
  GrammarListScreen,
  WordsScreen,
  SentencesScreen,
  FavoritesScreen,
  ReviewScreen,
  SettingsScreen,
];

/**
 * Fetches the code of every screen but the splash and home, one chunk after another, so that no
 * first push waits for its chunk; a chunk that fails to come is fetched again on its push. Then
 * lays out, while home is idle, a sample of text in each face and size the screens draw, makes the
 * reads the first screens make and decodes the images they draw, so that a first open does not
 * also pay for a face's first use, the worker's first statement of its kind or an image's fetch.
 */
async function preloadScreens(): Promise<void> {
  for (const screen of SCREENS) await screen.preload().catch(() => {});
  await import('./first-rehearsal').then(
    (rehearsal) => rehearsal.rehearseFirstScreens(generateRoute, repository()),
    () => {},
  );
  // Its own chunk, fetched after the screens': the start never waits for it.
  await import('./first-draw').then(
    async (draw) => {
      await draw.layOutFaces();
      await draw.parseStyleRules();
    },
    () => {},
  );
  await import('./first-icons').then(
    (icons) => icons.drawIcons(),
    () => {},
  );
  await warmFirstReads(repository());
  const images = await import('../presentation/about/about-screen').then(
    (about) => [about.ABOUT_ICON],
    () => [],
  );
  await decodeImages(images);
}

/** The app's route table: the only module that knows every screen. */
export const Routes = {
  /** Never fails for an unknown name (it gets the "No route defined" page); a wrong argument throws. */
  generateRoute,
  /** Route names in table order, whether their screen is registered yet or not. */
  names: TABLE.map((d): string => d.name),
  isRegistered: (name: string) => TABLE.some((d) => d.name === name && d.screen !== null),
  preloadScreens,
} as const;
