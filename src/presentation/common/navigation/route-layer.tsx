import {
  createContext,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { LayerState, NavigatorState, RouteEntry } from './navigator-state';
import type { AppRoute, RouteSettings } from './route';

export interface RouteInfo {
  readonly key: number;
  readonly settings: RouteSettings;
  /** True while this route is the top of the stack (not covered, not leaving). */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/**
 * How long a pushed route may stay unshown while its screen reads what it first shows. Within it
 * the learner sees the screen once, with its content, in place of a frame of spinner first; past
 * it the spinner shows.
 */
export const HOLD_LIMIT_MS = 300;

type Hold = () => () => void;
const HoldContext = createContext<Hold | null>(null);

/**
 * Keeps a route that is being pushed off the screen while the calling component is mounted, up to
 * `HOLD_LIMIT_MS`: the kit's loading view calls it. Only a push's first reads hold it: once shown,
 * a later loading view (a filter's read) shows at once.
 */
export function useRouteHold(): void {
  const hold = useContext(HoldContext);
  useLayoutEffect(() => hold?.(), [hold]);
}

/**
 * The hold of one layer: open from a push's first draw until nothing holds it any more (checked
 * after the first commit's layout effects, so before the browser paints) or the limit passes.
 */
function useHold(
  pushed: boolean,
  onShown: () => void,
): { hold: Hold; element: React.RefObject<HTMLDivElement | null> } {
  const element = useRef<HTMLDivElement>(null);
  const phase = useRef({
    open: pushed,
    count: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const shown = useRef(onShown);
  shown.current = onShown;
  const [controls] = useState(() => {
    const release = () => {
      const current = phase.current;
      if (!current.open) return;
      current.open = false;
      clearTimeout(current.timer);
      if (element.current?.hasAttribute('data-held')) {
        element.current.removeAttribute('data-held');
        shown.current();
      }
    };
    const hold: Hold = () => {
      const current = phase.current;
      if (!current.open) return () => {};
      current.count++;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        if (--current.count === 0) release();
      };
    };
    return { hold, release };
  });
  useLayoutEffect(() => {
    const current = phase.current;
    if (!current.open) return;
    if (current.count === 0) {
      current.open = false;
      return;
    }
    // Set outside React's props: the release removes it within the commit that draws the content.
    element.current?.setAttribute('data-held', '');
    current.timer = setTimeout(controls.release, HOLD_LIMIT_MS);
    return controls.release;
  }, [controls]);
  return { hold: controls.hold, element };
}

/** The route the calling component is drawn in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute() called outside a route of the Navigator');
  return info;
}

type RouteLayerProps = LayerState & { state: NavigatorState };

/** Drawn again only when its own entry, visibility or input changes: a push leaves the rest be. */
export const RouteLayer = memo(function RouteLayer({
  entry,
  visible,
  interactive,
  inert,
  state,
}: RouteLayerProps) {
  const { route, status } = entry;
  const savedFocus = useRef<HTMLElement | null>(null);
  const [pushed] = useState(status === 'entering');
  const focusLater = useRef<() => void>(() => {});
  const { hold, element } = useHold(pushed, () => focusLater.current());

  useEffect(() => {
    if (status !== 'entering' && status !== 'exiting') return;
    // animationend does not come when the page is hidden or animations are off; a held push
    // starts its animation only when shown.
    const timer = setTimeout(
      () => state.completeTransition(entry.key),
      route.durationMs + 100 + (status === 'entering' ? HOLD_LIMIT_MS : 0),
    );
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
  }, [interactive, element]);

  // Moved to a task after the next painted frame: focus() lays the page out at once, and in a
  // frame callback it would hold back the very frame that first shows the route's content (the
  // content may be committed before this effect runs, or in the release that calls this again).
  useEffect(() => {
    const node = element.current;
    if (!node || !interactive) return;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
    const focus = () => {
      cancel();
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          // A held route cannot take the focus: its release calls this again.
          if (node.contains(document.activeElement) || node.hasAttribute('data-held')) return;
          const target = savedFocus.current?.isConnected ? savedFocus.current : firstFocusable(node, route);
          target.focus({ preventScroll: true });
        }, 0);
      });
    };
    focusLater.current = focus;
    focus();
    return () => {
      focusLater.current = () => {};
      cancel();
    };
  }, [interactive, route, element]);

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
    route.seeThrough ? 'nav-route--see-through' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const info = useMemo<RouteInfo>(
    () => ({ key: entry.key, settings: route.settings, isCurrent: interactive }),
    [entry.key, route.settings, interactive],
  );
  // Keys still reach a covered page that is not inert yet (the tapped button keeps the focus until
  // the new route takes it after its first frame): Enter must not push a second time.
  const blockKeys = !interactive && !inert;
  return (
    <>
      {status === 'entering' && <div className="nav-shield" aria-hidden="true" />}
      <div
        ref={element}
        className={className}
        data-route={route.settings.name}
        data-status={status}
        tabIndex={-1}
        inert={inert}
        aria-hidden={visible ? undefined : true}
        onAnimationEnd={onAnimationEnd}
        onKeyDown={route.modal ? trapTab : undefined}
        onKeyDownCapture={blockKeys ? swallowKey : undefined}
        onKeyUpCapture={blockKeys ? swallowKey : undefined}
      >
        <RouteContext.Provider value={info}>
          <HoldContext.Provider value={hold}>
            {route.modal ? <ModalContent entry={entry} state={state} /> : <Screen build={route.build} />}
          </HoldContext.Provider>
        </RouteContext.Provider>
      </div>
    </>
  );
});

export function LoadingFallback() {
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

/** Escape still goes through: it is back, for the route on top. */
function swallowKey(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key === 'Escape') return;
  event.preventDefault();
  event.stopPropagation();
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
