import { type ComponentType, lazy } from 'react';
import { Icon } from '../components/icon';
import { bodyEn } from '../theme/app-theme';
import { useNavigator } from './navigator';
import { type AppRoute, fadeRoute, pageRoute, type RouteSettings, slideUpRoute } from './route';
import {
  type ArgumentDecoder,
  examResultArgument,
  integerArgument,
  noArgument,
  type RouteArguments,
  type RouteName,
  reviewArgument,
  textArgument,
} from './route-arguments';

interface RouteDefinition<P> {
  readonly name: string;
  readonly transition: 'fade' | 'slideUp';
  readonly decode: (argument: unknown, routeName: string) => P;
  /** Absent while the screen is not built yet: the name then gets the "No route defined" page. */
  readonly screen: ComponentType<P> | null;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds definitions of differing props
type AnyDefinition = RouteDefinition<any>;

/** A row of a route table of any names (test pages build their own tables with it). */
function defineRoute<P extends object, A>(
  name: string,
  transition: 'fade' | 'slideUp',
  decode: ArgumentDecoder<P, A>,
  screen: ComponentType<P> | null,
): RouteDefinition<P> {
  return { name, transition, decode, screen };
}

/**
 * A row of the app's table: the decoder must take the argument that `RouteArguments` declares for
 * the name, and the screen must take the props the decoder makes.
 */
function define<N extends RouteName, P extends object>(
  name: N,
  transition: 'fade' | 'slideUp',
  decode: ArgumentDecoder<P, RouteArguments[N]>,
  screen: ComponentType<P> | null,
): RouteDefinition<P> & { readonly name: N } {
  return { name, transition, decode, screen };
}

// One chunk per screen, so the splash does not wait for the code of the screens behind it.
const SplashScreen = lazy(() =>
  import('../../splash/splash-screen').then((m) => ({ default: m.SplashScreen })),
);
const HomeScreen = lazy(() => import('../../home/home-screen').then((m) => ({ default: m.HomeScreen })));
const ConversationsLevelScreen = lazy(() =>
  import('../../conversations/level-selection/conversations-level-screen').then((m) => ({
    default: m.ConversationsLevelScreen,
  })),
);
const ConversationsListScreen = lazy(() =>
  import('../../conversations/list/conversations-list-screen').then((m) => ({
    default: m.ConversationsListScreen,
  })),
);
const ConversationDetailScreen = lazy(() =>
  import('../../conversations/detail/conversation-detail-screen').then((m) => ({
    default: m.ConversationDetailScreen,
  })),
);
const StoriesLevelScreen = lazy(() =>
  import('../../stories/level-selection/stories-level-screen').then((m) => ({
    default: m.StoriesLevelScreen,
  })),
);
const StoriesListScreen = lazy(() =>
  import('../../stories/list/stories-list-screen').then((m) => ({ default: m.StoriesListScreen })),
);
const StoryDetailScreen = lazy(() =>
  import('../../stories/detail/story-detail-screen').then((m) => ({ default: m.StoryDetailScreen })),
);

const ExamSelectionScreen = lazy(() =>
  import('../../exam/selection/exam-selection-screen').then((m) => ({ default: m.ExamSelectionScreen })),
);
const ExamIntroScreen = lazy(() =>
  import('../../exam/intro/exam-intro-screen').then((m) => ({ default: m.ExamIntroScreen })),
);
const ExamSessionScreen = lazy(() =>
  import('../../exam/session/exam-session-screen').then((m) => ({ default: m.ExamSessionScreen })),
);
const ExamResultScreen = lazy(() =>
  import('../../exam/result/exam-result-screen').then((m) => ({ default: m.ExamResultScreen })),
);
const AboutScreen = lazy(() => import('../../about/about-screen').then((m) => ({ default: m.AboutScreen })));
const ReelsScreen = lazy(() => import('../../reels/reels-screen').then((m) => ({ default: m.ReelsScreen })));
const GrammarListScreen = lazy(() =>
  import('../../grammar/grammar-list-screen').then((m) => ({ default: m.GrammarListScreen })),
);
const WordsScreen = lazy(() => import('../../words/words-screen').then((m) => ({ default: m.WordsScreen })));
const SentencesScreen = lazy(() =>
  import('../../sentences/sentences-screen').then((m) => ({ default: m.SentencesScreen })),
);
const ReviewScreen = lazy(() =>
  import('../../review/review-screen').then((m) => ({ default: m.ReviewScreen })),
);
const FavoritesScreen = lazy(() =>
  import('../../favorites/favorites-screen').then((m) => ({ default: m.FavoritesScreen })),
);

/** Compared in this order, first match wins. */
const TABLE = [
  define('/', 'slideUp', noArgument, SplashScreen),
  define('/home', 'slideUp', noArgument, HomeScreen),
  define('/conversations_level', 'fade', noArgument, ConversationsLevelScreen),
  define('/conversations_list', 'fade', textArgument('level'), ConversationsListScreen),
  define('/conversation_detail', 'fade', integerArgument('conversationId'), ConversationDetailScreen),
  define('/stories_level', 'fade', noArgument, StoriesLevelScreen),
  define('/stories_list', 'fade', textArgument('level'), StoriesListScreen),
  define('/story_detail', 'fade', integerArgument('storyId'), StoryDetailScreen),
  define('/sentences', 'fade', noArgument, SentencesScreen),
  define('/exam_selection', 'fade', noArgument, ExamSelectionScreen),
  define('/exam_intro', 'fade', textArgument('level'), ExamIntroScreen),
  define('/exam_session', 'fade', textArgument('level'), ExamSessionScreen),
  define('/exam_result', 'fade', examResultArgument, ExamResultScreen),
  define('/about', 'fade', noArgument, AboutScreen),
  define('/words', 'fade', noArgument, WordsScreen),
  define('/reels', 'fade', noArgument, ReelsScreen),
  define('/favorites', 'fade', noArgument, FavoritesScreen),
  define('/grammar', 'fade', noArgument, GrammarListScreen),
  define('/review', 'fade', reviewArgument, ReviewScreen),
] as const satisfies readonly AnyDefinition[];

// Every name that the navigator's types accept has its row: a name left out fails here.
type MissingRoutes = Exclude<RouteName, (typeof TABLE)[number]['name']>;
const everyRouteHasARow: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteHasARow;

export function NoRoutePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className="no-route-page">
      {navigator.canPop() && (
        <button
          type="button"
          className="no-route-page__back"
          aria-label="رجوع"
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back" />
        </button>
      )}
      <p lang="en" dir="ltr" style={bodyEn(16)}>
        No route defined for {name}
      </p>
    </div>
  );
}

