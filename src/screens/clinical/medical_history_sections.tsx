/*
 * Draws the pieces of a medical history form on top of one shared, mutable draft, which travels
 * down in a `FormScope` together with the permission to edit. Values are read from the draft while
 * rendering and written back through its methods, so these components keep no copy in state.
 * Nothing here subscribes to the draft, so a redraw after a toggle, a new row or a new date has to
 * come from above. Text inputs take their value only on mount; their keys therefore carry
 * `draft.generation`, and a new generation is what makes replaced text appear.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Add from '@mui/icons-material/Add';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import {
  checklistOptions,
  shownSystem,
  type ChecklistKey,
  type ConditionDraft,
  type MedicalHistoryDraft,
} from '../../clinical/medical_history_draft';
import { DateTime } from '../../foundation/date_time';
import { fmtDate } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { NotedOption, RecordsTaxonomy } from '../../model/records_taxonomy';

// The parts of the history form. Text fields are uncontrolled: each keystroke goes to the
// draft and repaints only its own field; a freshly applied history remounts them by generation.

export interface FormScope {
  /**
   * Changed in place by the handlers below, so every section given the same scope reads and writes
   * the same history.
   */
  readonly draft: MedicalHistoryDraft;
  /**
   * When false, text fields turn read-only, which still lets their text be selected, while the
   * option chips, the stage switch and the date button are disabled and the remove and clear
   * buttons are left out. The body system chips keep working, since they only change what is
   * shown.
   */
  readonly editable: boolean;
}

/** One card of the form, with its heading and an optional note under it. */
export function HistorySection({
  title,
  note,
  children,
}: {
  title: string;
  /**
   * Only `undefined` leaves the line out; an empty string would still draw an empty box and cost
   * one grid gap.
   */
  note?: string;
  children: ReactNode;
}) {
  const c = useColors();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        borderRadius: '14px',
        padding: '16px',
        display: 'grid',
        gap: '12px',
      }}
    >
      <Box component="h2" sx={{ margin: 0, ...body({ size: 16, weight: 700, color: c.ink }) }}>
        {title}
      </Box>
      {note === undefined ? null : <Box sx={body({ size: 13, color: c.muted })}>{note}</Box>}
      {children}
    </Box>
  );
}

/** A text of the history, shown exactly `lines` high. */
export function HistoryField({
  scope,
  field,
  label,
  lines,
}: {
  scope: FormScope;
  /**
   * Names the text inside the draft and is part of the React key, so a different `field` mounts a
   * new input with that field's own text.
   */
  field: string;
  label: string;
  /**
   * With 1 the input is a plain single line and gets no `rows`; with 4 it becomes a multiline
   * input of four fixed rows that scrolls inside.
   */
  lines: number;
}) {
  const { draft, editable } = scope;
  // Typing during generation 3 leaves the key at `3:<field>`, so later renders keep the input and
  // its cursor. When the generation becomes 4 the key differs, the old input is dropped and a new
  // one reads `draft.text(field)` again. Without the generation in the key, the old words would
  // stay on screen.
  return (
    <TextField
      key={`${draft.generation}:${field}`}
      label={label}
      defaultValue={draft.text(field)}
      onChange={(e) => draft.setText(field, e.target.value)}
      multiline={lines > 1}
      rows={lines > 1 ? lines : undefined}
      slotProps={{ htmlInput: { readOnly: !editable, autoCapitalize: 'sentences' } }}
      fullWidth
    />
  );
}

/** A notes field of 1 to 3 lines. */
function NotesField({
  label,
  initial,
  editable,
  onText,
}: {
  label: string;
  /**
   * Read on mount only. A caller that replaces the text from outside has to change the component's
   * key as well.
   */
  initial: string;
  editable: boolean;
  /**
   * Gets the whole text of the field after each change, not just the part typed.
   */
  onText: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      placeholder={tr('Notes')}
      defaultValue={initial}
      onChange={(e) => onText(e.target.value)}
      multiline
      minRows={1}
      maxRows={3}
      slotProps={{ htmlInput: { readOnly: !editable, autoCapitalize: 'sentences' } }}
      fullWidth
    />
  );
}

