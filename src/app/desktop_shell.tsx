import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useMeasuredWidth } from '../foundation/kit/use_measured_width';
import { AppMarkClear, AppWordmark } from '../foundation/kit/product_marks';
import { PaneNavigatorContext } from '../foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../foundation/navigation/navigator';
import { typeGrowth } from '../foundation/layout/breakpoints';
import { useTextScaler } from '../foundation/layout/screen_metrics';
import { body, display, oneLine } from '../foundation/theme/app_text';
import { cssColor } from '../foundation/theme/argb';
import { tint } from '../foundation/theme/color_contrast';
import { useColors } from '../foundation/theme/use_colors';
import type { Vocabulary } from '../foundation/vocabulary';
import { isolatedFill } from '../l10n/isolated_fill';
import { tr } from '../l10n/tr';
import { sectionRuns, type AppSection } from '../session/app_sections';
import type { AppRouterDelegate } from './router';
import { newSessionLabel } from '../foundation/new_session_label';
import { tourAnchorForSection } from '../home/tour_anchors';
import { TourAnchor } from '../screens/common/tour_anchor';
import { AccountButton } from '../screens/home/account_button';
import { HomeHeaderButtons } from '../screens/home/home_header_buttons';
import { SectionIconView } from '../screens/common/section_icons';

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

function Sidebar({
  sections,
  current,
  onGo,
  rail,
  words,
  onToggle,
}: {
  sections: readonly AppSection[];
  current: AppSection;
  onGo: (id: string) => void;
  rail: boolean;
  words: Vocabulary;
  onToggle: (() => void) | null;
}) {
  const c = useColors();
  return (
    <Box
      component="nav"
      aria-label={tr('Sections')}
      sx={{
        width: rail ? 60 : 240,
        flex: 'none',
        background: c.sidebarGradient,
        borderInlineEnd: `1px solid ${c.css('border')}`,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: rail ? 'center' : 'flex-start',
          paddingInline: rail ? 0 : '8px',
          gap: '4px',
          overflow: 'hidden',
        }}
      >
        {onToggle !== null ? (
          <Tooltip title={rail ? tr('Expand') : tr('Collapse')}>
            <IconButton aria-label={rail ? tr('Expand') : tr('Collapse')} onClick={onToggle}>
              {/* The chevrons point along the reading direction, so they turn round right to left. */}
              {rail ? (
                <ChevronRightIcon
                  sx={{
                    fontSize: 20,
                    color: c.css('sidebarInk'),
                    '[dir=rtl] &': { transform: 'scaleX(-1)' },
                  }}
                />
              ) : (
                <ChevronLeftIcon
                  sx={{
                    fontSize: 20,
                    color: c.css('sidebarInk'),
                    '[dir=rtl] &': { transform: 'scaleX(-1)' },
                  }}
                />
              )}
            </IconButton>
          </Tooltip>
        ) : (
          <Box sx={{ width: 8 }} />
        )}
        {rail ? null : (
          <>
            <AppMarkClear size={28} />
            {/* The row's width less the mark, the button and the gaps, without measuring the row. */}
            <Box sx={{ transformOrigin: 'left center', maxWidth: 'calc(100% - 74px)', overflow: 'hidden' }}>
              <AppWordmark size={18} />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px' }}>
        {sectionRuns(sections).map((run) => (
          <Box key={run.group.id} component="section">
            {rail ? null : (
              <Box
                role="heading"
                aria-level={2}
                sx={{
                  ...body({ size: 12, weight: 600, color: c.sidebarInk }),
                  padding: '8px 10px 2px 10px',
                }}
              >
                {tr(run.group.label)}
              </Box>
            )}
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {run.sections.map((s) => (
                <Box component="li" key={s.id} sx={{ marginBottom: '2px' }}>
                  <SidebarItem
                    section={s}
                    label={tr(s.englishWith(words))}
                    selected={s.id === current.id}
                    rail={rail}
                    onTap={() => onGo(s.id)}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function SidebarItem({
  section,
  label,
  selected,
  rail,
  onTap,
}: {
  section: AppSection;
  label: string;
  selected: boolean;
  rail: boolean;
  onTap: () => void;
}) {
  const c = useColors();
  const ink = selected ? c.sidebarSelected : c.sidebarInk;
  const item = (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      aria-label={rail ? label : undefined}
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '12px',
        paddingInline: rail ? '6px' : '10px',
        justifyContent: rail ? 'center' : 'flex-start',
        color: cssColor(ink),
        backgroundColor: selected ? cssColor(tint(c.sidebarSelected, 0.12)) : 'transparent',
        '&:hover': { backgroundColor: cssColor(tint(c.sidebarSelected, selected ? 0.12 : 0.06)) },
        '&:active': { backgroundColor: cssColor(tint(c.sidebarSelected, 0.1)) },
      }}
    >
      <Box sx={{ width: 28, height: 28, display: 'grid', placeItems: 'center', flex: 'none' }}>
        <SectionIconView icon={section.icon} size={20} />
      </Box>
      {rail ? null : (
        <Box
          component="span"
          sx={{
            ...body({ size: 14, weight: selected ? 600 : 500 }),
            ...oneLine,
            marginInlineStart: '8px',
            minWidth: 0,
          }}
        >
          {label}
        </Box>
      )}
    </ButtonBase>
  );
  // The anchor wraps the tooltip, which hands its ref on to the item itself.
  return (
    <TourAnchor id={tourAnchorForSection(section.id)}>
      {rail ? (
        <Tooltip title={label} placement="right">
          {item}
        </Tooltip>
      ) : (
        item
      )}
    </TourAnchor>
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
