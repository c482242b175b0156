import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { tr } from '../l10n/tr';
import { DateTime } from './date_time';
// Whoever draws pickers brings the date library with them.
import './picker_adapter';
import { fromPickerDate, toPickerDate } from './picker_values';
import { useAwaitedDialog } from './use_awaited_dialog';

export interface DayPickRequest {
  readonly title: string;
  /** The day the calendar opens on. */
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/** The day held between `first` and `last`. */
function clamp(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (day.isBefore(first)) return first;
  return day.isAfter(last) ? last : day;
}

function DayPickDialog({
  question: request,
  onClose,
}: {
  question: DayPickRequest;
  onClose: (day: DateTime | null) => void;
}) {
  const { title, first, last } = request;
  const [day, setDay] = useState(() => clamp(request.initial, first, last));
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="day-pick-title">
      <DialogTitle id="day-pick-title">{title}</DialogTitle>
      <DialogContent sx={{ paddingInline: '8px', paddingBottom: 0 }}>
        <DateCalendar
          value={toPickerDate(day)}
          minDate={first.toDate()}
          maxDate={last.toDate()}
          views={['year', 'month', 'day']}
          openTo="day"
          onChange={(value: Date | null) => {
            const picked = fromPickerDate(value);
            if (picked) setDay(DateTime.local(picked.year, picked.month, picked.day));
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button variant="text" onClick={() => onClose(day)} sx={{ width: 'auto' }}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lets a screen ask for one calendar day and await it: render `dialog`, then call `pickDay`;
 * it settles with the day (local midnight), or null when the dialog was dismissed.
 */
export function useDayPicker(): {
  pickDay: (request: DayPickRequest) => Promise<DateTime | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = useAwaitedDialog(DayPickDialog);
  return { pickDay: ask, dialog };
}
