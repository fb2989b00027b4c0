import { Suspense, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../app/platform';
import { bindBackButton, bindHistory } from './history-binding';
import { layersOf, NavigatorState, type RouteEntry, type RouteGenerator } from './navigator-state';
import type { AppRoute, RouteSettings } from './route';
import type { RouteArgumentList, RouteName } from './route-arguments';
import { LoadingFallback, RouteLayer } from './route-layer';
import './navigator.css';

export { type RouteInfo, useRoute } from './route-layer';

/**
 * What screens use to move between routes; every member is bound, so it can be passed around.
 * Names and arguments are checked against `RouteArguments` at compile time:
 * `pushNamed('/story_detail', story.id)` compiles, `pushNamed('/story_detail', '7')` does not.
 */
export interface AppNavigator {
  /** Settles with the value the pushed route is popped with; rejects (pushing nothing) on a wrong argument. */
  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's own push settles with `result`. */
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...rest: [...RouteArgumentList<N>, result?: unknown]
  ): Promise<T | undefined>;
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pops the top route with `value`; the bottom route stays. Returns whether a route was popped. */
  pop(value?: unknown): boolean;
  /** Pops until the top route is named `name` (or only the bottom route is left). */
  popUntil(name: RouteName): void;
  canPop(): boolean;
  /** The settings of the top route. */
  readonly current: RouteSettings | undefined;
}

/** The route stack of the installed platform: one per app (or test), never a module's own. */
const stack = (): NavigatorState => {
  const installed = platform().navigator;
  // The platform carries the stack by its contract; drawing it needs the navigator's own state.
  if (!(installed instanceof NavigatorState))
    throw new Error('The installed route stack is not a NavigatorState');
  return installed;
};

export const navigator: AppNavigator = {
  pushNamed: (name, ...[argument]) => stack().pushNamed(name, argument),
  pushReplacementNamed: (name, ...[argument, result]) => stack().pushReplacementNamed(name, argument, result),
  push: (route) => stack().push(route),
  pop: (value) => stack().pop(value),
  popUntil: (name) => stack().popUntil(name),
  canPop: () => stack().canPop(),
  get current() {
    return stack().current;
  },
};

export function useNavigator(): AppNavigator {
  return navigator;
}

/** For the dialog helpers: the same stack, with access to single entries. */
export function navigatorState(): NavigatorState {
  return stack();
}

/** Whether the route with `key` is still on the stack (a screen checking "am I still shown?"). */
export function isRouteOnStack(key: number): boolean {
  return stack().isOnStack(key);
}

export interface NavigatorProps {
  initialRoute?: string;
  /** The route table: the app's is `Routes.generateRoute` (`app/routes`), test pages pass their own. */
  generateRoute: RouteGenerator;
}

/**
 * The stack's entries. A change that adds a route is drawn inside a transition: a push whose
 * screen still waits for its code keeps the screen below on show (and taking input) until it can
 * be drawn, in place of a fallback, and never blocks the tap that made it. Any other change (a
 * pop, a route's transition ending, a prepared route shown) has nothing to wait for and is drawn
 * at once, so the page never lags behind the stack.
 */
function useEntries(state: NavigatorState): readonly RouteEntry[] {
  const [entries, setEntries] = useState(state.getSnapshot);
  // What the page shows: while a push waits for its code, later changes wait with it.
  const drawn = useRef(entries);
  useLayoutEffect(() => {
    drawn.current = entries;
  }, [entries]);
  useEffect(() => {
    const update = () => {
      const next = state.getSnapshot();
      const known = new Set(drawn.current.map((e) => e.key));
      if (next.some((e) => !known.has(e.key))) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    const unsubscribe = state.subscribe(update);
    // A change between the first draw and this subscription would otherwise be missed.
    update();
    return unsubscribe;
  }, [state]);
  return entries;
}

/** Draws the stack: every route stays mounted; only the top one takes input. */
export function Navigator({ initialRoute = '/', generateRoute }: NavigatorProps) {
  const [state] = useState(() => {
    const state = stack();
    state.setGenerator(generateRoute);
    state.reset(initialRoute);
    return state;
  });
  const entries = useEntries(state);
  useEffect(() => bindHistory(state), [state]);
  useEffect(() => bindBackButton(state), [state]);
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = state.stack.at(-1);
      // Escape is the keyboard's back for dialogs; pages leave by their own back buttons.
      if (top?.route.modal) {
        event.preventDefault();
        state.pop();
      } else if (state.isTopGuarded()) {
        // A page that asks before it is left (a running exam) hears Escape as back.
        event.preventDefault();
        state.back();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [state]);

  const layers = layersOf(entries);
  // One boundary for the whole stack: a boundary per route would be new on each push and show
  // its fallback even inside a transition.
  return (
    <div className="navigator">
      <Suspense fallback={<LoadingFallback />}>
        {layers.map((layer) => (
          <RouteLayer
            key={layer.entry.key}
            entry={layer.entry}
            visible={layer.visible}
            interactive={layer.interactive}
            inert={layer.inert}
            state={state}
          />
        ))}
      </Suspense>
    </div>
  );
}