/** Options to tick, with a notes field under the chips for each ticked one. */
export function Checklist({
  scope,
  title,
  options,
  list,
}: {
  scope: FormScope;
  /**
   * Doubles as the accessible name of the chip group, which has no name when this is left out.
   */
  title?: string;
  options: readonly NotedOption[];
  list: ChecklistKey;
}) {
  const c = useColors();
  const { draft, editable } = scope;
  const entries = draft.entries(list);
  // Built from the offered options and the ticked entries together; the chips and the labels of
  // the notes fields both use this result, so they agree on the wording.
  const shown = checklistOptions(options, entries);
  // Falls back to the raw key when no shown option matches, so a notes field still has a label.
  const labelOf = (key: string) => {
    const o = shown.find((x) => x.key === key);
    return o === undefined ? key : tr(o.label);
  };
  return (
    <Box sx={{ display: 'grid', gap: '10px' }}>
      {title === undefined ? null : <Box sx={body({ size: 14, weight: 700, color: c.ink })}>{title}</Box>}
      <Box role="group" aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {shown.map((o) => {
          // Derived from the draft's entries on each render, so the chip and its notes field
          // appear and disappear together.
          const ticked = entries.some((e) => e.key === o.key);
          // An option that is not one of `options` and whose label equals its key is shown as that
          // key, untranslated. A listed option is translated even if its label and key are the
          // same; `includes` compares by identity, so an equal copy would not count as listed.
          return (
            <Chip
              key={o.key}
              label={o.label === o.key && !options.includes(o) ? o.key : tr(o.label)}
              aria-pressed={ticked}
              icon={ticked ? <Check /> : undefined}
              color={ticked ? 'primary' : 'default'}
              variant={ticked ? 'filled' : 'outlined'}
              disabled={!editable}
              onClick={() => draft.toggle(list, o.key)}
            />
          );
        })}
      </Box>
      {entries.map((e) => (
        <NotesField
          key={`${draft.generation}:${list}:${e.key}`}
          label={labelOf(e.key)}
          initial={e.notes}
          editable={editable}
          onText={(t) => draft.setNotes(list, e.key, t)}
        />
      ))}
    </Box>
  );
}