/** Builds the route of `definition` for `settings`; throws the decoder's TypeError on a wrong argument. */
export function buildRoute<P extends object>(
  definition: RouteDefinition<P>,
  settings: RouteSettings,
  Screen: ComponentType<P>,
): AppRoute {
  const props = definition.decode(settings.arguments, settings.name);
  const build = () => <Screen {...props} />;
  return definition.transition === 'fade' ? fadeRoute(settings, build) : slideUpRoute(settings, build);
}

export function noRoute(settings: RouteSettings): AppRoute {
  return pageRoute(settings, () => <NoRoutePage name={settings.name} />);
}

/** Builds a route generator over a table of definitions; the app uses `Routes.generateRoute`. */
export function routeGenerator(table: readonly AnyDefinition[]): (settings: RouteSettings) => AppRoute {
  return (settings) => {
    const definition = table.find((d) => d.name === settings.name && d.screen !== null);
    if (!definition?.screen) return noRoute(settings);
    return buildRoute(definition, settings, definition.screen);
  };
}

export { defineRoute, type RouteDefinition };

export const Routes = {
  /** Never fails for an unknown name (it gets the "No route defined" page); a wrong argument throws. */
  generateRoute: routeGenerator(TABLE),
  /** Route names in table order, whether their screen is registered yet or not. */
  names: TABLE.map((d): string => d.name),
  isRegistered: (name: string) => TABLE.some((d) => d.name === name && d.screen !== null),
} as const;
