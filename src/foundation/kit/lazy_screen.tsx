import {
  Component,
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { tr } from '../../l10n/tr';
import { EmptyState } from './empty_state';

/** A screen's code could not be fetched: with no connection, the chunk was never loaded before. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

export type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

/**
 * A screen that is its own chunk, loaded the first time it is drawn. When its code cannot be
 * fetched (offline, without an offline copy of the app) it says that this part of the app
 * needs a connection the first time, with Retry, instead of failing as a broken screen. Every
 * lazily loaded screen is made with this, under a `Suspense` of its caller.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        throw new ScreenLoadError(tr('This part of the app needs a connection the first time.'), {
          cause: error,
        });
      }),
    );
  // A lazy component keeps its failure for good: a retry needs a new one, shared by every use.
  let current = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Loaded = current;
    const retry = () => {
      current = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Loaded {...props} />
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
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
    return <NeedsConnection onRetry={this.props.onRetry} />;
  }
}

export function NeedsConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ paddingBlock: 48 }}>
      <EmptyState
        icon={CloudOffOutlined}
        title={tr('This part of the app needs a connection the first time.')}
        message={tr('Connect to the internet, then try again.')}
        action={
          <Button variant="contained" onClick={onRetry}>
            {tr('Retry')}
          </Button>
        }
      />
    </div>
  );
}
