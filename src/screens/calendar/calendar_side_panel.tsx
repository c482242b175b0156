/** @jsxImportSource @emotion/react */
import type { DateTime } from '../../foundation/date_time';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import type { RegionalPrefs } from '../../foundation/regional_prefs';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { plainButton } from '../../foundation/theme/plain_button';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { placeColour } from './calendar_chips';
import { MonthGrid } from './month_grid_view';

/**
 * The panel keeps no state of its own: the screen passes the controller's values in, and a tap on
 * a day, a page or a place goes back through the three callbacks. A change shows once the screen
 * draws again with new values.
 */
export interface SidePanelProps {
  /**
   * Decides which month the small grid shows, while selectedDay is the day marked in it. The two
   * are separate, so paging need not move the selection.
   */
  readonly focusedDay: DateTime;
  readonly selectedDay: DateTime;
  readonly regional: RegionalPrefs;
  readonly clinics: readonly Clinic[];
  readonly colours: ReadonlyMap<string, Argb>;
  /**
   * Null stands for no filter, in which case the "All" row and each place's row read as on.
   */
  readonly clinicId: string | null;
  readonly words: Vocabulary;
  readonly onPickClinic: (id: string | null) => void;
  readonly onDay: (day: DateTime) => void;
  /**
   * Handed to the month grid as its onPage, so it gets the day to focus after paging, not a step
   * of -1 or 1.
   */
  readonly onMonth: (focused: DateTime) => void;
}

/** The month panel beside the time grid: a small month and the place filter. */
export function SidePanel(props: SidePanelProps) {
  // The sheet goes on the outer element and reaches the rows through their class names, so
  // PanelClinicRow has its look only inside this panel.
  const c = useColors();
  return (
    <aside aria-label={tr('Month panel')} css={panelSheet(c)}>
      <div className="qp-gap-10" />
      <MonthGrid
        month={props.focusedDay}
        firstDayOfWeek={props.regional.firstDayOfWeek}
        selectedDay={props.selectedDay}
        rowHeight={30}
        onDay={props.onDay}
        onPage={props.onMonth}
      />
      {props.clinics.length >= 2 ? (
        <>
          <div className="qp-gap-14" />
          <div className="qp-heading">{tr('Filter by {p}', { p: tr(props.words.places) })}</div>
          <div className="qp-gap-8" />
          <PanelClinicRow
            label={tr('All {p}', { p: tr(props.words.places) })}
            colour={c.muted}
            on={props.clinicId === null}
            onTap={() => props.onPickClinic(null)}
          />
          {props.clinics.map((p) => (
            <PanelClinicRow
              key={p.id}
              label={p.name}
              colour={placeColour(p, props.colours)}
              on={props.clinicId === null || props.clinicId === p.id}
              onTap={() => props.onPickClinic(props.clinicId === p.id ? null : p.id)}
            />
          ))}
        </>
      ) : null}
    </aside>
  );
}

/**
 * One row of the place filter, also used for "All". The same flag sets the class and aria-pressed,
 * so what is seen and what is spoken agree. With places a and b and the filter on b, b alone is
 * on; tapping b again clears the filter, and tapping a moves it there.
 */
function PanelClinicRow({
  label,
  colour,
  on,
  onTap,
}: {
  label: string;
  /**
   * Shown only while the row is on.
   */
  colour: Argb;
  on: boolean;
  onTap: () => void;
}) {
  // The swatch's colour is the place's own, so it alone is set on the element.
  const swatch = on ? { backgroundColor: cssColor(colour), borderColor: cssColor(colour) } : undefined;
  // An off row has no inline style, so its swatch falls back to the sheet's subtle fill and
  // border. An inline colour would win over the sheet, which is why it must be undefined here and
  // not a blank colour.
  return (
    <button type="button" className={on ? 'qp-row qp-on' : 'qp-row'} onClick={onTap} aria-pressed={on}>
      <span className="qp-swatch" style={swatch} />
      <span className="qp-name" {...nameDir}>
        {label}
      </span>
    </button>
  );
}

/**
 * The panel's style sheet, set once on it: its rows are plain buttons with classes, so the
 * calendar's first frame builds no set of styles per row.
 */
function panelStyles(c: AppColors) {
  // The fixed width with no flex leaves the rest of the row to the time grid. In the row rule
  // plainButton is spread first so that the keys after it win. The last rule has one class more
  // than the plain name rule, so an on row's ink colour beats the muted one.
  return {
    width: 248,
    flex: 'none',
    overflowY: 'auto',
    paddingInline: '12px',
    paddingTop: '8px',
    paddingBottom: '16px',
    '& .qp-gap-10': { height: 10 },
    '& .qp-gap-14': { height: 14 },
    '& .qp-gap-8': { height: 8 },
    '& .qp-heading': body({ size: 11, weight: 700, color: c.muted, letterSpacing: 0.3 }),
    '& .qp-row': {
      ...plainButton,
      display: 'flex',
      width: '100%',
      justifyContent: 'flex-start',
      gap: '8px',
      borderRadius: '8px',
      paddingInline: '2px',
      paddingBlock: '5px',
      color: 'inherit',
      '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '1px' },
    },
    '& .qp-swatch': {
      width: 10,
      height: 10,
      flex: 'none',
      borderRadius: '3px',
      backgroundColor: c.css('subtle'),
      border: `1px solid ${c.css('border')}`,
    },
    '& .qp-name': {
      display: 'block',
      minWidth: 0,
      ...nameLine,
      ...body({ size: 12.5, weight: 500, color: c.muted }),
    },
    '& .qp-on .qp-name': { color: c.css('ink') },
  } as const;
}

/**
 * Made when the module loads and called with the palette as the panel draws, so it may stand below
 * the component that uses it.
 */
const panelSheet = sheetPerPalette(panelStyles);
