import type { AppRoute } from './route';

/**
 * `entering` and `exiting` last for the route's transition; `replaced` is a route that
 * `pushReplacementNamed` took off the stack and that stays drawn until its successor has entered;
 * `prepared` is a route drawn ahead, hidden and off the stack, until a push of its name takes it.
 */
export type RouteStatus = 'entering' | 'active' | 'exiting' | 'replaced' | 'prepared';

export interface RouteEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly status: RouteStatus;
}

export interface LayerState {
  readonly entry: RouteEntry;
  /** Drawn on screen (a page below a fully entered opaque page is not). */
  readonly visible: boolean;
  /** Receives input and focus: only the top route that is not leaving. */
  readonly interactive: boolean;
  /**
   * Out of input by `inert`. The route a push has just covered is not made inert until the new
   * route has entered: turning a whole page inert restyles every element of it, and that frame
   * would come between the tap and the new route. Until then the navigator's shield takes its
   * pointer input and the layer its keys.
   */
  readonly inert: boolean;
}

export const isOnStack = (entry: RouteEntry) => entry.status === 'entering' || entry.status === 'active';

export function topOf(entries: readonly RouteEntry[]): RouteEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (isOnStack(entry)) return entry;
  }
  return undefined;
}

/**
 * Which routes are drawn and which one takes input, bottom first. A route is drawn unless an
 * opaque route above it has fully entered; during a transition the one below still shows.
 */
export function layersOf(entries: readonly RouteEntry[]): LayerState[] {
  const top = topOf(entries);
  const result: LayerState[] = [];
  let covered = false;
  // The route that was the top until the entering one was pushed (or replaced by it).
  let lastTop: RouteEntry | undefined;
  if (top?.status === 'entering') {
    for (let i = entries.indexOf(top) - 1; i >= 0 && !lastTop; i--) {
      const below = entries[i]!;
      if (below.status === 'prepared') continue;
      if (isOnStack(below) || below.status === 'replaced') lastTop = below;
      else break;
    }
  }
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.status === 'prepared') {
      result.push({ entry, visible: false, interactive: false, inert: true });
      continue;
    }
    const interactive = entry === top;
    result.push({ entry, visible: !covered, interactive, inert: !interactive && entry !== lastTop });
    if (entry.route.opaque && entry.status === 'active') covered = true;
  }
  return result.reverse();
}
