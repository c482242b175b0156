import { createElement, use, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

/** A screen whose code is its own chunk, which can be fetched before the screen is first shown. */
export interface LazyScreen<P extends object> {
  /** The screen: drawn at once when its code is here; otherwise it suspends until it arrives. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code; settles once it is here. A failed fetch is tried again by the next call. */
  preload(): Promise<void>;
  readonly loaded: boolean;
  /** Told once the code has arrived. */
  subscribe(listener: () => void): () => void;
}

/**
 * Like React's `lazy`, except that code fetched ahead (`preload`) is drawn without suspending:
 * a suspended boundary reveals what arrived only after a pause of its own (about 300 ms), which
 * a screen whose code is already here should not wait for.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();
  const fetchCode = () =>
    (pending ??= load().then(
      (loaded) => {
        component = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function Screen(props: P) {
    if (component === null) use(fetchCode());
    return createElement(component!, props);
  }
  return {
    Screen,
    preload: () => fetchCode().then(() => undefined),
    get loaded() {
      return component !== null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Whether `screen` may be drawn without waiting: its code is here, or fetching it failed (the
 * screen then tries once more and shows the failure). The code is fetched, and the caller drawn
 * again when it has come; meanwhile the caller shows something else.
 */
export function useScreenReady(
  screen: Pick<LazyScreen<object>, 'loaded' | 'preload' | 'subscribe'>,
): boolean {
  const loaded = useSyncExternalStore(
    screen.subscribe,
    () => screen.loaded,
    () => screen.loaded,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    screen.preload().catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [screen, loaded]);
  return loaded || failed;
}