/** The heading and switch between the adult and the child half. */
export function StageToggle({ scope, person }: { scope: FormScope; person: string }) {
  const c = useColors();
  const { draft, editable } = scope;
  // Used twice, as the visible heading and as the accessible name of the switch. The person is a
  // placeholder, so a translation can put the word where its grammar needs it.
  const heading = tr('{p} history', { p: person });
  return (
    <Box sx={{ display: 'grid', gap: '8px', paddingInline: '4px' }}>
      <Box component="h2" sx={{ margin: 0, ...body({ size: 16, weight: 700, color: c.ink }) }}>
        {heading}
      </Box>
      <Box sx={body({ size: 13, color: c.muted })}>
        {tr(
          'Both halves are kept, so switching does not throw away what you already wrote for the other one.',
        )}
      </Box>
      <ToggleButtonGroup
        exclusive
        color="primary"
        aria-label={heading}
        value={draft.stage}
        disabled={!editable}
        onChange={(_, v: 'adult' | 'child' | null) => {
          // An exclusive group reports null when the button already selected is pressed again;
          // ignoring it keeps one half chosen.
          if (v !== null) draft.setStage(v);
        }}
        sx={{ '& .MuiToggleButton-root': { flex: '1 1 0', textTransform: 'none' } }}
      >
        <ToggleButton value="adult">{tr('Adult')}</ToggleButton>
        <ToggleButton value="child">{tr('Child')}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

export interface ConditionsProps {
  readonly scope: FormScope;
  readonly taxonomy: RecordsTaxonomy;
  /**
   * The id asked for. `shownSystem` resolves it against the taxonomy, and the highlighted chip
   * follows that result rather than this string.
   */
  readonly selected: string;
  /**
   * Changes only which suggestions are offered; the recorded conditions below stay listed
   * whichever system is chosen.
   */
  readonly onSelect: (id: string) => void;
  /**
   * Resolves to null when no day was chosen, which leaves the date as it was; removing a date has
   * its own button.
   */
  readonly pickDate: (initial: DateTime) => Promise<DateTime | null>;
}

/** Medical conditions by body system: chips that prefill a name, then one row per condition. */
export function ConditionsSection({ scope, taxonomy, selected, onSelect, pickDate }: ConditionsProps) {
  const c = useColors();
  const { draft, editable } = scope;
  // Null hides the system chips, the suggestions and "Other", while conditions already recorded
  // are still listed below.
  const system = shownSystem(taxonomy, selected);
  const rows = draft.conditions;
  // A suggestion is added with its translated wording as the name, so what the draft receives is
  // plain text the user can go on editing. "Other" adds a row with an empty name under the same
  // system.
  return (
    <Box sx={{ display: 'grid', gap: '12px', minWidth: 0 }}>
      {system === null ? null : (
        <>
          <Box
            role="radiogroup"
            aria-label={tr('Body system')}
            sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBottom: '4px' }}
          >
            {taxonomy.conditionSystems.map((s) => (
              <Chip
                key={s.id}
                role="radio"
                aria-checked={s === system}
                label={tr(s.label)}
                color={s === system ? 'primary' : 'default'}
                variant={s === system ? 'filled' : 'outlined'}
                onClick={() => onSelect(s.id)}
                sx={{ flex: 'none' }}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {system.suggestions.map((s) => (
              <Chip
                key={s}
                icon={<Add />}
                label={tr(s)}
                variant="outlined"
                disabled={!editable}
                onClick={() => draft.addCondition(system.id, tr(s))}
              />
            ))}
            <Chip
              icon={<EditOutlined />}
              label={tr('Other')}
              variant="outlined"
              disabled={!editable}
              onClick={() => draft.addCondition(system.id, '')}
            />
          </Box>
        </>
      )}
      {rows.length === 0 ? (
        <Box sx={body({ size: 13.5, color: c.muted })}>{tr('No conditions recorded.')}</Box>
      ) : (
        rows.map((d) => (
          <ConditionRow key={d.id} scope={scope} draft={d} taxonomy={taxonomy} pickDate={pickDate} />
        ))
      )}
    </Box>
  );
}

/**
 * Edits one condition by handing its own row object back to the shared draft's setters. The
 * `draft` prop is renamed `row` because `draft` here means the whole history. The parent keys rows
 * by id: the inputs are uncontrolled, so with index keys, removing the first of three rows would
 * leave its typed text standing in the second one's place.
 */
function ConditionRow({
  scope,
  draft: row,
  taxonomy,
  pickDate,
}: {
  scope: FormScope;
  draft: ConditionDraft;
  taxonomy: RecordsTaxonomy;
  pickDate: (initial: DateTime) => Promise<DateTime | null>;
}) {
  const c = useColors();
  const { draft, editable } = scope;
  // Undefined when the row's system id is not in the taxonomy; only the small caption is then
  // missing and the row can still be edited.
  const system = taxonomy.conditionSystems.find((s) => s.id === row.system);
  // Unlike the texts, the date is read afresh on each render, so a new or cleared date needs no
  // new key. Null shows the prompt on the button and hides the clear button.
  const date = row.diagnosedOn;
  return (
    <Box
      data-condition=""
      sx={{ display: 'grid', gap: '8px', borderTop: `1px solid ${c.css('border')}`, paddingTop: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <TextField
            key={`${draft.generation}:name`}
            label={tr('Condition')}
            defaultValue={row.name}
            onChange={(e) => draft.setConditionText(row, 'name', e.target.value)}
            slotProps={{ htmlInput: { readOnly: !editable } }}
            fullWidth
          />
          {system === undefined ? null : (
            <Box sx={{ ...body({ size: 12, color: c.muted }), marginTop: '4px' }}>{tr(system.label)}</Box>
          )}
        </Box>
        {editable ? (
          <AppTooltip title={tr('Remove condition')}>
            <IconButton aria-label={tr('Remove condition')} onClick={() => draft.removeCondition(row)}>
              <Close />
            </IconButton>
          </AppTooltip>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Button
          variant="outlined"
          startIcon={<CalendarTodayOutlined sx={{ color: 'inherit' }} />}
          disabled={!editable}
          onClick={() =>
            void pickDate(date ?? DateTime.now()).then((day) => {
              // The picker opens on the recorded date, or on today when there is none; null must
              // not reach the setter, where it means clearing the date.
              if (day !== null) draft.setConditionDate(row, day);
            })
          }
          sx={{ width: 'auto' }}
        >
          {date === null ? tr('Diagnosis date') : fmtDate(date)}
        </Button>
        {date !== null && editable ? (
          <AppTooltip title={tr('Clear diagnosis date')}>
            <IconButton
              aria-label={tr('Clear diagnosis date')}
              onClick={() => draft.setConditionDate(row, null)}
            >
              <BackspaceOutlined />
            </IconButton>
          </AppTooltip>
        ) : null}
      </Box>
      <NotesField
        key={`${draft.generation}:notes`}
        label={tr('Notes')}
        initial={row.notes}
        editable={editable}
        onText={(t) => draft.setConditionText(row, 'notes', t)}
      />
    </Box>
  );
}
