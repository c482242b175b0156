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
import { usePaneWidth } from '../../foundation/kit/use_measured_width';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { barIcons } from './bar_icons';
import { toolbarStyles } from './calendar_toolbar_styles';

/**
 * The toolbar owns nothing but its menu's open state. The view, the selection and the panel switch
 * come from the caller, and a press only asks for a change.
 */
export interface CalToolbarProps {
  readonly title: string;
  readonly view: CalView;
  /** The views the menu offers, in their order. */
  readonly views: readonly CalView[];
  readonly onToday: () => void;
  /**
   * -1 goes back and 1 goes forward. How far a step reaches is the caller's choice, since the
   * toolbar does not pass the view along.
   */
  readonly onPage: (delta: -1 | 1) => void;
  readonly onView: (view: CalView) => void;
  /**
   * Null or left out removes the button altogether rather than disabling it. The same function
   * serves to start and to end selecting, so the caller swaps it as the mode changes.
   */
  readonly onSelect?: (() => void) | null;
  readonly selecting?: boolean;
  /**
   * Called with the state wanted, the opposite of sidePanel. Null or left out hides the switch.
   */
  readonly onSidePanel?: ((on: boolean) => void) | null;
  readonly sidePanel?: boolean;
  readonly trailing?: readonly ReactNode[];
}

/**
 * Kept at module level so that every toolbar shares one sheet maker instead of making its own on
 * each draw.
 */
const toolbarSheet = sheetPerPalette(toolbarStyles);

/**
 * onTap is given the pressed element, which a caller may use as an anchor; handlers that take no
 * argument fit as well. Without ariaLabel the attribute is left off and the visible text names the
 * button.
 */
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
  // Measures the toolbar's own box, so the layout follows the room it has and not the window.
  const [ref, width] = usePaneWidth<HTMLDivElement>();
  // The element the menu hangs from, which doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The menu is built when first asked for, and kept after, so it closes as it opened.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Builds one paging button. Its label serves both the tooltip and the screen reader, as the icon
  // has no text. The qt-arrow class lets the sheet mirror the icon in right-to-left layouts, so
  // the direction must not be swapped here too.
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
          <PathIcon d={delta < 0 ? barIcons.previous : barIcons.next} size={18} className="qt-arrow" />
        </button>
      </AppTooltip>
    );
  };
  // Built once and placed in whichever layout is chosen below, so the narrow and wide toolbars
  // cannot drift apart.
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
  // Says what a press will do, not the present state; aria-pressed on the button carries the
  // state.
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
              d={props.sidePanel ? barIcons.panelOn : barIcons.panelOff}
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
            // React applies both updates in one draw, so the menu's first drawing already has its
            // anchor and is open.
            setMenuBuilt(true);
            setMenu(e.currentTarget);
          }}
        >
          {label}
          <PathIcon d={barIcons.down} size={16} className="qt-pill-mark" />
        </button>
      </AppTooltip>
      {menuBuilt ? (
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          {props.views.map((v) => (
            <MenuItem
              key={v}
              selected={v === props.view}
              onClick={() => {
                // Picking the current view also closes the menu and is reported, so onView must
                // cope with the view it already has.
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
  // Keyed by position, which fits a short list whose order the caller sets; the boxes give the
  // chips their spacing and let them shrink.
  const trailing = (props.trailing ?? []).map((item, i) => (
    <div key={i} className="qt-chip-box">
      {item}
    </div>
  ));
  // Below 430 the toolbar takes two rows: paging and title above, chips and actions beneath. At
  // 429 it splits and at 430 it stays in one row. Before the width is measured it is null, which
  // gives the single row.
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
