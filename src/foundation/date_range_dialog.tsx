import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { tr } from '../l10n/tr';
import { DateTime } from './date_time';
import type { CustomRange } from './date_ranges';
import { startOfDay } from './calendar_days';
// Whoever draws pickers brings the date library with them.
import './picker_adapter';
import { fromPickerDate, toPickerDate } from './picker_values';
import { useAwaitedDialog } from './use_awaited_dialog';

/** The days a range may be picked from: ten years back to the end of next year. */
export function rangePickerBounds(now: DateTime = DateTime.now()): { first: DateTime; last: DateTime } {
  return { first: DateTime.local(now.year - 10, 1, 1), last: DateTime.local(now.year + 1, 12, 31) };
}

/** What a caller may narrow: the selectable days and the confirm button's text. */
export interface DateRangeOptions {
  readonly bounds?: { readonly first: DateTime; readonly last: DateTime };
  /** Translated; "Apply" when absent. */
  readonly confirmLabel?: string;
}

interface DateRangeDialogProps extends DateRangeOptions {
  open: boolean;
  helpText: string;
  initial: CustomRange | null;
  onClose: (range: CustomRange | null) => void;
}

/** Two date pickers, first and last day, in one dialog; the free pickers have no range picker. */
export function DateRangeDialog({
  open,
  helpText,
  initial,
  onClose,
  bounds = rangePickerBounds(),
  confirmLabel,
}: DateRangeDialogProps) {
  const [first, setFirst] = useState<DateTime | null>(initial?.first ?? null);
  const [last, setLast] = useState<DateTime | null>(initial?.last ?? null);
  const valid = first !== null && last !== null && !startOfDay(last).isBefore(startOfDay(first));
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="date-range-help">
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <Typography id="date-range-help" variant="body2">
            {helpText}
          </Typography>
          <DatePicker
            label={tr('Start date')}
            value={toPickerDate(first)}
            onChange={(d) => setFirst(fromPickerDate(d))}
            minDate={bounds.first.toDate()}
            maxDate={(last ?? bounds.last).toDate()}
          />
          <DatePicker
            label={tr('End date')}
            value={toPickerDate(last)}
            onChange={(d) => setLast(fromPickerDate(d))}
            minDate={(first ?? bounds.first).toDate()}
            maxDate={bounds.last.toDate()}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => valid && onClose({ first: startOfDay(first), last: startOfDay(last) })}
        >
          {confirmLabel ?? tr('Apply')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function AskedRange({
  question,
  onClose,
}: {
  question: { helpText: string; initial: CustomRange | null; options: DateRangeOptions };
  onClose: (range: CustomRange | null) => void;
}) {
  return (
    <DateRangeDialog
      open
      helpText={question.helpText}
      initial={question.initial}
      onClose={onClose}
      {...question.options}
    />
  );
}

/**
 * Lets a screen ask for a range and await the answer: render `dialog`, then call
 * `pickDateRange`; it resolves with the chosen range, or null when dismissed.
 */
export function useDateRangePicker(): {
  pickDateRange: (
    helpText: string,
    initial?: CustomRange | null,
    options?: DateRangeOptions,
  ) => Promise<CustomRange | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = useAwaitedDialog(AskedRange);
  const pickDateRange = useCallback(
    (helpText: string, initial: CustomRange | null = null, options: DateRangeOptions = {}) =>
      ask({ helpText, initial, options }),
    [ask],
  );
  return { pickDateRange, dialog };
}
