/*
 * Holds the two sheets that create an alert or a reminder for a client. Each keeps what is typed
 * in local state, builds a trimmed draft from it and offers its submit button only while that
 * draft is complete. Submitting goes through the shared useSheetSave, which awaits the caller's
 * save and then closes the sheet with the draft, or leaves it open for another try. The reminder
 * sheet also follows the clock, so a chosen time can become invalid while the sheet stands open.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { TimePicker } from '@mui/x-date-pickers/TimePicker';
import { DateTime } from '../../foundation/date_time';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { FilterChipButton } from '../../foundation/kit/toggles';
// Whoever draws pickers brings the date library with them.
import '../../foundation/picker_adapter';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { RegionalPickerDefaults } from '../../foundation/regional_localizations';
import { tr } from '../../l10n/tr';
import {
  alertSeverities,
  alertSeverityLabel,
  reminderDayBounds,
  reminderDueAt,
  reminderIsPast,
  type HourMinute,
} from '../../record/alerts';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';

/**
 * What the alert sheet hands to save and, once saved, to close. The text is already trimmed and
 * not empty.
 */
export interface AlertDraft {
  readonly severity: string;
  readonly text: string;
}

/**
 * Built only when a day and a time are both chosen, the moment is not past and the trimmed note is
 * not empty.
 */
export interface ReminderDraft {
  readonly dueAt: DateTime;
  readonly note: string;
}

/**
 * Applied as the maxLength of both text fields. It limits the raw input, spaces at the ends
 * included, so a trimmed draft may be shorter.
 */
const textMax = 500;

/**
 * A sheet's write: while it runs the sheet is busy; when it fails the sheet stays open with
 * what was typed (the failure is reported by `save` itself), and it closes only once saved.
 */
function useSheetSave<T>(save: (draft: T) => Promise<boolean>, close: (result?: T) => void) {
  // Shared with the form so that it can show the write in progress; submit also checks it and
  // ignores a further call while a write runs.
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const submit = async (draft: T) => {
    if (busy) return;
    setBusy(true);
    // Failure must arrive here as false. A rejected promise would skip the lines below, and the
    // sheet would stay busy.
    const saved = await save(draft);
    // The sheet may have been dismissed during the await. Its state is then gone and there is
    // nothing left to close, so the result is dropped.
    if (!mounted()) return;
    setBusy(false);
    // Closing with the draft tells the opener what was saved; cancelling calls close with no
    // argument.
    if (saved) close(draft);
  };
  return { busy, submit };
}

/** A new alert: its notice and severity; the sheet itself sends nothing. */
export function AlertSheet({
  close,
  save,
}: {
  close: (result?: AlertDraft) => void;
  /** Sends the alert; true once it is saved. */
  save: (draft: AlertDraft) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  const [severity, setSeverity] = useState<string>('warning');
  const { busy, submit } = useSheetSave(save, close);
  // Decides whether the alert can be submitted and is what gets sent. The counter under the field
  // uses the raw text instead, because that is what maxLength limits.
  const trimmed = text.trim();
  return (
    <SheetForm
      title={tr('New alert')}
      subtitle={tr('Shown at the top of this record, before anything else.')}
      submitLabel={tr('Add alert')}
      busy={busy}
      onSubmit={trimmed === '' ? undefined : () => void submit({ severity, text: trimmed })}
      onCancel={() => close()}
    >
      <TextField
        label={tr('Notice')}
        placeholder={tr('Allergic to penicillin')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline
        maxRows={3}
        autoFocus
        fullWidth
        helperText={`${text.length}/${textMax}`}
        slotProps={{ htmlInput: { maxLength: textMax }, formHelperText: { sx: { textAlign: 'end' } } }}
      />
      <Box role="group" aria-label={tr('Severity')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {alertSeverities.map((s) => (
          <FilterChipButton
            key={s}
            label={alertSeverityLabel(s)}
            selected={severity === s}
            onTap={() => setSeverity(s)}
          />
        ))}
      </Box>
    </SheetForm>
  );
}

/** The current time, moved on each minute so a time that passes while the sheet is open is refused. */
function useMinuteClock(): DateTime {
  const [now, setNow] = useState(() => DateTime.now());
  useEffect(() => {
    // Ticks every 15 seconds, not once a minute, so a due time that slips by is noticed within
    // about a quarter of a minute.
    const timer = setInterval(() => setNow(DateTime.now()), 15_000);
    // Without this the timer would go on setting state after the sheet has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** A reminder for the practitioner: a note and the day and time it falls due. */
export function ReminderSheet({
  close,
  save,
}: {
  close: (result?: ReminderDraft) => void;
  /** Sends the reminder; true once it is saved. */
  save: (draft: ReminderDraft) => Promise<boolean>;
}) {
  const auth = useAuthState();
  const { busy, submit } = useSheetSave(save, close);
  const now = useMinuteClock();
  // Fixed at the first render, unlike now: the range of days and the day the picker starts from
  // stay put while the sheet is open.
  const [opened] = useState(() => DateTime.now());
  const [note, setNote] = useState('');
  // Day and time are kept apart and start as null, because the two pickers can be filled in either
  // order.
  const [day, setDay] = useState<DateTime | null>(null);
  const [time, setTime] = useState<HourMinute | null>(null);
  const due = reminderDueAt(day, time);
  // Worked out again on each clock tick, so the error can appear and the button go dead without
  // any typing.
  const past = reminderIsPast(due, now);
  const trimmed = note.trim();
  // Testing this constant also tells TypeScript that due is not null, which is why onSubmit can
  // use due without a check of its own.
  const ready = due !== null && !past && trimmed !== '';
  const { first, last } = reminderDayBounds(opened);
  const person = tr(auth.words.person);
  return (
    // Sheets stand outside the screens' tree, so the pickers' regional defaults come along.
    <RegionalPickerDefaults prefs={auth.regional}>
      <SheetForm
        title={tr('Set reminder')}
        subtitle={tr('Sent to you, never to the {p}.', { p: person })}
        submitLabel={tr('Set reminder')}
        busy={busy}
        error={past ? tr('That time has already passed.') : undefined}
        onSubmit={ready ? () => void submit({ dueAt: due, note: trimmed }) : undefined}
        onCancel={() => close()}
      >
        <TextField
          label={tr('Note')}
          placeholder={tr('Chase the referral letter')}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          maxRows={2}
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { maxLength: textMax } }}
        />
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <DatePicker
              label={tr('Date')}
              value={toPickerDate(day)}
              referenceDate={opened.addMinutes(24 * 60).toDate()}
              minDate={first.toDate()}
              maxDate={last.toDate()}
              onChange={(d) => setDay(fromPickerDate(d))}
              slotProps={{ textField: { size: 'small', fullWidth: true } }}
            />
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <TimePicker
              label={tr('Time')}
              value={time === null ? null : DateTime.local(2000, 1, 1, time.hour, time.minute).toDate()}
              referenceDate={DateTime.local(2000, 1, 1, 9, 0).toDate()}
              onChange={(d) => {
                // The picker works on a full date, here 1 January 2000, of which only the clock
                // time counts: choosing 14:30 stores hour 14 and minute 30. A cleared field gives
                // undefined through the optional chain, and is stored as null.
                const t = fromPickerDate(d)?.toLocal();
                setTime(t === undefined ? null : { hour: t.hour, minute: t.minute });
              }}
              slotProps={{ textField: { size: 'small', fullWidth: true } }}
            />
          </Box>
        </Box>
      </SheetForm>
    </RegionalPickerDefaults>
  );
}
