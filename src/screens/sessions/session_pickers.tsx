import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { DateTime } from '../../foundation/date_time';
// Whoever draws pickers brings the date library with them.
import '../../foundation/picker_adapter';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { tr } from '../../l10n/tr';
import type { HourMinute } from './reservation_form_controller';

type Request =
  | { kind: 'date'; key: number; initial: DateTime; first: DateTime; last: DateTime }
  | { kind: 'time'; key: number; initial: HourMinute };

function PickerDialog({ request, onClose }: { request: Request; onClose: (value: DateTime | null) => void }) {
  const initialValue =
    request.kind === 'date'
      ? request.initial
      : DateTime.local(2000, 1, 1, request.initial.hour, request.initial.minute);
  const [value, setValue] = useState<DateTime>(initialValue);
  // The dialog's own buttons answer: the picker's accept does not fire for an unchanged value.
  const answered = useRef(false);
  const finish = (picked: DateTime | null) => {
    if (answered.current) return;
    answered.current = true;
    onClose(picked);
  };
  const common = {
    value: toPickerDate(value),
    onChange: (d: Date | null) => {
      const next = fromPickerDate(d);
      if (next !== null) setValue(next);
    },
    slotProps: { actionBar: { actions: [] } },
  };
  return (
    <Dialog
      open
      onClose={() => finish(null)}
      // On the paper, which is the dialog; on the Dialog itself it would name only the backdrop's root.
      slotProps={{ paper: { 'aria-label': request.kind === 'date' ? tr('Date') : tr('Time') } }}
    >
      {request.kind === 'date' ? (
        <StaticDatePicker
          {...common}
          displayStaticWrapperAs="mobile"
          minDate={request.first.toDate()}
          maxDate={request.last.toDate()}
        />
      ) : (
        <StaticTimePicker {...common} displayStaticWrapperAs="mobile" />
      )}
      <DialogActions>
        <Button onClick={() => finish(null)}>{tr('Cancel')}</Button>
        <Button onClick={() => finish(value)}>{tr('OK')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The form's date and time pickers as awaited questions: render `dialogs`, then call
 * `pickDate` or `pickTime`; they resolve with the pick, or null when dismissed. They are
 * drawn inside the page so that they read the practice's regional picker settings.
 */
export function useSessionPickers(): {
  pickDate: (initial: DateTime, first: DateTime, last: DateTime) => Promise<DateTime | null>;
  pickTime: (initial: HourMinute) => Promise<HourMinute | null>;
  dialogs: ReactNode;
} {
  const [request, setRequest] = useState<Request | null>(null);
  const resolver = useRef<((value: DateTime | null) => void) | null>(null);
  const counter = useRef(0);

  const ask = useCallback((next: Request) => {
    resolver.current?.(null);
    setRequest(next);
    return new Promise<DateTime | null>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const pickDate = useCallback(
    async (initial: DateTime, first: DateTime, last: DateTime) => {
      const picked = await ask({ kind: 'date', key: ++counter.current, initial, first, last });
      if (picked === null) return null;
      const d = picked.toLocal();
      return DateTime.local(d.year, d.month, d.day);
    },
    [ask],
  );

  const pickTime = useCallback(
    async (initial: HourMinute) => {
      const picked = await ask({ kind: 'time', key: ++counter.current, initial });
      if (picked === null) return null;
      const t = picked.toLocal();
      return { hour: t.hour, minute: t.minute };
    },
    [ask],
  );

  const close = useCallback((value: DateTime | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setRequest(null);
    resolve?.(value);
  }, []);

  const dialogs = request ? <PickerDialog key={request.key} request={request} onClose={close} /> : null;
  return { pickDate, pickTime, dialogs };
}
