import {
  Component,
  createElement,
  use,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import { tr } from '../../l10n/tr';

/** A screen's code could not be fetched: with no connection, the chunk was never loaded before. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

type Tracked<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/** What a screen's loader gives: the screen, or a module whose default it is. */
export type ScreenModule<P> = Promise<ComponentType<P> | { readonly default: ComponentType<P> }>;

/**
 * A screen whose code is its own chunk: drawn like any component (or as `Screen`), it suspends
 * its caller's `Suspense` until the code is here. Its code can be fetched ahead (`preload`).
 */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** The screen itself, for callers that name it so. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code; settles once it is here. A failed fetch is tried again by the next call. */
  preload(): Promise<void>;
  readonly loaded: boolean;
  /** Told once the code has arrived. */
  subscribe(listener: () => void): () => void;
}

/**
 * Makes a `LazyScreen`. Unlike React's `lazy`, code fetched ahead is drawn without suspending:
 * a suspended boundary reveals what arrived only after a pause of its own (about 300 ms), which
 * a screen whose code is already here should not wait for. When its code cannot be fetched
 * (offline, without an offline copy of the app) it says that this part of the app needs a
 * connection the first time, with Retry, instead of failing as a broken screen.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const listeners = new Set<() => void>();
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending !== null) return pending;
    const fetched: Tracked<ComponentType<P>> = load().then(
      (loaded) => {
        component = 'default' in loaded ? loaded.default : loaded;
        // Marked as React marks what `use` has seen before anyone hears of it: a part drawn
        // again on the news must find the code here, not suspend its boundary (on the shell's,
        // the whole page would give way to the splash for a moment).
        Object.assign(fetched, { status: 'fulfilled', value: component });
        for (const listener of [...listeners]) listener();
        return component;
      },
      (error: unknown) => {
        // Kept until asked again, so a drawing does not fetch it over and over while offline.
        failed = true;
        const reason = new ScreenLoadError(tr('This part of the app needs a connection the first time.'), {
          cause: error,
        });
        Object.assign(fetched, { status: 'rejected', reason });
        throw reason;
      },
    );
    pending = fetched;
    return fetched;
  };
  const again = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };
  function Loaded(props: P) {
    // Always through `use`, also once the code is here (the promise is marked, so it does not
    // suspend): React takes a part that suspended in `use` and then stopped calling it for a fault.
    return createElement(use(fetchCode()), props);
  }
  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      again();
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Loaded {...props} />
      </ScreenLoadBoundary>
    );
  }
  // A getter, so `loaded` is read when asked: Object.assign would copy its first value.
  Object.defineProperty(Screen, 'loaded', { get: () => component !== null });
  return Object.assign(Screen as typeof Screen & { readonly loaded: boolean }, {
    Screen,
    preload: () => {
      again();
      return fetchCode().then(() => undefined);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  });
}

/**
 * Whether `screen` may be drawn without waiting: its code is here, or fetching it failed (the
 * screen then shows the failure, with Retry). The code is fetched, and the caller drawn again
 * when it has come; meanwhile the caller shows something else.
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

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** Catches a screen whose code did not arrive; any other failure goes on to the boundary above. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const View = connectionView ?? PlainNeedsConnection;
    return <View onRetry={this.props.onRetry} />;
  }
}

// The full view of a missing connection comes just after the first screen (`preloadConnectionView`);
// before it is here, the same words and Retry stand alone.
let connectionView: ComponentType<{ onRetry: () => void }> | null = null;

export function preloadConnectionView(): Promise<void> {
  return import('./needs_connection').then((m) => {
    connectionView = m.NeedsConnection;
  });
}

function PlainNeedsConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ padding: 48 }}>
      <p>{tr('This part of the app needs a connection the first time.')}</p>
      <Button onClick={onRetry}>{tr('Retry')}</Button>
    </div>
  );
}
