/*
 * Edits the definition of one custom client field: its name, its type and the value a new client
 * starts with. The default is held in separate states for text, yes/no and date, and the chosen
 * type decides which input is shown. Saving hands the whole draft to fieldFromDraft, which returns
 * either an error, shown in the open sheet, or a finished field, passed to onDone. Nothing is
 * stored here; keeping the field is up to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import { fieldFromDraft, clientFieldTypeLabel } from '../../clients/client_field_rules';
import { parseDayText } from '../../clients/client_form_rules';
import { startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDate } from '../../foundation/format';
import { AppDropdown } from '../../foundation/kit/fields';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { ClientField } from '../../model/client_field';

/** The default date's picker: 1 January a hundred years back to 1 January twenty years ahead. */
function pickWindow(): { first: DateTime; last: DateTime } {
  // Read at each call, so the range moves with the calendar: in 2030 it runs from 1930 to 2050.
  const year = DateTime.now().year;
  return { first: DateTime.local(year - 100, 1, 1), last: DateTime.local(year + 20, 1, 1) };
}

/** One custom field, new or edited; closes with the field, or with nothing when cancelled. */
export function ClientFieldSheet({
  field,
  onDone,
}: {
  field: ClientField | null;
  onDone: (field?: ClientField) => void;
}) {
  const c = useColors();
  // These states take their first values from `field` once, when the sheet mounts. A different
  // field passed to a mounted sheet would not refill them, so the caller has to mount a new one
  // for it.
  const [label, setLabel] = useState(field?.label ?? '');
  const [type, setType] = useState(field?.type ?? 'text');
  // A yes/no default is kept by the switch, so its stored 'true' or 'false' must not turn up as
  // text.
  const [text, setText] = useState(field === null || field.type === 'boolean' ? '' : field.defaultValue);
  // Exactly 'true' counts as yes; any other stored value, or no field at all, starts as no.
  const [yes, setYes] = useState(field?.defaultValue === 'true');
  const [date, setDate] = useState<DateTime | null>(
    field?.type === 'date' ? parseDayText(field.defaultValue) : null,
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const { pickDay, dialog } = useDayPicker();
  // A stored type that is not in the known list is added at the end, so the dropdown still has an
  // entry for its current value and editing the name does not force a change of type. Such a type
  // gets the plain text input below.
  const types = ClientField.types.includes(type) ? ClientField.types : [...ClientField.types, type];

  // A default belongs to its type, so changing the type empties all the forms of it: a '12'
  // entered for a number does not linger behind a date. The old error goes too, while the field
  // name stays.
  const chooseType = (next: string) => {
    setType(next);
    setText('');
    setYes(false);
    setDate(null);
    setError(undefined);
  };
  // Opens on the date already chosen, or on today. Closing the picker without a choice gives null,
  // which leaves the current date alone; removing it is the Clear button's job.
  const pick = async () => {
    const day = await pickDay({
      title: tr('Default value'),
      initial: date ?? startOfDay(DateTime.now()),
      ...pickWindow(),
    });
    if (day !== null) setDate(day);
  };
  const save = () => {
    // An existing field keeps its key through a rename or a change of type; a new one passes an
    // empty key. The values of all the inputs go along, and `type` tells which one counts.
    const r = fieldFromDraft({ key: field?.key ?? '', label, type, text, yes, date });
    if ('error' in r) setError(r.error);
    else onDone(r.field);
  };

  // Exactly one input is built, with text as the fallback. A number is also typed as text: the
  // decimal input mode just suggests a keyboard and checks nothing, so validation waits for save.
  let input;
  if (type === 'boolean')
    input = (
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={body({ size: 14, color: c.ink })}>{yes ? tr('Starts as yes') : tr('Starts as no')}</Box>
        <Switch
          checked={yes}
          onChange={(_, on) => setYes(on)}
          slotProps={{ input: { 'aria-label': tr('Default value') } }}
        />
      </Box>
    );
  else if (type === 'date')
    input = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: '1 1 auto', ...body({ size: 13, color: date === null ? c.muted : c.ink }) }}>
          {date === null ? tr('No default date') : <bdi>{fmtDate(date)}</bdi>}
        </Box>
        <Button startIcon={<CalendarTodayOutlined />} onClick={() => void pick()}>
          {tr('Pick a date')}
        </Button>
        {date === null ? null : (
          <Button startIcon={<Close />} onClick={() => setDate(null)}>
            {tr('Clear')}
          </Button>
        )}
      </Box>
    );
  else
    input = (
      <TextField
        label={tr('Default')}
        placeholder={tr('none')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: type === 'number' ? { inputMode: 'decimal' } : undefined }}
      />
    );

  // Cancelling calls onDone with no argument, which is how the caller tells it from a saved field.
  // The picker's dialog is rendered inside the form.
  return (
    <SheetForm
      title={field === null ? tr('Add client field') : tr('Edit client field')}
      subtitle={tr('It appears on every client form and profile from now on.')}
      submitLabel={field === null ? tr('Add field') : tr('Save field')}
      onSubmit={save}
      busy={false}
      error={error}
      onCancel={() => onDone()}
    >
      <TextField
        label={tr('Field name')}
        placeholder={tr('Age, Weight, Referred by')}
        value={label}
        onChange={(e) => setLabel(e.target.value)}
        autoFocus={field === null}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <AppDropdown
        label={tr('Type@@field kind')}
        value={type}
        items={types.map((t) => ({ value: t, label: clientFieldTypeLabel(t) }))}
        onChanged={chooseType}
      />
      <Box>
        <Box sx={body({ size: 13, weight: 700, color: c.ink })}>{tr('Default value')}</Box>
        <Box sx={body({ size: 12, color: c.muted, height: 1.4 })}>
          {tr(
            'What a new client starts at. Leave it empty for none. Changing it later never touches a client already on file.',
          )}
        </Box>
      </Box>
      {input}
      {dialog}
    </SheetForm>
  );
}
