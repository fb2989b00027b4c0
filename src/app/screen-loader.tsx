import { type ComponentType, lazy, useState } from 'react';

export interface LoadableScreen<P extends object> {
  /** Drawn from the loaded module when its code is in, without a suspend; lazily otherwise. */
  readonly Screen: ComponentType<P>;
  /** Fetches the chunk (once; a failed fetch may be tried again). */
  preload(): Promise<void>;
}

/**
 * A screen in a chunk of its own that can be fetched ahead of its first push. React's `lazy`
 * suspends on the first draw even when the chunk is already in, so a screen whose code has
 * arrived is drawn straight from the module.
 */
export function loadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): LoadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then((component) => {
      loaded = component;
    });
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  const source: ScreenSource<P> = {
    loaded: () => loaded,
    Lazy: lazy(() => preload().then(() => ({ default: loaded! }))),
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen as the table loads, never in a render
  const Screen = (props: P) => <LoadedOrLazy source={source} props={props} />;
  return { Screen, preload };
}

interface ScreenSource<P extends object> {
  loaded(): ComponentType<P> | null;
  Lazy: ComponentType<P>;
}

function LoadedOrLazy<P extends object>({ source, props }: { source: ScreenSource<P>; props: P }) {
  // Chosen once per mount: switching from the lazy wrapper to the module would remount it.
  const [Direct] = useState(source.loaded);
  return Direct ? <Direct {...props} /> : <source.Lazy {...props} />;
}
