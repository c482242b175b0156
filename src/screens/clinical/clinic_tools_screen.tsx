/*
 * Shows the price list, the instrument library or both under one title, as `toolsHub` decides from
 * the session. No tabs draws nothing, a single one fills the space without a tab bar, and more go
 * to `SectionTabs` together with the address's tab.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { toolsHub } from '../../clinical/tools_hub';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { LoadingBar } from '../../foundation/kit/loading_bar';
import { SectionTitleBar } from '../../foundation/layout/page_header';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { SectionTabs } from '../common/section_tabs';
import { InstrumentsScreen } from './instruments_screen';

/**
 * Loaded through a dynamic import, which is why `view` wraps it in `Suspense`; the instrument
 * library is imported directly and needs no fallback.
 */
const ProceduresScreen = lazyScreen(() => import('../practice/procedures_screen'));

export interface ClinicalToolsScreenProps {
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

/**
 * The "tools" section: the price list and the instrument library under one title, as tabs in
 * step with the address when the user may open both.
 */
export default function ClinicalToolsScreen({ tab, onTabChanged }: ClinicalToolsScreenProps) {
  const auth = useAuthState();
  const hub = toolsHub(auth);
  const tabs = hub.tabs;
  if (tabs.length === 0) return null;
  const title = tr(hub.title);
  // Any id but 'metrics' leads to the price list, so a further tab in the hub needs its own branch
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
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SectionTitleBar title={title} />
      {tabs.length === 1 ? (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{view(tabs[0]!.id)}</Box>
      ) : (
        // A new number of tabs starts the tab bar afresh.
        <SectionTabs
          key={tabs.length}
          tabs={tabs}
          words={auth.words}
          tab={tab}
          onTabChanged={onTabChanged}
          label={title}
          view={(t) => view(t.id)}
        />
      )}
    </Box>
  );
}
