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
