/*
 * Shows the screens of the `tools` section that the current auth state opens up, alone or behind
 * tabs. A single tab is drawn directly, without a tab bar and without regard to `tab`; any other
 * number goes to `SectionTabs`, which also gets the requested tab and the change callback.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { LoadingBar } from '../../foundation/kit/loading_bar';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { sectionForPath } from '../../session/app_sections';
import { SectionTabs } from '../common/section_tabs';
import { InstrumentsScreen } from './instruments_screen';

/**
 * Imported dynamically, so the code may still be on its way when it is first drawn; `view`
 * therefore wraps it in `Suspense`.
 */
const ProceduresScreen = lazyScreen(() => import('../practice/procedures_screen'));

export interface MetricsLibraryPageProps {
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

/**
 * The "tools" section until its hub is built: its tabs the user may open, the price list on
 * "procedures" and the instrument library on "metrics", in step with the address.
 */
export default function MetricsLibraryPage({ tab, onTabChanged }: MetricsLibraryPageProps) {
  const auth = useAuthState();
  const wide = useShellWide();
  const tools = sectionForPath('tools')!;
  const tabs = tools.tabsFor(auth);
  // Every id other than `metrics` ends in the price list, so a further tab needs its own branch
  // here.
  const view = (id: string) =>
    id === 'metrics' ? (
      <InstrumentsScreen />
    ) : (
      <Suspense fallback={<LoadingBar label={tr('Loading')} />}>
        <ProceduresScreen.Screen />
      </Suspense>
    );
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        paddingTop: wide ? '8px' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {tabs.length === 1 ? (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{view(tabs[0]!.id)}</Box>
      ) : (
        <SectionTabs
          tabs={tabs}
          words={auth.words}
          tab={tab}
          onTabChanged={onTabChanged}
          label={tools.labelFor(auth)}
          view={(t) => view(t.id)}
        />
      )}
    </Box>
  );
}
