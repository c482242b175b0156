/*
 * Draws two rows of toggle pills, one for the clinics and one for the session statuses. Nothing
 * here keeps state: the caller passes the filter or the hidden set in, each row works out which
 * pills are on, and a tap reports back through a callback. Both rows share LegendRow for the
 * scrolling strip and LegendChip for the pill.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { NameText } from '../../foundation/kit/name_text';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { statusLabel } from '../../foundation/theme/session_status';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { placeColour } from './calendar_chips';

/** The statuses the status legend toggles, in its order. */
export const legendStatuses = ['scheduled', 'completed', 'cancelled', 'no-show'] as const;

/** A toggle pill: a dot in its colour (or a check or minus) and its label. */
export const LegendChip = memo(function LegendChip({
  label,
  colour,
  on,
  onTap,
  isName = false,
}: {
  label: string;
  /**
   * Its presence picks the marker: any passed colour gives a dot, while leaving it out gives a
   * check when on and a minus when off. ClinicLegend passes one and StatusLegend does not.
   */
  colour?: Argb;
  on: boolean;
  onTap: () => void;
  /** The label is a place's name, laid out in its own direction. */
  isName?: boolean;
}) {
  const c = useColors();
  // Shared by both label branches below, so a name and a plain label look the same when on and
  // fade the same way when off.
  const text = body({ size: 11.5, weight: 700, color: on ? c.ink : tint(c.muted, 0.6) });
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={onTap}
      sx={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        borderRadius: '26px',
        paddingInline: '10px',
        paddingBlock: '6px',
        backgroundColor: on ? c.css('subtle') : 'transparent',
        border: `1px solid ${on ? c.css('border') : cssColor(tint(c.border, 0.5))}`,
      }}
    >
      {colour !== undefined ? (
        <Box
          component="span"
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            backgroundColor: on ? cssColor(colour) : cssColor(tint(c.muted, 0.4)),
          }}
        />
      ) : on ? (
        <CheckRounded sx={{ fontSize: 12, color: c.css('accent') }} />
      ) : (
        <RemoveRounded sx={{ fontSize: 12, color: cssColor(tint(c.muted, 0.5)) }} />
      )}
      {isName ? (
        <NameText sx={text}>{label}</NameText>
      ) : (
        <Box component="span" sx={{ ...text, whiteSpace: 'nowrap' }}>
          {label}
        </Box>
      )}
    </ButtonBase>
  );
});

/**
 * The height is fixed and the chips do not shrink, so a long list scrolls sideways with its
 * scrollbar hidden. The label names the group for screen readers.
 */
function LegendRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 34,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        paddingInline: '14px',
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** One chip per place; tapping the filtered place clears the filter. */
export const ClinicLegend = memo(function ClinicLegend({
  clinics,
  colours,
  clinicId,
  label,
  onPick,
}: {
  clinics: readonly Clinic[];
  colours: ReadonlyMap<string, Argb>;
  /**
   * Null means no filter, so every chip reads as on. With clinics a and b and clinicId b, only b
   * is on; tapping b sends null and tapping a sends a.
   */
  clinicId: string | null;
  label: string;
  onPick: (id: string | null) => void;
}) {
  return (
    <LegendRow label={label}>
      {clinics.map((p) => (
        <LegendChip
          key={p.id}
          label={p.name}
          isName
          colour={placeColour(p, colours)}
          on={clinicId === null || clinicId === p.id}
          onTap={() => onPick(clinicId === p.id ? null : p.id)}
        />
      ))}
    </LegendRow>
  );
});

/** The four statuses, each shown or hidden. */
export const StatusLegend = memo(function StatusLegend({
  hidden,
  onToggle,
}: {
  /**
   * Holds what is switched off, so an empty set lights all four chips.
   */
  hidden: ReadonlySet<string>;
  onToggle: (status: string) => void;
}) {
  // One handler per status that lasts, so a toggle draws again only the chip it changed.
  const taps = useMemo(() => legendStatuses.map((s) => () => onToggle(s)), [onToggle]);
  // The handlers were mapped from legendStatuses, so index i finds the one for the same status.
  // They last only while the caller passes the same onToggle; a new function each time rebuilds
  // them and draws all the chips again.
  return (
    <LegendRow label={tr('Statuses shown')}>
      {legendStatuses.map((s, i) => (
        <LegendChip key={s} label={statusLabel(s)} on={!hidden.has(s)} onTap={taps[i]!} />
      ))}
    </LegendRow>
  );
});
