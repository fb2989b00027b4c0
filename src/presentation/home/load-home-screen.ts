import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** Fetches the home screen's chunk (once); the splash starts this while it waits. */
export function preloadHomeScreen(): Promise<ComponentType> {
  loading ??= import('./home-screen').then((module) => {
    loaded = module.HomeScreen;
    return loaded;
  });
  // A failed fetch (say, offline before the worker had cached the app) may be tried again.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The home screen once its chunk is in, so that it can be drawn without suspending. */
export function loadedHomeScreen(): ComponentType | null {
  return loaded;
}
