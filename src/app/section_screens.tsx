import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { BuildErrorBoundary } from '../foundation/kit/build_error_box';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { AppSection } from '../session/app_sections';

// Each section's page is its own chunk, loaded when it is first shown.
const SectionPlaceholder = lazy(() => import('../screens/shell/section_placeholder'));

export interface SectionPageOptions {
  /** For sections with tabs: the tab to show, and where a tab change goes. */
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

/** The page of a section; sections whose screens are not built yet show their title. */
export function sectionPage(row: AppSection, _options: SectionPageOptions = {}): ReactNode {
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        <SectionPlaceholder section={row} />
      </Suspense>
    </BuildErrorBoundary>
  );
}

function PageLoading() {
  return (
    <Box sx={{ height: 2 }}>
      <LinearProgress sx={{ height: 2 }} aria-label={tr('Loading')} />
    </Box>
  );
}

const NewSessionPlaceholder = lazy(() => import('../screens/shell/new_session_placeholder'));

/** The page the add buttons open: a new session. */
export function newSessionPage(words: Vocabulary): ReactNode {
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        <NewSessionPlaceholder words={words} />
      </Suspense>
    </BuildErrorBoundary>
  );
}
