import { debugLog, platform } from '../../../app/platform';
import type { NavigatorState } from './navigator-state';

const DEPTH = '__navDepth';
const OWNER = '__navOwner';

/**
 * This tab's mark on the history entries the navigator makes. It outlives a reload (whose entries
 * are still this navigator's) but another script's `pushState` cannot carry it by chance, so an
 * entry made by someone else is never read as a depth to go back to.
 */
function ownerMark(): string {
  const fresh = () =>
    typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
  try {
    const kept = sessionStorage.getItem(OWNER);
    if (kept) return kept;
    const mark = fresh();
    sessionStorage.setItem(OWNER, mark);
    return mark;
  } catch {
    return fresh();
  }
}

/** The depth of one of our own entries; null for an entry this navigator did not make. */
function depthOf(entryState: unknown, owner: string): number | null {
  const fields = entryState as Record<string, unknown> | null;
  if (fields?.[OWNER] !== owner) return null;
  const depth = fields[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * One history entry per route above the bottom one, so that the browser's (and the Android web
 * view's) back pops a route, and from the bottom route leaves the app. Entries are added only when
 * a route is pushed, which follows a tap: Chromium's back skips entries added without a user gesture,
 * so re-adding one from the popstate handler would make the next back leave the app.
 */
export function bindHistory(state: NavigatorState): () => void {
  const owner = ownerMark();
  const mark = (depth: number) => ({ ...(history.state as object | null), [OWNER]: owner, [DEPTH]: depth });
  // A reload keeps the entry's state while the stack starts again from its bottom route. Going back
  // to line them up would leave the app, so this entry becomes the bottom one instead; the stale
  // entries behind it are skipped by the popstate handler when back reaches them.
  history.replaceState(mark(0), '');
  let depth = 0;
  // history.go() is asynchronous: until its popstate arrives, another pushState would land on the
  // wrong entry, so nothing is synced meanwhile.
  let pending: number | null = null;
  const sync = () => {
    if (pending !== null) return;
    const wanted = state.stack.length - 1;
    while (depth < wanted) {
      depth++;
      history.pushState(mark(depth), '');
    }
    if (depth > wanted) {
      pending = wanted;
      history.go(wanted - depth);
    }
  };
  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state, owner);
    if (landed === null) {
      // Someone else's entry says nothing about the stack: stay where we are. Trusting its depth
      // would send history.go() past the end of the history, and the popstate it waits for never
      // comes, so no later push would add an entry.
      if (pending !== null) {
        depth = pending;
        pending = null;
      }
      return;
    }
    const previous = depth;
    depth = landed;
    if (pending !== null) {
      pending = null;
    } else {
      // Back (possibly several entries at once, from the browser's history menu) pops as many
      // routes; the stack is synced once they are all gone, not after each.
      pending = depth;
      for (let i = depth; i < previous; i++) if (state.back() !== 'popped') break;
      pending = null;
    }
    // Forward, or routes that could not be popped: bring the history back in line with the stack.
    sync();
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = state.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Android's back button pops the top route, and leaves the app from the bottom one. */
export function bindBackButton(state: NavigatorState): () => void {
  // A browser has no such button: its back is the history's, bound above.
  if (!platform().isNative) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  import('@capacitor/app')
    .then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (state.back() === 'bottom') void App.exitApp();
      });
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((error: unknown) => debugLog(`Back button unavailable: ${String(error)}`, error));
  return () => {
    removed = true;
    remove?.();
  };
}
