/** @jsxImportSource @emotion/react */
import { memo, type ReactNode } from 'react';
import { monthWeeks, pagedGridMonth } from '../../calendar/month_grid';
import { localDayKey } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { fmtPattern } from '../../foundation/format';
import { PathIcon } from '../../foundation/kit/path_icon';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import type { AppColors } from '../../foundation/theme/app_colors';
import { tint } from '../../foundation/theme/color_contrast';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { roundIconButton } from '../../foundation/theme/plain_button';
import { barIcons } from './bar_icons';

export interface MonthGridProps {
  /** A day of the month shown. */
  readonly month: DateTime;
  readonly firstDayOfWeek: number;
  readonly selectedDay: DateTime;
  readonly rowHeight: number;
  /** The markers under a day's number, by the day's key. */
  readonly markers?: (day: DateTime, key: number) => ReactNode;
  readonly onDay: (day: DateTime) => void;
  /** Given: the grid draws its own title and arrows, which page by a month. */
  readonly onPage?: (month: DateTime) => void;
}

/** The weeks of a month as buttons named by their date; the grid mirrors in right-to-left pages. */
export const MonthGrid = memo(function MonthGrid(props: MonthGridProps) {
  const c = useColors();
  const weeks = monthWeeks(props.month, props.firstDayOfWeek);
  const shown = weeks[1]![0]!;
  const todayKey = localDayKey(DateTime.now());
  const selectedKey = localDayKey(props.selectedDay);
  const arrow = (delta: -1 | 1) => {
    const target = pagedGridMonth(props.month, delta);
    const label = delta < 0 ? tr('Previous month') : tr('Next month');
    return (
      <button
        type="button"
        className="qm-arrow"
        aria-label={label}
        disabled={target === null}
        onClick={() => target && props.onPage?.(target)}
      >
        <PathIcon d={delta < 0 ? barIcons.previous : barIcons.next} size={17} className="qm-arrow-icon" />
      </button>
    );
  };
  const small = props.rowHeight <= 32;
  return (
    <div role="group" aria-label={fmtPattern(shown, 'MMMM yyyy')}>
      {props.onPage ? (
        <div css={headSheet(c)}>
          {arrow(-1)}
          <div className="qm-title">{fmtPattern(shown, 'MMMM yyyy')}</div>
          {arrow(1)}
        </div>
      ) : null}
      <div
        aria-hidden
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          textAlign: 'center',
          marginBlockEnd: '2px',
          ...body({ size: small ? 10.5 : 11.5, weight: 600, color: c.muted }),
        }}
      >
        {weeks[0]!.map((d) => (
          <span key={d.weekday}>{fmtPattern(d, small ? 'EEEEE' : 'EEE')}</span>
        ))}
      </div>
      {/* Plain buttons styled once by the grid's sheet: a month of cells draws again on every filter change. */}
      <div css={(small ? smallCells : largeCells)(c)} style={{ gridAutoRows: `${props.rowHeight}px` }}>
        {weeks.flat().map((d) => {
          const key = localDayKey(d);
          // Days of the months either side are left blank: the month reads on its own.
          if (d.month !== shown.month) return <span key={key} aria-hidden />;
          return (
            <button
              type="button"
              key={key}
              data-day={d.isoDay()}
              aria-label={fmtPattern(d, 'EEEE, d MMMM yyyy')}
              aria-pressed={key === selectedKey}
              aria-current={key === todayKey ? 'date' : undefined}
              onClick={() => props.onDay(d)}
            >
              <span>{d.day}</span>
              {props.markers?.(d, key)}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The cells' rules, for a small grid (the side panel's) or the month view's. */
function cellRules(c: AppColors, small: boolean) {
  return {
    display: 'grid',
    gridTemplateColumns: 'repeat(7, 1fr)',
    '& > button': {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingTop: small ? '2px' : '6px',
      borderRadius: '10px',
      border: 0,
      margin: 0,
      background: 'none',
      cursor: 'pointer',
      font: 'inherit',
      color: 'inherit',
      WebkitTapHighlightColor: 'transparent',
    },
    '& > button:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '-2px' },
    '& > button > span:first-of-type': {
      width: small ? 26 : 28,
      height: small ? 26 : 28,
      borderRadius: small ? '8px' : '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...body({ size: small ? 12 : 13, weight: 500, color: c.ink }),
    },
    '& > button[aria-current="date"] > span:first-of-type': {
      ...body({ size: small ? 12 : 13, weight: 700 }),
      boxShadow: `inset 0 0 0 1.4px ${c.css('accent')}`,
    },
    '& > button[aria-pressed="true"] > span:first-of-type': {
      ...body({ size: small ? 12 : 13, weight: 700 }),
      backgroundColor: c.css('accent'),
      color: c.css('onAccent'),
      boxShadow: small ? 'none' : `0 2px 8px ${cssColor(tint(c.accent, 0.35))}`,
    },
  } as const;
}

/** The title and its arrows: plain buttons, as the toolbar's, so the panel's first frame builds no styles per button. */
function headRules(c: AppColors) {
  return {
    display: 'flex',
    alignItems: 'center',
    marginBlockEnd: '4px',
    '& .qm-title': {
      flex: '1 1 auto',
      textAlign: 'center',
      ...body({ size: 12.5, weight: 700, color: c.ink }),
    },
    '& .qm-arrow': {
      ...roundIconButton(c),
      width: 28,
      height: 28,
      color: c.css('muted'),
      '&:disabled': { cursor: 'default', pointerEvents: 'none' },
    },
    '& .qm-arrow-icon': { display: 'block', flex: 'none' },
    // Earlier lies at the start side, so the arrows turn round right to left.
    '[dir=rtl] & .qm-arrow-icon': { transform: 'scaleX(-1)' },
  } as const;
}

const headSheet = sheetPerPalette(headRules);
const smallCells = sheetPerPalette((c) => cellRules(c, true));
const largeCells = sheetPerPalette((c) => cellRules(c, false));
