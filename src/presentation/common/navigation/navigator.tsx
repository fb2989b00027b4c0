import {
  createContext,
  type KeyboardEvent,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { platform } from '../../../app/platform';
import { bindBackButton, bindHistory } from './history-binding';
import {
  type LayerState,
  layersOf,
  NavigatorState,
  type RouteEntry,
  type RouteGenerator,
} from './navigator-state';
import type { AppRoute, RouteSettings } from './route';
import type { RouteArgumentList, RouteName } from './route-arguments';
import './navigator.css';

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

export interface RouteInfo {
  readonly key: number;
  readonly settings: RouteSettings;
  /** True while this route is the top of the stack (not covered, not leaving). */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute() called outside a route of the Navigator');
  return info;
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
            state={state}
          />
        ))}
      </Suspense>
    </div>
  );
}

type RouteLayerProps = LayerState & { state: NavigatorState };

/** Drawn again only when its own entry, visibility or input changes: a push leaves the rest be. */
const RouteLayer = memo(function RouteLayer({ entry, visible, interactive, state }: RouteLayerProps) {
  const { route, status } = entry;
  const element = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (status !== 'entering' && status !== 'exiting') return;
    // animationend does not come when the page is hidden or animations are off.
    const timer = setTimeout(() => state.completeTransition(entry.key), route.durationMs + 100);
    return () => clearTimeout(timer);
  }, [state, status, entry.key, route.durationMs]);

  // Noted before `inert` takes the focus away.
  useLayoutEffect(() => {
    const node = element.current;
    if (
      !interactive &&
      node?.contains(document.activeElement) &&
      document.activeElement instanceof HTMLElement
    ) {
      savedFocus.current = document.activeElement;
    }
  }, [interactive]);

  // Moved after the frame that shows the route: focus() lays the page out at once, which would
  // otherwise hold that frame back.
  useEffect(() => {
    const node = element.current;
    if (!node || !interactive) return;
    const frame = requestAnimationFrame(() => {
      if (node.contains(document.activeElement)) return;
      const target = savedFocus.current?.isConnected ? savedFocus.current : firstFocusable(node, route);
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [interactive, route]);

  const onAnimationEnd = (event: React.AnimationEvent) => {
    if (event.target === event.currentTarget) state.completeTransition(entry.key);
  };

  const className = [
    'nav-route',
    `nav-route--${route.transition}`,
    status === 'entering' ? 'is-entering' : '',
    status === 'exiting' ? 'is-exiting' : '',
    visible ? '' : 'is-hidden',
    status === 'prepared' ? 'is-prepared' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const info = useMemo<RouteInfo>(
    () => ({ key: entry.key, settings: route.settings, isCurrent: interactive }),
    [entry.key, route.settings, interactive],
  );
  return (
    <div
      ref={element}
      className={className}
      data-route={route.settings.name}
      data-status={status}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={visible ? undefined : true}
      onAnimationEnd={onAnimationEnd}
      onKeyDown={route.modal ? trapTab : undefined}
    >
      <RouteContext.Provider value={info}>
        {route.modal ? <ModalContent entry={entry} state={state} /> : <Screen build={route.build} />}
      </RouteContext.Provider>
    </div>
  );
});

function LoadingFallback() {
  return (
    <div className="nav-route centered" role="progressbar" aria-label="جارٍ التحميل">
      <div className="progress-indicator" />
    </div>
  );
}

/** The screen, built once per route: a layer drawn again for its status does not rebuild it. */
function Screen({ build }: { build: () => ReactNode }) {
  return useMemo(build, [build]);
}

function ModalContent({ entry, state }: { entry: RouteEntry; state: NavigatorState }) {
  const modal = entry.route.modal!;
  return (
    <>
      <div
        className="nav-barrier"
        aria-hidden="true"
        style={modal.barrierColor ? { background: modal.barrierColor } : undefined}
        onClick={() => {
          if (modal.barrierDismissible) state.removeRoute(entry.key);
        }}
      />
      {modal.layout === 'popup' ? (
        <Screen build={entry.route.build} />
      ) : (
        <div className="nav-dialog" role="dialog" aria-modal="true" aria-label={modal.label}>
          <Screen build={entry.route.build} />
        </div>
      )}
    </>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function firstFocusable(node: HTMLElement, route: AppRoute): HTMLElement {
  if (!route.modal) return node;
  const preferred = node.querySelector<HTMLElement>('[data-autofocus]');
  if (preferred) return preferred;
  const dialog = node.querySelector<HTMLElement>('.nav-dialog');
  return (dialog ?? node).querySelector<HTMLElement>(FOCUSABLE) ?? dialog ?? node;
}

/** Inert already keeps focus off the routes below; this keeps Tab from leaving for the browser's UI. */
function trapTab(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'Tab') return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
