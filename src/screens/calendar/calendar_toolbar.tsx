import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ViewSidebarOutlined from '@mui/icons-material/ViewSidebarOutlined';
import ViewSidebarRounded from '@mui/icons-material/ViewSidebarRounded';
import { viewLabel } from '../../calendar/calendar_titles';
import type { CalView } from '../../calendar/time_grid_layout';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

export interface CalToolbarProps {
  readonly title: string;
  readonly view: CalView;
  /** The views the menu offers, in their order. */
  readonly views: readonly CalView[];
  readonly onToday: () => void;
  readonly onPage: (delta: -1 | 1) => void;
  readonly onView: (view: CalView) => void;
  readonly onSelect?: (() => void) | null;
  readonly selecting?: boolean;
  readonly onSidePanel?: ((on: boolean) => void) | null;
  readonly sidePanel?: boolean;
  readonly trailing?: readonly ReactNode[];
}

function PillButton({
  label,
  filled,
  onTap,
  children,
  tooltip,
  ariaLabel,
}: {
  label?: string;
  filled: boolean;
  onTap: (el: HTMLElement) => void;
  children?: ReactNode;
  tooltip?: string;
  ariaLabel?: string;
}) {
  const c = useColors();
  const button = (
    <ButtonBase
      onClick={(e) => onTap(e.currentTarget)}
      aria-label={ariaLabel}
      sx={{
        height: 28,
        borderRadius: '14px',
        paddingInline: '12px',
        flex: 'none',
        backgroundColor: filled ? c.css('accent') : cssColor(tint(c.accent, 0.1)),
        ...body({ size: 13, weight: 600, color: filled ? c.onAccent : c.accent }),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      {children}
    </ButtonBase>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

/** "Today", paging, the title, "Select", the month-panel switch, the view menu and trailing chips. */
export function CalToolbar(props: CalToolbarProps) {
  const c = useColors();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const arrow = (delta: -1 | 1) => {
    const label = delta < 0 ? tr('Previous') : tr('Next');
    const Icon = delta < 0 ? ChevronLeftRounded : ChevronRightRounded;
    return (
      <Tooltip title={label}>
        <IconButton aria-label={label} onClick={() => props.onPage(delta)} sx={{ width: 28, height: 28 }}>
          {/* Earlier lies at the start side, so the arrows turn round right to left. */}
          <Icon sx={{ fontSize: 18, color: c.css('muted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      </Tooltip>
    );
  };
  const leading = (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
      <PillButton label={tr('Today')} filled={false} onTap={props.onToday} />
      <Box sx={{ width: 4 }} />
      {arrow(-1)}
      {arrow(1)}
      <Box sx={{ width: 6 }} />
      <Box
        component="h2"
        data-testid="calendar-title"
        sx={{ margin: 0, flex: '1 1 auto', minWidth: 0, ...display(16, { color: c.ink }), ...oneLine }}
      >
        {props.title}
      </Box>
    </Box>
  );
  const label = viewLabel(props.view);
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: 'none' }}>
      {props.onSelect ? (
        <PillButton
          label={props.selecting ? tr('Done@@select') : tr('Select')}
          filled={props.selecting === true}
          onTap={props.onSelect}
        />
      ) : null}
      {props.onSidePanel ? (
        <Tooltip title={props.sidePanel ? tr('Hide the month panel') : tr('Show the month panel')}>
          <IconButton
            aria-label={props.sidePanel ? tr('Hide the month panel') : tr('Show the month panel')}
            aria-pressed={props.sidePanel === true}
            onClick={() => props.onSidePanel?.(!props.sidePanel)}
            sx={{ width: 28, height: 28 }}
          >
            {props.sidePanel ? (
              <ViewSidebarRounded sx={{ fontSize: 18, color: c.css('accent'), transform: 'scaleX(-1)' }} />
            ) : (
              <ViewSidebarOutlined sx={{ fontSize: 18, color: c.css('muted'), transform: 'scaleX(-1)' }} />
            )}
          </IconButton>
        </Tooltip>
      ) : null}
      <Tooltip title={tr('Change view')}>
        <span>
          <PillButton filled={false} ariaLabel={tr('Showing {p}', { p: label })} onTap={(el) => setMenu(el)}>
            {label}
            <KeyboardArrowDownRounded sx={{ fontSize: 16, marginInlineStart: '2px' }} />
          </PillButton>
        </span>
      </Tooltip>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {props.views.map((v) => (
          <MenuItem
            key={v}
            selected={v === props.view}
            onClick={() => {
              setMenu(null);
              props.onView(v);
            }}
            sx={{ minHeight: 48, gap: '8px' }}
          >
            {v === props.view ? (
              <CheckRounded sx={{ fontSize: 16, color: c.css('muted') }} />
            ) : (
              <RadioButtonUncheckedRounded sx={{ fontSize: 16, color: c.css('muted') }} />
            )}
            {viewLabel(v)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
  const trailing = (props.trailing ?? []).map((item, i) => (
    <Box key={i} sx={{ marginInlineEnd: '8px', minWidth: 0, display: 'flex' }}>
      {item}
    </Box>
  ));
  const narrow = width !== null && width < 430;
  return (
    <Box ref={ref} sx={{ paddingInline: '14px', paddingTop: '2px', paddingBottom: '6px' }}>
      {narrow ? (
        <>
          <Box sx={{ display: 'flex' }}>{leading}</Box>
          <Box sx={{ height: 6 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', overflow: 'hidden' }}>{trailing}</Box>
            {actions}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          {leading}
          {actions}
          {trailing}
        </Box>
      )}
    </Box>
  );
}
