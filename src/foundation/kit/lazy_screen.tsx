import { createElement, use, type ComponentType } from 'react';

/** A screen whose code is its own chunk, which can be fetched before the screen is first shown. */
export interface LazyScreen<P extends object> {
  /** The screen: drawn at once when its code is here; otherwise it suspends until it arrives. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code; settles once it is here. A failed fetch is tried again by the next call. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

/**
 * Like React's `lazy`, except that code fetched ahead (`preload`) is drawn without suspending:
 * a suspended boundary reveals what arrived only after a pause of its own (about 300 ms), which
 * a screen whose code is already here should not wait for.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (loaded) => (component = loaded),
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
  };
}
