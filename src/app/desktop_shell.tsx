import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import { useMeasuredWidth } from '../foundation/kit/use_measured_width';
import { PaneNavigatorContext } from '../foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../foundation/navigation/navigator';
import { typeGrowth } from '../foundation/layout/breakpoints';
import { useTextScaler } from '../foundation/layout/screen_metrics';
import { body, display, oneLine } from '../foundation/theme/app_text';
import { useColors } from '../foundation/theme/use_colors';
import type { Vocabulary } from '../foundation/vocabulary';
import { isolatedFill } from '../l10n/isolated_fill';
import { tr } from '../l10n/tr';
import type { AppSection } from '../session/app_sections';
import type { AppRouterDelegate } from './router';
import { newSessionLabel } from '../foundation/new_session_label';
import { TourAnchor } from '../screens/common/tour_anchor';
import { AccountButton } from '../screens/home/account_button';
import { HomeHeaderButtons } from '../screens/home/home_header_buttons';
import { Sidebar } from './desktop_sidebar';

export interface DesktopShellProps {
  readonly sections: readonly AppSection[];
  readonly current: AppSection;
  readonly onGo: (id: string) => void;
  /** Under 1024 wide the sidebar is always the rail. */
  readonly forceRail: boolean;
  readonly onAdd: (() => void) | null;
  readonly contentFor: (row: AppSection) => ReactNode;
  readonly router: AppRouterDelegate;
  readonly words: Vocabulary;
  readonly userName: string;
}

/** The wide layout: grouped sidebar, header, and a pane that holds the section and its sub-pages. */
export function DesktopShell(props: DesktopShellProps) {
  const { router, forceRail } = props;
  const [collapsed, setCollapsed] = useState(false);
  const [pane] = useState(() => new NavigatorState());
  const rail = forceRail || collapsed;

  useEffect(() => router.attachPane(pane), [router, pane]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Whatever stands over the whole app handles its own Escape.
      if (router.rootNavigator.canPop || document.querySelector('[role="dialog"]') !== null) return;
      if (!pane.canPop) return;
      event.preventDefault();
      void pane.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [router, pane]);

  return (
    <PaneNavigatorContext.Provider value={pane}>
      <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <Sidebar
          sections={props.sections}
          current={props.current}
          onGo={props.onGo}
          rail={rail}
          words={props.words}
          onToggle={forceRail ? null : () => setCollapsed((v) => !v)}
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Header userName={props.userName} onAdd={props.onAdd} words={props.words} pane={pane} />
          <Box
            component="main"
            sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}
          >
            <Box sx={{ width: '100%', maxWidth: 1280, height: '100%' }}>
              {/* A new section replaces the old one at once: the page is keyed by the section. */}
              <NavigatorView state={pane}>
                <Box key={`section:${props.current.id}`} sx={{ height: '100%' }}>
                  {props.contentFor(props.current)}
                </Box>
              </NavigatorView>
            </Box>
          </Box>
        </Box>
      </Box>
    </PaneNavigatorContext.Provider>
  );
}

function Header({
  userName,
  onAdd,
  words,
  pane,
}: {
  userName: string;
  onAdd: (() => void) | null;
  words: Vocabulary;
  pane: NavigatorState;
}) {
  const c = useColors();
  const scaler = useTextScaler();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const roomy = width !== null && width >= typeGrowth(scaler) * 340 + 220;
  const addLabel = newSessionLabel(words);
  return (
    <Box
      ref={ref}
      component="header"
      sx={{
        height: 60,
        flex: 'none',
        paddingInline: '24px',
        backgroundColor: c.css('page'),
        borderBottom: `1px solid ${c.css('border')}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        {userName !== '' && roomy ? (
          <Box component="h1" sx={{ margin: 0, ...display(20, { color: c.ink }), ...oneLine }}>
            {isolatedFill(tr('Welcome, {name}'), { name: userName })}
          </Box>
        ) : null}
      </Box>
      {onAdd !== null ? (
        <TourAnchor id="add">
          <Tooltip title={roomy ? '' : addLabel}>
            <Button
              variant="contained"
              onClick={onAdd}
              aria-label={addLabel}
              sx={{
                minHeight: 38,
                paddingInline: roomy ? '14px' : '10px',
                minWidth: 0,
                flex: 'none',
                // The theme's filled buttons span their row; this one sits in the header.
                width: 'auto',
                marginInlineEnd: '12px',
                ...body({ size: 14, weight: 700 }),
              }}
            >
              <AddIcon sx={{ fontSize: 18 }} />
              {roomy ? (
                <Box component="span" sx={{ marginInlineStart: '8px' }}>
                  {addLabel}
                </Box>
              ) : null}
            </Button>
          </Tooltip>
        </TourAnchor>
      ) : null}
      <Box sx={{ marginInlineEnd: '12px' }}>
        <HomeHeaderButtons navigator={pane} />
      </Box>
      <AccountButton userName={userName} size={32} />
    </Box>
  );
}
