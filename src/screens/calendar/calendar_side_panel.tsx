import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DateTime } from '../../foundation/date_time';
import { NameText } from '../../foundation/kit/name_text';
import type { RegionalPrefs } from '../../foundation/regional_prefs';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { placeColour } from './calendar_chips';
import { MonthGrid } from './month_grid_view';

export interface SidePanelProps {
  readonly focusedDay: DateTime;
  readonly selectedDay: DateTime;
  readonly regional: RegionalPrefs;
  readonly clinics: readonly Clinic[];
  readonly colours: ReadonlyMap<string, Argb>;
  readonly clinicId: string | null;
  readonly words: Vocabulary;
  readonly onPickClinic: (id: string | null) => void;
  readonly onDay: (day: DateTime) => void;
  readonly onMonth: (focused: DateTime) => void;
}

/** The month panel beside the time grid: a small month and the place filter. */
export function SidePanel(props: SidePanelProps) {
  const c = useColors();
  return (
    <Box
      component="aside"
      aria-label={tr('Month panel')}
      sx={{
        width: 248,
        flex: 'none',
        overflowY: 'auto',
        paddingInline: '12px',
        paddingTop: '8px',
        paddingBottom: '16px',
      }}
    >
      <Box sx={{ height: 10 }} />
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
          <Box sx={{ height: 14 }} />
          <Box sx={{ ...body({ size: 11, weight: 700, color: c.muted, letterSpacing: 0.3 }) }}>
            {tr('Filter by {p}', { p: tr(props.words.places) })}
          </Box>
          <Box sx={{ height: 8 }} />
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
    </Box>
  );
}

function PanelClinicRow({
  label,
  colour,
  on,
  onTap,
}: {
  label: string;
  colour: Argb;
  on: boolean;
  onTap: () => void;
}) {
  const c = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={on}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '8px',
        borderRadius: '8px',
        paddingInline: '2px',
        paddingBlock: '5px',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 10,
          height: 10,
          flex: 'none',
          borderRadius: '3px',
          backgroundColor: on ? cssColor(colour) : c.css('subtle'),
          border: `1px solid ${on ? cssColor(colour) : c.css('border')}`,
        }}
      />
      <NameText sx={body({ size: 12.5, weight: 500, color: on ? c.ink : c.muted })}>{label}</NameText>
    </ButtonBase>
  );
}
