/*
 * Draws the controlled inputs and cards of a settings form: values come in as props, edits go out
 * through callbacks, and nothing here keeps a copy, so a field shows new text only after the
 * parent passes it back. SettingsCard frames whatever it is given, and ContactLines builds its
 * rows from SettingsField. The upper limits on contact lines and due days are imported from the
 * template draft module, so the buttons here stop at the same numbers that module exports.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { maxContactLines, maxDueDays } from '../../invoicing/template_draft';
import { tr, trPlural } from '../../l10n/tr';

// The cards and rows of the invoice template settings; they only draw what they are handed.

export function SettingsCard({
  heading,
  text,
  children,
}: {
  /**
   * Heading and text are optional on their own; an empty string counts as absent, because both are
   * tested for truth.
   */
  heading?: string;
  text?: string;
  children?: ReactNode;
}) {
  const c = useColors();
  // The 14px above the children exist only under a heading or a text. A card with neither starts
  // its first row right at the card's padding.
  return (
    <AppCard padding={16}>
      {heading ? (
        <Box component="h2" sx={{ margin: 0, ...body({ size: 16, weight: 700, color: c.ink }) }}>
          {heading}
        </Box>
      ) : null}
      {text ? (
        <Box
          component="p"
          sx={{ margin: heading ? '4px 0 0' : 0, ...body({ size: 13, color: c.muted, height: 1.45 }) }}
        >
          {text}
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          marginTop: heading || text ? '14px' : 0,
        }}
      >
        {children}
      </Box>
    </AppCard>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Drawn as the placeholder. Passing it, even as an empty string, also pins the label above the
   * box.
   */
  hint?: string;
  help?: string;
  maxLength?: number;
  /** Shows "n/max" after the help text. */
  counter?: boolean;
  multiline?: boolean;
  end?: ReactNode;
  inputMode?: 'text' | 'decimal';
  autoCapitalize?: 'characters';
  /**
   * In pixels. Left out, the field fills the width it is given; set, it neither grows nor shrinks
   * beside a neighbour in a flex row.
   */
  width?: number;
}

export function SettingsField({
  label,
  value,
  onChange,
  hint,
  help,
  maxLength,
  counter = false,
  multiline = false,
  end,
  inputMode,
  autoCapitalize,
  width,
}: FieldProps) {
  // Needs both counter and maxLength: 12 characters typed with a limit of 600 give "12/600". The
  // length is in UTF-16 units, so an emoji outside the basic plane counts as two.
  const count = counter && maxLength !== undefined ? `${value.length}/${maxLength}` : null;
  // Stays undefined when there is neither help nor count, so no helper line takes up room. The
  // parts are spans because the helper text sits in a paragraph, where a block element would be
  // invalid, and bdi keeps "12/600" in order in right-to-left text.
  const helper =
    help || count ? (
      <Box component="span" sx={{ display: 'flex', gap: '8px' }}>
        <Box component="span" sx={{ flex: '1 1 auto' }}>
          {help}
        </Box>
        {count ? (
          <Box component="bdi" sx={{ flex: 'none' }}>
            {count}
          </Box>
        ) : null}
      </Box>
    ) : undefined;
  // The label is raised whenever there is a hint, since an unraised label would lie where the
  // placeholder goes. Without a hint, undefined leaves that choice to TextField, which raises it
  // on focus or when there is text.
  return (
    <TextField
      fullWidth={width === undefined}
      label={label}
      value={value}
      placeholder={hint}
      helperText={helper}
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      minRows={multiline ? 2 : undefined}
      onChange={(e) => onChange(e.target.value)}
      sx={width !== undefined ? { width, flex: 'none' } : undefined}
      slotProps={{
        inputLabel: { shrink: hint !== undefined ? true : undefined },
        htmlInput: { maxLength, inputMode, autoCapitalize },
        input:
          end !== undefined
            ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> }
            : undefined,
      }}
    />
  );
}

export { SwitchRow, type SwitchRowProps } from '../common/switch_row';

