/*
 * Two form sheets that edit a treatment goal and a planned procedure, plus the date window for the
 * goal's target date. Each sheet copies the object it is given into local state when it mounts and
 * works on that copy while the user types. Submitting checks the input first, then builds a new
 * model object and hands it to onDone; a failed check shows a message and keeps the sheet open
 * with its text. Cancelling calls onDone without an argument, so the caller tells the two endings
 * apart by undefined. Neither sheet sends a request itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import { planFeeCents, plannedSessions } from '../../clinical/treatment_plan_rules';
import { startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDate } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { moneyInput } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { tr } from '../../l10n/tr';
import { TreatmentGoal, TreatmentProcedure } from '../../model/treatment_plan';

/** The window of the plan's date pickers: 1 January five years back to 1 January ten years ahead. */
export function planPickWindow(): { first: DateTime; last: DateTime } {
  // The year is read on every call, so the window moves with the clock. During 2026 it runs from 1
  // January 2021 to 1 January 2036.
  const year = DateTime.now().year;
  return { first: DateTime.local(year - 5, 1, 1), last: DateTime.local(year + 10, 1, 1) };
}

/** One goal, new or edited; closes with the goal, or with nothing when cancelled. */
export function GoalSheet({
  goal,
  onDone,
}: {
  goal: TreatmentGoal | null;
  onDone: (goal?: TreatmentGoal) => void;
}) {
  // useState reads these starting values on the first render alone. Passing another goal to a
  // sheet that is already mounted would leave the old text in place, so each goal needs its own
  // mount.
  const [description, setDescription] = useState(goal?.description ?? '');
  const [test, setTest] = useState(goal?.diagnosticTest ?? '');
  const [notes, setNotes] = useState(goal?.notes ?? '');
  // Null stands for a goal without a target date, which is a valid state: save passes it on
  // unchanged.
  const [target, setTarget] = useState<DateTime | null>(goal?.targetDate ?? null);
  const [error, setError] = useState<string | undefined>(undefined);
  const { pickDay, dialog } = useDayPicker();

  // Opens the picker on the date already chosen, or on the start of today when there is none, and
  // limits it to planPickWindow.
  const pickTarget = async () => {
    const day = await pickDay({
      title: tr('Target date'),
      initial: target ?? startOfDay(DateTime.now()),
      ...planPickWindow(),
    });
    // A null day leaves the current target alone. Removing a target goes through the separate
    // clear button, which sets null directly.
    if (day !== null) setTarget(day);
  };

  const save = () => {
    // The text is trimmed before the test, so a description of nothing but spaces is refused too.
    // The description is the one required field here; test, notes and date may stay empty.
    if (description.trim() === '') {
      setError(tr('Describe the goal first.'));
      return;
    }
    // The sheet has no field for done, so it is carried over from the goal being edited, and a new
    // goal starts as false. Without this, rewording a ticked goal would untick it.
    onDone(
      new TreatmentGoal({
        description: description.trim(),
        diagnosticTest: test.trim(),
        targetDate: target,
        notes: notes.trim(),
        done: goal?.done ?? false,
      }),
    );
  };

  // The picker's element from useDayPicker is rendered as the last child of the form, so it lives
  // and goes with the sheet. The description takes the focus for a new goal only.
  return (
    <SheetForm
      title={goal === null ? tr('New goal') : tr('Edit goal')}
      submitLabel={tr('Save goal')}
      onSubmit={save}
      busy={false}
      error={error}
      onCancel={() => onDone()}
    >
      <TextField
        label={tr('Goal')}
        placeholder={tr('Reduce pain and inflammation ...')}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        autoFocus={goal === null}
        fullWidth
      />
      <TextField
        label={tr('Diagnostic test')}
        value={test}
        onChange={(e) => setTest(e.target.value)}
        fullWidth
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Button
          variant="outlined"
          startIcon={<CalendarTodayOutlined sx={{ color: 'inherit' }} />}
          onClick={() => void pickTarget()}
          sx={{ width: 'auto' }}
        >
          {target === null ? tr('Target date') : tr('By {p}', { p: fmtDate(target) })}
        </Button>
        {target !== null ? (
          <AppTooltip title={tr('Clear')}>
            <IconButton aria-label={tr('Clear')} onClick={() => setTarget(null)}>
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          </AppTooltip>
        ) : null}
      </Box>
      <TextField
        label={tr('Notes')}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        multiline
        minRows={2}
        maxRows={5}
        fullWidth
      />
      {dialog}
    </SheetForm>
  );
}

/** One planned procedure, new or edited; closes with it, or with nothing when cancelled. */
export function ProcedureSheet({
  procedure,
  currencySymbol,
  onDone,
}: {
  /**
   * Null means a new procedure: it changes the sheet's title, focuses the name field and selects
   * the defaults below.
   */
  procedure: TreatmentProcedure | null;
  currencySymbol: string;
  onDone: (procedure?: TreatmentProcedure) => void;
}) {
  const [name, setName] = useState(procedure?.name ?? '');
  // A stored fee of 0 opens as a blank field instead of a formatted zero. Other amounts go through
  // moneyInput, which the initialiser function runs once and not on every keystroke.
  const [fee, setFee] = useState(() =>
    procedure !== null && procedure.estimatedFeeCents !== 0 ? moneyInput(procedure.estimatedFeeCents) : '',
  );
  // Held as text so that the field can be empty or half typed. A new procedure starts at "1"; the
  // number is worked out on saving.
  const [sessions, setSessions] = useState(String(procedure?.sessions ?? 1));
  const [error, setError] = useState<string | undefined>(undefined);

  const save = () => {
    // The name is checked before the fee, so when both are wrong the user sees the message about
    // the name first.
    if (name.trim() === '') {
      setError(tr('Name the procedure first.'));
      return;
    }
    // Null marks text that cannot be used as an amount. The test compares with null and not for
    // falsiness, because 0 cents is a legitimate result.
    const cents = planFeeCents(fee);
    if (cents === null) {
      setError(tr('Enter a valid {_currency} amount.', { _currency: appMoney().baseCurrency }));
      return;
    }
    // The notes have no field in this sheet, so they are copied from the edited procedure; leaving
    // them out would erase them on every edit. The sessions text goes through plannedSessions and
    // has no error message of its own here.
    onDone(
      new TreatmentProcedure({
        name: name.trim(),
        estimatedFeeCents: cents,
        sessions: plannedSessions(sessions),
        notes: procedure?.notes ?? '',
      }),
    );
  };

  return (
    <SheetForm
      title={procedure === null ? tr('New procedure') : tr('Edit procedure')}
      submitLabel={tr('Save procedure')}
      onSubmit={save}
      busy={false}
      error={error}
      onCancel={() => onDone()}
    >
      <TextField
        label={tr('Procedure')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        autoFocus={procedure === null}
        fullWidth
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <TextField
          label={tr('Estimated fee ({currency})', { currency: currencySymbol })}
          value={fee}
          onChange={(e) => setFee(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField
          label={tr('Sessions')}
          value={sessions}
          onChange={(e) => setSessions(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </Box>
    </SheetForm>
  );
}
