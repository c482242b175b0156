/*
 * Edits a treatment plan in local state and hands it over as one object on save. Goals and
 * procedures are edited in sheets that return a finished item, which replaces the one at its index
 * or joins the end of the list; dates come from a day picker. `save` checks the name, builds a new
 * `TreatmentPlan`, gives it with the drawings to a `PlanSaver` kept for the whole visit, and on
 * success announces the change before closing. After a failure the form stays open with its
 * contents, ready for another try.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { messageOf } from '../../api/api_exception';
import { PlanSaver } from '../../clinical/plan_saver';
import {
  goalDetail,
  priorityChoices,
  priorityLabel,
  procedureLine,
  statusChoices,
  statusLabel,
} from '../../clinical/treatment_plan_rules';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDate } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { AppDropdown } from '../../foundation/kit/fields';
import { useModals } from '../../foundation/kit/modal_stack';
import { NameText } from '../../foundation/kit/name_text';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { TreatmentPlan, type TreatmentGoal, type TreatmentProcedure } from '../../model/treatment_plan';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';
import { NoteField } from '../handwriting/note_field';
import { useNoteDrawings } from '../handwriting/use_note_drawings';
import { GoalSheet, planPickWindow, ProcedureSheet } from './plan_sheets';

export interface PlanEditorProps {
  clientId: string;
  /**
   * For display only, under the title and as the subtitle of the note fields; the saved plan
   * refers to the client by `clientId`.
   */
  clientName: string;
  /** The plan to change; none for a new plan. */
  plan: TreatmentPlan | null;
}

/**
 * How long the target end button must be held, in milliseconds, before the press clears the date
 * instead of opening the picker.
 */
const longPressMs = 500;

/**
 * Creates or changes a plan: its name, priority, status, dates, notes (typed or written), goals
 * and procedures. Nothing reaches the server before Save, which writes the plan, then its
 * handwriting.
 */
