import { useEffect, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * The base of every view model. `version` changes on each notification so that
 * `useSyncExternalStore` sees a new snapshot even though the model object stays the same.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** After dispose this is a no-op: an async load that finishes late must not wake a dead screen. */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Creates the view model once per mount, re-renders on every notification and disposes the model
 * on unmount. Disposal waits a microtask: React's strict mode runs an effect's clean-up and set-up
 * back to back on the same mount, and that must not kill the model the screen keeps using.
 */
export function useViewModel<T extends ChangeNotifier>(factory: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = factory();
  const model = ref.current;

  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
    () => model.version,
  );

  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      queueMicrotask(() => {
        if (mounts.current === 0) model.dispose();
      });
    };
  }, [model]);

  return model;
}

/**
 * What a screen's read has come to: still reading, the data, or a failure that the screen shows
 * with a retry (`ErrorState`), so that a broken database never reads as an empty list.
 */
/**
 * Starts `model`'s first load as the screen makes it, during its first render, rather than from
 * an effect: a transition's effects run only after the browser has painted, a frame later.
 */
export function startLoading<T>(model: T, load: (model: T) => Promise<void>): T {
  void load(model);
  return model;
}

export type Loadable<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export const loading: Loadable<never> = { status: 'loading' };

export function ready<T>(value: T): Loadable<T> {
  return { status: 'ready', value };
}

export function failed(error: unknown): Loadable<never> {
  return { status: 'failed', error };
}

/** The value of a ready load, or `fallback` while it is loading or after it failed. */
export function loadedOr<T>(state: Loadable<T>, fallback: T): T {
  return state.status === 'ready' ? state.value : fallback;
}

/**
 * Runs one read and settles it as ready or failed; `onFailure` logs it (the line stays the
 * screen's own). Never throws, so a view model can fire it from a constructor.
 */
export async function settle<T>(
  read: () => Promise<T>,
  onFailure: (error: unknown) => void,
): Promise<Loadable<T>> {
  try {
    return ready(await read());
  } catch (error) {
    onFailure(error);
    return failed(error);
  }
}