export interface ContactLinesProps {
  lines: readonly string[];
  label: string;
  firstHelp: string;
  addLabel: string;
  maxLength: number;
  /**
   * The index is the row's position in lines as last passed in, so the parent must apply it to
   * that same list.
   */
  onChanged: (index: number, text: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
}

/** One field per line with a cross beside it; numbered while there are two or more. */
export function ContactLines({
  lines,
  label,
  firstHelp,
  addLabel,
  maxLength,
  onChanged,
  onAdd,
  onRemove,
}: ContactLinesProps) {
  // Rows are keyed by position. Taking off the middle of three lines removes the last row's
  // elements and shifts the texts up, which works because each row's text comes from lines; local
  // state added to a row would stay behind with its position. At maxContactLines the add button
  // disappears.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines.map((line, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <SettingsField
            label={lines.length >= 2 ? `${label} ${i + 1}` : label}
            value={line}
            help={i === 0 ? firstHelp : undefined}
            maxLength={maxLength}
            onChange={(t) => onChanged(i, t)}
          />
          <Tooltip title={tr('Take this line off')}>
            <IconButton
              aria-label={tr('Take this line off')}
              onClick={() => onRemove(i)}
              sx={{ marginTop: '8px' }}
            >
              <Close sx={{ fontSize: 20, color: 'inherit' }} />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
      {lines.length < maxContactLines ? (
        <Box>
          <Button variant="text" startIcon={<Add />} onClick={onAdd} sx={{ width: 'auto' }}>
            {addLabel}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/** The six round swatches; the one equal to the accent carries the thick ring. */
export function Swatches({
  swatches,
  accent,
  onPick,
}: {
  swatches: readonly string[];
  accent: string;
  onPick: (hex: string) => void;
}) {
  const c = useColors();
  // Only the accent is lowered, so the swatches must be given in lower case: an accent of
  // "#6B4423" matches "#6b4423". An accent outside the list leaves no swatch pressed.
  const chosen = accent.toLowerCase();
  return (
    <Box role="group" aria-label={tr('Colour')} sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
      {swatches.map((hex) => {
        const on = hex === chosen;
        return (
          <ButtonBase
            key={hex}
            aria-label={hex}
            aria-pressed={on}
            onClick={() => onPick(hex)}
            sx={{
              width: 34,
              height: 34,
              borderRadius: '50%',
              backgroundColor: hex,
              boxShadow: on ? `0 0 0 3px ${c.css('accent')}` : `0 0 0 1px ${c.css('border')}`,
              border: on ? `2px solid ${c.css('surface')}` : 'none',
            }}
          />
        );
      })}
    </Box>
  );
}

/** "Due on receipt" or "Due in n days", a day sooner and a day later. */
export function DaysField({ days, onChanged }: { days: number; onChanged: (days: number) => void }) {
  const c = useColors();
  // Zero has its own wording and does not go through the plural: 1 gives "Due in 1 day" and 2
  // gives "Due in 2 days".
  const label = days === 0 ? tr('Due on receipt') : trPlural(days, 'Due in 1 day', 'Due in {n} days');
  // Each button switches off at its end of the range, so a count that starts between 0 and
  // maxDueDays stays there without clamping. The spans around the buttons give the tooltips an
  // element that still gets pointer events while a button is disabled. The live region reads out
  // the new wording after a step.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: '1 1 auto', ...body({ size: 15, weight: 600, color: c.ink }) }} aria-live="polite">
        {label}
      </Box>
      <Tooltip title={tr('One day sooner')}>
        <span>
          <IconButton
            aria-label={tr('One day sooner')}
            disabled={days <= 0}
            onClick={() => onChanged(days - 1)}
          >
            <Remove sx={{ color: 'inherit' }} />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={tr('One day later')}>
        <span>
          <IconButton
            aria-label={tr('One day later')}
            disabled={days >= maxDueDays}
            onClick={() => onChanged(days + 1)}
          >
            <Add sx={{ color: 'inherit' }} />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