export function PlanEditorScreen({
  clientId,
  clientName,
  plan,
  onDone,
}: PlanEditorProps & { onDone: (saved?: boolean) => void }) {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  // A function rather than a value, so code that resumes after an `await` can ask whether the
  // screen is still there.
  const shown = useMounted();
  // This and the states below copy the plan once, on mount; a different `plan` passed in later
  // would not reach the fields.
  const [name, setName] = useState(plan?.name ?? '');
  const [priority, setPriority] = useState(plan?.priority ?? 'none');
  const [status, setStatus] = useState(plan?.status ?? 'active');
  // The initializer runs only on mount, so for a new plan the current time is taken once and does
  // not move with each render.
  const [start, setStart] = useState(() => plan?.startDate ?? DateTime.now());
  const [targetEnd, setTargetEnd] = useState<DateTime | null>(plan?.targetEndDate ?? null);
  const [diagnosis, setDiagnosis] = useState(plan?.diagnosis ?? '');
  const [notes, setNotes] = useState(plan?.notes ?? '');
  // Changes build new arrays and leave the plan's own list alone, so closing without saving does
  // not alter the plan the caller holds.
  const [goals, setGoals] = useState<readonly TreatmentGoal[]>(plan?.goals ?? []);
  const [procedures, setProcedures] = useState<readonly TreatmentProcedure[]>(plan?.procedures ?? []);
  const [saving, setSaving] = useState(false);
  // A new plan has no id yet, so both this hook and the saver below are given an empty one.
  const drawings = useNoteDrawings(auth.api, 'treatment-plan', plan?.id ?? '');
  // Created in a state initializer so that one saver lasts as long as the editor. A second press
  // of Save after a failure then meets the same object, including what its `written` flag tells
  // about the first attempt.
  const [saver] = useState(() => new PlanSaver(auth.api, clientId, plan?.id ?? ''));
  // `dialog` is the picker's element and has to be rendered, as done at the end of the page, for
  // `pickDay` to have something to show.
  const { pickDay, dialog } = useDayPicker();
  // Refs rather than state: the pointer handlers must see the current value at once, and neither
  // value affects what is drawn.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the click that follows a long press that the press has already been dealt with.
  const longPressed = useRef(false);

  const pickDate = (title: string, initial: DateTime) => pickDay({ title, initial, ...planPickWindow() });

  // Without an index the sheet starts empty and its goal is added; with one, the index must be
  // that of a goal in the current list.
  const editGoal = async (index?: number) => {
    const goal = await showSheetForm<TreatmentGoal>(modals, (close) => (
      <GoalSheet goal={index === undefined ? null : goals[index]!} onDone={close} />
    ));
    // The sheet was closed without a result, so the list stays as it is.
    if (goal === undefined) return;
    // Works on the list as it is when the sheet closes. With [a, b, c], index 1 gives [a, goal,
    // c], and no index gives [a, b, c, goal].
    setGoals((list) =>
      index === undefined ? [...list, goal] : list.map((g, i) => (i === index ? goal : g)),
    );
  };

  // Follows the same scheme as `editGoal`: no index adds, an index replaces, and a sheet closed
  // without a result changes nothing.
  const editProcedure = async (index?: number) => {
    const procedure = await showSheetForm<TreatmentProcedure>(modals, (close) => (
      <ProcedureSheet
        procedure={index === undefined ? null : procedures[index]!}
        currencySymbol={auth.currencySymbol}
        onDone={close}
      />
    ));
    if (procedure === undefined) return;
    setProcedures((list) =>
      index === undefined ? [...list, procedure] : list.map((p, i) => (i === index ? procedure : p)),
    );
  };

  const save = async () => {
    // A name made only of spaces trims to nothing and is refused here, before any request is made.
    const trimmed = name.trim();
    if (trimmed === '') {
      showPlain(snacks, tr('The plan needs a name.'));
      return;
    }
    // The trimming applies to this copy alone, so after a failed save the fields still hold
    // exactly what was typed. A new plan goes out with an empty id.
    const edited = new TreatmentPlan({
      id: plan?.id ?? '',
      client: clientId,
      name: trimmed,
      priority,
      status,
      startDate: start,
      targetEndDate: targetEnd,
      notes: notes.trim(),
      diagnosis: diagnosis.trim(),
      goals,
      procedures,
    });
    // Set before the first `await`, so the Save button is disabled while the request runs.
    setSaving(true);
    try {
      await saver.save(edited, drawings.drawings);
      // The change is announced before the page closes, and only after the plan and its
      // handwriting have both gone through.
      auth.bumpData();
      onDone(true);
    } catch (error) {
      // The plan may be stored already, its handwriting not yet: the lists should show it.
      if (saver.written) auth.bumpData();
      showPlain(snacks, messageOf(error));
    } finally {
      // On success `onDone` has already asked the page to close, so the button is released only if
      // the editor is still mounted, as it is after a failure.
      if (shown()) setSaving(false);
    }
  };

  // A long press (a held touch, or the context menu) clears the target end.
  const endPress = () => clearTimeout(pressTimer.current);
  // Holding for 500 ms lets the timer clear the date and set `longPressed`; the click on release
  // sees the flag, resets it and opens nothing. Letting go after 200 ms cancels the timer in
  // `endPress`, the flag is still false and the click opens the picker. Sliding off the button
  // cancels the timer too.
  const targetEndButton = (
    <Button
      variant="outlined"
      startIcon={<FlagOutlined sx={{ color: 'inherit' }} />}
      onPointerDown={() => {
        // Starts each press afresh. A context menu press may end without a click, and its leftover
        // flag would otherwise swallow the next ordinary tap.
        longPressed.current = false;
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          setTargetEnd(null);
        }, longPressMs);
      }}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over the form.
        e.preventDefault();
        // Stops the running timer, which would otherwise clear the date a second time after the
        // menu event has done so.
        endPress();
        longPressed.current = true;
        setTargetEnd(null);
      }}
      onClick={() => {
        // Without this check, releasing a long press would clear the date and then open the picker
        // at once.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        // With no target end yet, the picker opens on the plan's start date. A null answer keeps
        // the present value, because clearing is the long press's job.
        void pickDate(tr('Target end'), targetEnd ?? start).then((day) => {
          if (day !== null) setTargetEnd(day);
        });
      }}
      sx={{ flex: '1 1 0', minWidth: 0 }}
    >
      {targetEnd === null ? tr('Target end') : tr('By {p}', { p: fmtDate(targetEnd) })}
    </Button>
  );

  // Both dropdowns turn an empty choice back into `none` or `active`, the same values a new plan
  // starts with. Rows are ticked and removed by position: removing index 1 of three keeps 0 and 2,
  // and ticking swaps in a copy of the goal. All of this stays local until Save.
  return (
    <ClinicalPage
      title={plan === null ? tr('New plan') : tr('Edit plan')}
      bodySx={{
        padding: '16px',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: '14px',
        alignContent: 'start',
        maxWidth: 760,
        width: '100%',
        marginInline: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <NameText wrap sx={body({ size: 13, color: c.muted })}>
        {clientName}
      </NameText>
      <TextField
        label={tr('Plan name')}
        placeholder={tr('Phase 1, post-surgery care ...')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        fullWidth
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <AppDropdown
          label={tr('Priority')}
          value={priority}
          items={priorityChoices.map((k) => ({ value: k as string, label: priorityLabel(k) }))}
          onChanged={(v) => setPriority(v === '' ? 'none' : v)}
        />
        <AppDropdown
          label={tr('Status')}
          value={status}
          items={statusChoices.map((k) => ({ value: k as string, label: statusLabel(k) }))}
          onChanged={(v) => setStatus(v === '' ? 'active' : v)}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          startIcon={<CalendarTodayOutlined sx={{ color: 'inherit' }} />}
          onClick={() =>
            void pickDate(tr('Start'), start).then((day) => {
              // Null means no day was chosen; a plan keeps a start date at all times, so this
              // button has no way to clear it.
              if (day !== null) setStart(day);
            })
          }
          sx={{ flex: '1 1 0', minWidth: 0 }}
        >
          {tr('Start {p}', { p: fmtDate(start) })}
        </Button>
        {targetEndButton}
      </Box>
      <NoteField
        label={tr('Diagnosis notes')}
        subtitle={clientName}
        value={diagnosis}
        onChange={setDiagnosis}
        minLines={2}
        maxLines={6}
        padHeight={260}
        {...drawings.field('diagnosis')}
      />
      <NoteField
        label={tr('Plan notes')}
        hint={tr('The overall goal')}
        subtitle={clientName}
        value={notes}
        onChange={setNotes}
        minLines={3}
        maxLines={8}
        padHeight={260}
        {...drawings.field('notes')}
      />
      <SectionHeader title={tr('Goals')} action={tr('Add goal')} onPressed={() => void editGoal()} />
      {goals.length === 0 ? (
        <Box sx={body({ size: 13, color: c.muted })}>{tr('No goals yet.')}</Box>
      ) : (
        <Box component="ul" aria-label={tr('Goals')} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {goals.map((goal, i) => (
            <EditorRow
              key={i}
              title={goal.description}
              detail={goalDetail(goal)}
              removeLabel={tr('Remove goal')}
              onOpen={() => void editGoal(i)}
              onRemove={() => setGoals((list) => list.filter((_, j) => j !== i))}
              leading={
                <Checkbox
                  size="small"
                  checked={goal.done}
                  slotProps={{ input: { 'aria-label': goal.description } }}
                  onChange={(e) =>
                    setGoals((list) =>
                      list.map((g, j) => (j === i ? g.copyWith({ done: e.target.checked }) : g)),
                    )
                  }
                />
              }
            />
          ))}
        </Box>
      )}
      <SectionHeader
        title={tr('Procedures')}
        action={tr('Add procedure')}
        onPressed={() => void editProcedure()}
      />
      {procedures.length === 0 ? (
        <Box sx={body({ size: 13, color: c.muted })}>{tr('No procedures yet.')}</Box>
      ) : (
        <Box component="ul" aria-label={tr('Procedures')} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {procedures.map((p, i) => (
            <EditorRow
              key={i}
              title={p.name}
              detail={procedureLine(p, auth.currencySymbol)}
              removeLabel={tr('Remove procedure')}
              onOpen={() => void editProcedure(i)}
              onRemove={() => setProcedures((list) => list.filter((_, j) => j !== i))}
            />
          ))}
        </Box>
      )}
      <Button
        variant="contained"
        disabled={saving}
        onClick={() => void save()}
        sx={{ minHeight: 46, marginTop: '6px' }}
      >
        {saving ? tr('Saving...') : tr('Save plan')}
      </Button>
      {dialog}
    </ClinicalPage>
  );
}

/**
 * Passes `onPressed` straight to the button, which calls it with the click event. Callers
 * therefore wrap their edit function in an arrow, or the event would be taken for the `index` of
 * an item to change.
 */
function SectionHeader({
  title,
  action,
  onPressed,
}: {
  title: string;
  action: string;
  onPressed: () => void;
}) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '4px' }}>
      <Box
        component="h2"
        sx={{ margin: 0, flex: '1 1 auto', ...body({ size: 15, weight: 700, color: c.ink }) }}
      >
        {title}
      </Box>
      <Button
        variant="text"
        startIcon={<Add sx={{ color: 'inherit' }} />}
        onClick={onPressed}
        sx={{ width: 'auto' }}
      >
        {action}
      </Button>
    </Box>
  );
}

