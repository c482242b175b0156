import { Suspense, type ReactNode } from 'react';
import { tr } from '../../l10n/tr';
import { BuildErrorBoundary } from './build_error_box';
import { LoadingBar } from './loading_bar';

/** A pushed page whose screen is its own chunk: a thin loading bar until the chunk arrives. */
export function LazyPage({ children }: { children: ReactNode }) {
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<LoadingBar label={tr('Loading')} />}>{children}</Suspense>
    </BuildErrorBoundary>
  );
}
