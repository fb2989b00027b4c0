import { type ComponentType, lazy } from 'react';
import { bodyEn } from '../theme/app-theme';
import { type AppRoute, fadeRoute, pageRoute, type RouteSettings, slideUpRoute } from './route';
import type { ExamResultProps } from './route-arguments';
import {
  type ArgumentDecoder,
  examResultArgument,
  integerArgument,
  type NoProps,
  noArgument,
  textArgument,
} from './route-arguments';

interface RouteDefinition<P> {
  readonly name: string;
  readonly transition: 'fade' | 'slideUp';
  readonly decode: ArgumentDecoder<P>;
  /** Absent while the screen is not built yet: the name then gets the "No route defined" page. */
  readonly screen: ComponentType<P> | null;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds definitions of differing props
type AnyDefinition = RouteDefinition<any>;

function define<P extends object>(
  name: string,
  transition: 'fade' | 'slideUp',
  decode: ArgumentDecoder<P>,
  screen: ComponentType<P> | null,
): RouteDefinition<P> {
  return { name, transition, decode, screen };
}

// One chunk per screen, so the splash does not wait for the code of the screens behind it.
const SplashScreen = lazy(() =>
  import('../../splash/splash-screen').then((m) => ({ default: m.SplashScreen })),
);
const HomeScreen = lazy(() => import('../../home/home-screen').then((m) => ({ default: m.HomeScreen })));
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

/** Compared in this order, first match wins. */
const TABLE: readonly AnyDefinition[] = [
  define<NoProps>('/', 'slideUp', noArgument, SplashScreen),
  define<NoProps>('/home', 'slideUp', noArgument, HomeScreen),
  define<NoProps>('/conversations_level', 'fade', noArgument, null),
  define('/conversations_list', 'fade', textArgument('level'), null),
  define('/conversation_detail', 'fade', integerArgument('conversationId'), null),
  define<NoProps>('/stories_level', 'fade', noArgument, null),
  define('/stories_list', 'fade', textArgument('level'), null),
  define('/story_detail', 'fade', integerArgument('storyId'), null),
  define<NoProps>('/sentences', 'fade', noArgument, null),
  define<NoProps>('/exam_selection', 'fade', noArgument, ExamSelectionScreen),
  define('/exam_intro', 'fade', textArgument('level'), ExamIntroScreen),
  define('/exam_session', 'fade', textArgument('level'), ExamSessionScreen),
  define<ExamResultProps>('/exam_result', 'fade', examResultArgument, ExamResultScreen),
  define<NoProps>('/about', 'fade', noArgument, null),
  define<NoProps>('/words', 'fade', noArgument, null),
  define<NoProps>('/reels', 'fade', noArgument, null),
  define<NoProps>('/favorites', 'fade', noArgument, null),
  define<NoProps>('/grammar', 'fade', noArgument, null),
];

export function NoRoutePage({ name }: { name: string }) {
  return (
    <div className="no-route-page">
      <p style={bodyEn(16)}>No route defined for {name}</p>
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

export { define as defineRoute, type RouteDefinition };

export const Routes = {
  /** Never fails for an unknown name (it gets the "No route defined" page); a wrong argument throws. */
  generateRoute: routeGenerator(TABLE),
  /** Route names in table order, whether their screen is registered yet or not. */
  names: TABLE.map((d) => d.name),
  isRegistered: (name: string) => TABLE.some((d) => d.name === name && d.screen !== null),
} as const;
