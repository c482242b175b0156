import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { startOfDay } from '../../foundation/calendar_days';
import type { DateTime } from '../../foundation/date_time';
// Whoever draws pickers brings the date library with them.
import '../../foundation/picker_adapter';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { useAwaitedDialog } from '../../foundation/use_awaited_dialog';
import { tr } from '../../l10n/tr';

interface DayQuestion {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

function DayDialog({
  question,
  onClose,
}: {
  question: DayQuestion;
  onClose: (day: DateTime | null) => void;
}) {
  const [day, setDay] = useState<DateTime | null>(question.initial);
  const valid =
    day !== null &&
    !startOfDay(day).isBefore(startOfDay(question.first)) &&
    !startOfDay(day).isAfter(question.last);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="day-dialog-help">
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <Typography id="day-dialog-help" variant="body2">
            {tr('Pick a day')}
          </Typography>
          <DatePicker
            label={tr('Date')}
            value={toPickerDate(day)}
            onChange={(d) => setDay(fromPickerDate(d))}
            minDate={question.first.toDate()}
            maxDate={question.last.toDate()}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('Cancel')}</Button>
        <Button variant="contained" disabled={!valid} onClick={() => valid && onClose(startOfDay(day))}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lets a screen ask for one day between two others: render `dialog`, then await `pickDay`;
 * it resolves with local midnight of the day, or null when dismissed. Drawn inside the page,
 * so it follows the practice's first day of the week.
 */
export function useDayPicker(): {
  pickDay: (initial: DateTime, first: DateTime, last: DateTime) => Promise<DateTime | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = useAwaitedDialog(DayDialog);
  const pickDay = useCallback(
    (initial: DateTime, first: DateTime, last: DateTime) => ask({ initial, first, last }),
    [ask],
  );
  return { pickDay, dialog };
}
