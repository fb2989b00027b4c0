import type { ComponentType } from 'react';
import { Icon } from '../components/icon';
import { bodyEn } from '../theme/app-theme';
import { useNavigator } from './navigator';
import { type AppRoute, fadeRoute, pageRoute, type RouteSettings, slideUpRoute } from './route';
import type { ArgumentDecoder, RouteArguments, RouteName } from './route-arguments';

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

/** Builds a route generator over a table of definitions (the app's table is in `app/routes`). */
export function routeGenerator(table: readonly AnyDefinition[]): (settings: RouteSettings) => AppRoute {
  return (settings) => {
    const definition = table.find((d) => d.name === settings.name && d.screen !== null);
    if (!definition?.screen) return noRoute(settings);
    return buildRoute(definition, settings, definition.screen);
  };
}

export { type AnyDefinition, define, defineRoute, type RouteDefinition };
