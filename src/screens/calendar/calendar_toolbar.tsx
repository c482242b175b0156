/** @jsxImportSource @emotion/react */
import { useState, type ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckRounded from '@mui/icons-material/CheckRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { viewLabel } from '../../calendar/calendar_titles';
import type { CalView } from '../../calendar/time_grid_layout';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { PathIcon } from '../../foundation/kit/path_icon';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { toolbarStyles } from './calendar_toolbar_styles';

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

// The toolbar's icons as bare paths, drawn in the colour of their button's text.
const icons = {
  previous:
    'M14.71 6.71a.996.996 0 0 0-1.41 0L8.71 11.3c-.39.39-.39 1.02 0 1.41l4.59 4.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L10.83 12l3.88-3.88c.39-.39.38-1.03 0-1.41',
  next: 'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01',
  down: 'M8.12 9.29 12 13.17l3.88-3.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-4.59 4.59c-.39.39-1.02.39-1.41 0L6.7 10.7a.996.996 0 0 1 0-1.41c.39-.38 1.03-.39 1.42 0',
  panelOff: 'M2 4v16h20V4zm18 4.67h-2.5V6H20zm-2.5 2H20v2.67h-2.5zM4 6h11.5v12H4zm13.5 12v-2.67H20V18z',
  panelOn:
    'M15 20H3c-.55 0-1-.45-1-1V5c0-.55.45-1 1-1h12c.55 0 1 .45 1 1v14c0 .55-.45 1-1 1m4-12h2c.55 0 1-.45 1-1V5c0-.55-.45-1-1-1h-2c-.55 0-1 .45-1 1v2c0 .55.45 1 1 1m0 12h2c.55 0 1-.45 1-1v-2c0-.55-.45-1-1-1h-2c-.55 0-1 .45-1 1v2c0 .55.45 1 1 1m0-6h2c.55 0 1-.45 1-1v-2c0-.55-.45-1-1-1h-2c-.55 0-1 .45-1 1v2c0 .55.45 1 1 1',
} as const;

const toolbarSheet = sheetPerPalette(toolbarStyles);

function PillButton({
  label,
  filled,
  onTap,
  children,
  ariaLabel,
}: {
  label?: string;
  filled: boolean;
  onTap: (el: HTMLElement) => void;
  children?: ReactNode;
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className={filled ? 'qt-pill qt-filled' : 'qt-pill'}
      onClick={(e) => onTap(e.currentTarget)}
      aria-label={ariaLabel}
    >
      {label}
      {children}
    </button>
  );
}

/** "Today", paging, the title, "Select", the month-panel switch, the view menu and trailing chips. */
export function CalToolbar(props: CalToolbarProps) {
  const c = useColors();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The menu is built when first asked for, and kept after, so it closes as it opened.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const arrow = (delta: -1 | 1) => {
    const label = delta < 0 ? tr('Previous') : tr('Next');
    return (
      <AppTooltip title={label}>
        <button
          type="button"
          className="qt-icon-button"
          aria-label={label}
          onClick={() => props.onPage(delta)}
        >
          <PathIcon d={delta < 0 ? icons.previous : icons.next} size={18} className="qt-arrow" />
        </button>
      </AppTooltip>
    );
  };
  const leading = (
    <div className="qt-leading">
      <PillButton label={tr('Today')} filled={false} onTap={props.onToday} />
      <div className="qt-space-4" />
      {arrow(-1)}
      {arrow(1)}
      <div className="qt-space-6" />
      <h2 data-testid="calendar-title" className="qt-title">
        {props.title}
      </h2>
    </div>
  );
  const label = viewLabel(props.view);
  const panelLabel = props.sidePanel ? tr('Hide the month panel') : tr('Show the month panel');
  const actions = (
    <div className="qt-actions">
      {props.onSelect ? (
        <PillButton
          label={props.selecting ? tr('Done@@select') : tr('Select')}
          filled={props.selecting === true}
          onTap={props.onSelect}
        />
      ) : null}
      {props.onSidePanel ? (
        <AppTooltip title={panelLabel}>
          <button
            type="button"
            className="qt-icon-button"
            aria-label={panelLabel}
            aria-pressed={props.sidePanel === true}
            onClick={() => props.onSidePanel?.(!props.sidePanel)}
          >
            <PathIcon
              d={props.sidePanel ? icons.panelOn : icons.panelOff}
              size={18}
              className="qt-panel-icon"
            />
          </button>
        </AppTooltip>
      ) : null}
      <AppTooltip title={tr('Change view')}>
        <button
          type="button"
          className="qt-pill"
          aria-label={tr('Showing {p}', { p: label })}
          aria-haspopup="menu"
          onClick={(e) => {
            setMenuBuilt(true);
            setMenu(e.currentTarget);
          }}
        >
          {label}
          <PathIcon d={icons.down} size={16} className="qt-pill-mark" />
        </button>
      </AppTooltip>
      {menuBuilt ? (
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
      ) : null}
    </div>
  );
  const trailing = (props.trailing ?? []).map((item, i) => (
    <div key={i} className="qt-chip-box">
      {item}
    </div>
  ));
  const narrow = width !== null && width < 430;
  return (
    <div ref={ref} css={toolbarSheet(c)}>
      {narrow ? (
        <>
          <div className="qt-row">{leading}</div>
          <div className="qt-under" />
          <div className="qt-row">
            <div className="qt-trailing">{trailing}</div>
            {actions}
          </div>
        </>
      ) : (
        <div className="qt-row qt-wide">
          {leading}
          {actions}
          {trailing}
        </div>
      )}
    </div>
  );
}
