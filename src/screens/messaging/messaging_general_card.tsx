/*
 * Lays out three message settings that belong to no single channel, as two drop-downs sharing one
 * select component and one text field. The card keeps no state: each change goes straight to a
 * callback, and a field changes only when the parent passes the new value back. The select works
 * on strings throughout, so the reminder hours become text on the way in and a number again on the
 * way out. Showing a stored value that is not among the choices does not alter it; it is replaced
 * only when the user picks another.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { reminderHoursLabel } from '../../messaging/reminder_hours_label';
import type { MessageLanguage } from '../../model/messaging_catalog';

/**
 * The text asks for 180px and the control for 190px. When a row cannot hold both, the control
 * wraps below the text, and its maxWidth keeps it inside a card narrower than that.
 */
function Block({ title, second, end }: { title: string; second: string; end: ReactNode }) {
  const c = useColors();
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px 16px', padding: '14px 16px' }}
    >
      <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
        <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{title}</Box>
        <Box sx={body({ size: 13, color: c.muted, height: 1.4 })}>{second}</Box>
      </Box>
      <Box sx={{ flex: '0 0 auto', width: 190, maxWidth: '100%' }}>{end}</Box>
    </Box>
  );
}

function Divider() {
  const c = useColors();
  return <Box sx={{ height: '1px', backgroundColor: c.css('border') }} />;
}

/**
 * A drop-down named by the title beside it. A value it does not offer shows no choice, and
 * `shown` writes what stands in the field instead.
 */
function BlockSelect({
  name,
  value,
  items,
  shown,
  onChanged,
}: {
  name: string;
  value: string;
  /**
   * Pairs of value and label, in display order. The values must be unique: they serve as React
   * keys, and the label lookup stops at the first match.
   */
  items: readonly (readonly [string, string])[];
  shown?: (value: string) => string;
  onChanged: (value: string) => void;
}) {
  const c = useColors();
  // Material UI warns about a select value that matches no option, so a value not on offer is
  // handed over as an empty string. The real one is still in `value`, where the label lookup finds
  // it.
  const offered = items.some(([v]) => v === value);
  const text = body({ size: 14, color: c.ink });
  // Tries the matching item's label, then `shown`, then empty text. `shown` gets the outer `value`
  // and not `v`, because `v` is empty for a value not on offer: with 36 hours stored and not
  // listed, `v` is '', no item matches, and shown('36') supplies "36 hours before".
  const label = (v: string) => items.find(([key]) => key === v)?.[1] ?? shown?.(value) ?? '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={offered ? value : ''}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': name },
        select: {
          displayEmpty: true,
          // Called for an empty value only because displayEmpty is set; without that, a value not
          // on offer would leave the field blank.
          renderValue: (v) => label(v as string),
          MenuProps: { slotProps: { paper: { sx: { '& .MuiMenuItem-root': text } } } },
        },
      }}
      sx={{ '& .MuiSelect-select': text }}
    >
      {items.map(([v, l]) => (
        <MenuItem key={v} value={v}>
          {l}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface GeneralCardProps {
  readonly reminderHours: number;
  readonly reminderChoices: readonly number[];
  /**
   * Matched against the codes in `languages`. This select passes no `shown`, so a code that is not
   * listed leaves the field empty.
   */
  readonly language: string;
  readonly languages: readonly MessageLanguage[];
  /**
   * The text exactly as typed; the card neither trims nor checks it. The plus sign in the field is
   * an adornment and not part of this value.
   */
  readonly country: string;
  /** The practice's person words, translated. */
  readonly people: string;
  readonly person: string;
  readonly onReminderHours: (hours: number) => void;
  readonly onLanguage: (code: string) => void;
  readonly onCountry: (text: string) => void;
}

/** The reminder timing, the default language and the dial code of the practice's messages. */
export function MessagingGeneralCard(p: GeneralCardProps) {
  // Each select repeats its block's title as its name, since the visible title is plain text and
  // not linked to the control. In the dial code field, inputMode only suggests a numeric keypad;
  // letters can still be typed and reach onCountry.
  return (
    <AppCard padding={0}>
      <Block
        title={tr('Default reminder timing')}
        second={tr('When {people} are reminded before appointments', { people: p.people })}
        end={
          <BlockSelect
            name={tr('Default reminder timing')}
            value={String(p.reminderHours)}
            items={p.reminderChoices.map((n) => [String(n), reminderHoursLabel(n)] as const)}
            shown={(v) => reminderHoursLabel(Number(v))}
            onChanged={(v) => p.onReminderHours(Number(v))}
          />
        }
      />
      <Divider />
      <Block
        title={tr('Default language')}
        second={tr('Used for a {person} who has no preference of their own', { person: p.person })}
        end={
          <BlockSelect
            name={tr('Default language')}
            value={p.language}
            items={p.languages.map((l) => [l.code, tr(l.label)] as const)}
            onChanged={p.onLanguage}
          />
        }
      />
      <Divider />
      <Box sx={{ padding: '16px' }}>
        <TextField
          fullWidth
          label={tr('Country dial code')}
          value={p.country}
          placeholder="961"
          helperText={tr(
            'Added to a phone number stored without one, so WhatsApp can open it. A number already saved with + or 00 is used as it is.',
          )}
          onChange={(e) => p.onCountry(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'numeric', dir: 'ltr' },
            input: { startAdornment: <InputAdornment position="start">+</InputAdornment> },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
      </Box>
    </AppCard>
  );
}
