import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { BuildErrorBoundary } from '../foundation/kit/build_error_box';
import { tr } from '../l10n/tr';
import type { AppSection } from '../session/app_sections';

/** What a section's page is given: for sections with tabs, the tab to show and where a change goes. */
export interface SectionPageProps {
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

type SectionScreen = LazyExoticComponent<ComponentType<SectionPageProps>>;

/**
 * The built screens of the sections, by section id; each is its own chunk, loaded when it is
 * first shown. A section without an entry shows its title until its screen is built.
 */
const sectionScreens: Readonly<Record<string, SectionScreen>> = {
  '': lazy(() => import('../screens/home/dashboard_screen')),
  calendar: lazy(() => import('../screens/calendar/calendar_screen')),
  patients: lazy(() => import('../screens/clients/clients_screen')),
  settings: lazy(() => import('../screens/settings/settings_section_entry')),
  tools: lazy(() => import('../screens/clinical/metrics_library_page')),
  financials: lazy(() => import('../screens/finances/financials_screen')),
  payments: lazy(() => import('../screens/invoicing/invoices_screen')),
};

const SectionPlaceholder = lazy(() => import('../screens/common/section_placeholder'));

/** The page of a section. */
export function sectionPage(row: AppSection, props: SectionPageProps = {}): ReactNode {
  const Screen = sectionScreens[row.id];
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        {Screen ? <Screen {...props} /> : <SectionPlaceholder section={row} />}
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

const ClientDetailScreen = lazy(() => import('../screens/client_detail/client_detail_screen'));

/** The record of the client the router holds, a fresh screen for each client. */
export function recordPage(
  clientId: string,
  props: { initialTab: string | null; onTab: (tab: string) => void; onClose: () => void },
): ReactNode {
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        <ClientDetailScreen key={clientId} clientId={clientId} {...props} />
      </Suspense>
    </BuildErrorBoundary>
  );
}
