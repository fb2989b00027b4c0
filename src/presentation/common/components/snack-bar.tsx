import { useEffect, useState, useSyncExternalStore } from 'react';
import { bodyAr, Colors, readableShade } from '../theme/app-theme';
import './snack-bar.css';

export interface SnackBarOptions {
  /** A CSS colour; the default is the dark grey of the platform's snack bars. */
  background?: string;
  /** How long it stays, 4000 ms by default. */
  durationMs?: number;
}

interface SnackBarItem {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = 4000;
const EXIT_MS = 200;

let queue: readonly SnackBarItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackBarItem[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows `message` at the bottom of the screen. Snack bars queue: one shown after another, each for
 * its own duration, as on the platform. White text; the message is announced to screen readers.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const durationMs =
    options.durationMs !== undefined && Number.isFinite(options.durationMs) && options.durationMs > 0
      ? options.durationMs
      : DEFAULT_DURATION_MS;
  setQueue([
    ...queue,
    { id: nextId++, message, background: options.background ?? Colors.snackBar, durationMs },
  ]);
}

/** Removes the snack bar on screen at once; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  setQueue(queue.slice(1));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Mount once, above the navigator. */
export function SnackBarHost() {
  const items = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const current = items[0];
  return (
    <div className="snack-bar-host" role="status" aria-live="polite">
      {current && <SnackBar key={current.id} item={current} />}
    </div>
  );
}

/**
 * A plain colour given by the caller (a light "saved" green, say) darkened just enough for the
 * white message to read at 4.5:1; a gradient or any other CSS background is left as given.
 */
function readableBackground(background: string): string {
  return /^#[0-9a-f]{6}$/i.test(background) ? readableShade(background, Colors.white) : background;
}

function SnackBar({ item }: { item: SnackBarItem }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const hide = setTimeout(() => setLeaving(true), item.durationMs);
    const remove = setTimeout(
      () => setQueue(queue.filter((q) => q.id !== item.id)),
      item.durationMs + EXIT_MS,
    );
    return () => {
      clearTimeout(hide);
      clearTimeout(remove);
    };
  }, [item]);
  return (
    <div
      className={leaving ? 'snack-bar is-leaving' : 'snack-bar'}
      dir="auto"
      style={{ ...bodyAr(14, { color: Colors.white }), background: readableBackground(item.background) }}
    >
      {item.message}
    </div>
  );
}