/** A dense row of the editor's lists: a tap opens the item, the cross removes it at once. */
function EditorRow({
  title,
  detail,
  removeLabel,
  onOpen,
  onRemove,
  leading,
}: {
  title: string;
  /**
   * An empty string leaves the second line out.
   */
  detail: string;
  /**
   * Joined with the title for the accessible name, as in "Remove goal: Walk daily", so the crosses
   * of several rows can be told apart.
   */
  removeLabel: string;
  onOpen: () => void;
  onRemove: () => void;
  /**
   * Placed beside the row's button rather than inside it, so ticking a checkbox here does not open
   * the item as well.
   */
  leading?: ReactNode;
}) {
  const c = useColors();
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: '2px', borderBottom: `1px solid ${c.css('border')}` }}
    >
      {leading}
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          justifyContent: 'flex-start',
          paddingBlock: '8px',
          textAlign: 'start',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box dir="auto" sx={{ textAlign: 'start', ...body({ size: 14, color: c.ink }) }}>
            {title}
          </Box>
          {detail !== '' ? <Box sx={body({ size: 12, color: c.muted })}>{detail}</Box> : null}
        </Box>
      </ButtonBase>
      <AppTooltip title={removeLabel}>
        <IconButton aria-label={`${removeLabel}: ${title}`} onClick={onRemove}>
          <Close sx={{ fontSize: 18, color: c.css('muted') }} />
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

/** Pushes the plan editor; settles with true once the plan was saved. */
export function openPlanEditor(
  navigator: NavigatorState,
  props: PlanEditorProps,
): Promise<boolean | undefined> {
  // `close` is passed in as `onDone`, so the value given there becomes the result of the push. The
  // result can also be undefined, which callers should treat as not saved.
  return navigator.push<boolean>((close) => <PlanEditorScreen {...props} onDone={close} />);
}
