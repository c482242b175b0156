/*
 * Supplies the client form's custom-drawn inputs and its save bar. The form values live in the
 * parent: a control gets its current value through props and reports edits through callbacks, so
 * it shows a change only once the parent passes the new value back. CustomFieldInput chooses a
 * control by the field's type and hands booleans to SwitchCard and dates to DateBox. TagsField and
 * ProviderField also offer entries already in use in the practice, while adding, filtering and
 * checking are left to the functions they are given.
 */
import { useId, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import { providerSuggestions } from '../../clients/client_form_rules';
import { TagChip } from '../../foundation/kit/chips';
import { NameText } from '../../foundation/kit/name_text';
import { body, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { clinicColour } from '../../foundation/theme/client_color';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import type { ClientField } from '../../model/client_field';
import { TourAnchor } from '../common/tour_anchor';

/** A box that opens a day picker: its label, the day or "Not set", and a clear button once set. */
export function DateBox({
  label,
  text,
  helperText,
  onOpen,
  onClear,
}: {
  label: ReactNode;
  /** The day as shown; empty when none is set. */
  text: string;
  /**
   * Drawn below the border and tied to the button through aria-describedby. When it is missing,
   * neither the line nor the attribute is rendered, so the attribute never points at an absent
   * element.
   */
  helperText?: string;
  /**
   * The box holds no picker. The caller opens one and passes the chosen day back through `text`.
   */
  onOpen: () => void;
  /** Given when the box offers to clear its day. */
  onClear?: () => void;
}) {
  const c = useColors();
  // An id per instance keeps two date boxes on one page from sharing a description.
  const helpId = useId();
  // Empty text is the one sign of "not set". With `onClear` given, an empty text shows the
  // calendar icon and a filled one shows the clear button instead; without `onClear` the calendar
  // icon stays in both cases.
  const set = text !== '';
  // The clear button sits beside the ButtonBase and not inside it: nested buttons are invalid
  // HTML, and a press on the inner one would bubble up and open the picker too. The border belongs
  // to the outer box and reacts to focus-within, so focus on either button highlights the whole
  // box.
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          borderRadius: '12px',
          border: `1px solid ${c.css('border')}`,
          '&:focus-within': { borderColor: c.css('accent') },
        }}
      >
        <ButtonBase
          onClick={onOpen}
          aria-describedby={helperText ? helpId : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            justifyContent: 'flex-start',
            textAlign: 'start',
            paddingInlineStart: '14px',
            paddingInlineEnd: set && onClear ? '4px' : '8px',
            borderRadius: '12px',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...body({ size: 12, color: c.muted }), ...oneLine }}>{label}</Box>
            <Box sx={{ ...body({ size: 15, color: set ? c.ink : c.muted }), ...oneLine }}>
              {set ? <bdi>{text}</bdi> : tr('Not set')}
            </Box>
          </Box>
          {set && onClear ? null : (
            <CalendarMonthOutlined sx={{ fontSize: 20, color: c.css('muted'), flex: 'none' }} />
          )}
        </ButtonBase>
        {set && onClear ? (
          <Tooltip title={tr('Clear')} disableInteractive>
            <IconButton aria-label={tr('Clear')} onClick={onClear} sx={{ marginInlineEnd: '4px' }}>
              <Close sx={{ fontSize: 20, color: c.css('muted') }} />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {helperText ? (
        <Box
          id={helpId}
          sx={{ ...body({ size: 12, color: c.muted }), marginTop: '4px', paddingInline: '14px' }}
        >
          {helperText}
        </Box>
      ) : null}
    </Box>
  );
}

/** A card with a title, a line under it and a switch at its end. */
export function SwitchCard({
  title,
  subtitle,
  checked,
  onChange,
}: {
  /**
   * A node and not a string, so that a custom field can pass its label wrapped in `bdi`.
   */
  title: ReactNode;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the new state, already read from the event.
   */
  onChange: (on: boolean) => void;
}) {
  const c = useColors();
  // The title is a plain box and not a label element, so the switch gets its accessible name only
  // through this id.
  const titleId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        paddingBlock: '10px',
        paddingInlineStart: '14px',
        paddingInlineEnd: '6px',
        borderRadius: '12px',
        border: `1px solid ${c.css('border')}`,
        backgroundColor: c.css('surface'),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={body({ size: 15, color: c.ink })}>
          {title}
        </Box>
        <Box sx={body({ size: 12.5, color: c.muted })}>{subtitle}</Box>
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </Box>
  );
}

/**
 * Carries both forms a value can take. The caller fills `text` and `flag` for every field, and the
 * field's type decides which of them is read: `flag` for a boolean, `text` for the rest.
 */
export interface CustomFieldInputProps {
  def: ClientField;
  /**
   * For a date this is shown exactly as passed, without formatting. For a number it is still the
   * typed string, so turning it into a number is up to the caller.
   */
  text: string;
  flag: boolean;
  /**
   * Gets the whole content of the box on each edit, unchecked.
   */
  onText: (text: string) => void;
  onFlag: (on: boolean) => void;
  /**
   * Carries no day, because the picker belongs to the caller; the result comes back as a new
   * `text`.
   */
  onPickDate: () => void;
}

/** One custom field, drawn by its kind; its label is the practice's own wording. */
export function CustomFieldInput({ def, text, flag, onText, onFlag, onPickDate }: CustomFieldInputProps) {
  // The label may run in the other direction than the app's language; `bdi` keeps it from
  // reordering the text around it. It is shown as written, without `tr`.
  const label = <bdi>{def.label}</bdi>;
  if (def.type === 'boolean')
    return (
      <SwitchCard title={label} subtitle={flag ? tr('Yes') : tr('No')} checked={flag} onChange={onFlag} />
    );
  // No `onClear` is passed, so a date field keeps its calendar icon after a day is set, and
  // pressing it picks another day.
  if (def.type === 'date') return <DateBox label={label} text={text} onOpen={onPickDate} />;
  // Any type other than boolean and date ends here as a text box. For a number, `inputMode` only
  // suggests a keyboard and blocks no characters, so "abc" can still reach `onText`.
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(e.target.value)}
      fullWidth
      slotProps={{ htmlInput: def.type === 'number' ? { inputMode: 'decimal' } : undefined }}
    />
  );
}

/** The place choice's text: the place's colour dot and its name. */
export function PlaceChoice({ place }: { place: Clinic }) {
  // Built from spans so it can sit inside inline content such as a dropdown's value. The dot is
  // hidden from assistive technology, which leaves the place's name alone as the option's
  // accessible name, and `flex: 'none'` keeps it round when a long name takes the room.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 9,
          height: 9,
          borderRadius: '50%',
          flex: 'none',
          backgroundColor: cssColor(clinicColour(place.colour, place.id)),
        }}
      />
      <NameText>{place.name}</NameText>
    </Box>
  );
}

export interface TagsFieldProps {
  /**
   * Each tag doubles as its React key, so the list must hold no duplicates.
   */
  tags: readonly string[];
  /**
   * The text typed but not yet added; it is not part of `tags`.
   */
  input: string;
  /**
   * Rendered as given, so the caller must already have left out the tags the client has. An empty
   * list hides the heading as well.
   */
  suggestions: readonly string[];
  personWord: string;
  onInput: (text: string) => void;
  /**
   * Gets a tapped suggestion or the raw content of the box, which may be blank or a repeat.
   * Cleaning it and emptying the box are the caller's job.
   */
  onAdd: (text: string) => void;
  onRemove: (tag: string) => void;
}

/** The tag box, the client's tags as chips, and the practice's other tags to add with a tap. */
export function TagsField({
  tags,
  input,
  suggestions,
  personWord,
  onInput,
  onAdd,
  onRemove,
}: TagsFieldProps) {
  const c = useColors();
  return (
    <Box>
      <TextField
        label={tr('Tags')}
        placeholder={tr('post-op, student rate, referred by…')}
        helperText={tr(
          'Labels you can search and see at a glance. They change nothing about how this {person} is booked or billed.',
          { person: personWord },
        )}
        value={input}
        onChange={(e) => onInput(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Enter in a text box can submit the surrounding form; this keeps the key to adding the
          // tag.
          e.preventDefault();
          onAdd(input);
        }}
        fullWidth
        slotProps={{
          htmlInput: { enterKeyHint: 'done' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={tr('Add tag')} disableInteractive>
                  <IconButton aria-label={tr('Add tag')} onClick={() => onAdd(input)} edge="end">
                    <Add sx={{ color: 'inherit' }} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {tags.length > 0 ? (
        <Box
          role="list"
          aria-label={tr('Tags')}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '10px' }}
        >
          {tags.map((tag) => (
            <Box role="listitem" key={tag} sx={{ display: 'inline-flex', maxWidth: '100%' }}>
              <TagChip label={tag} onRemove={() => onRemove(tag)} size={13} />
            </Box>
          ))}
        </Box>
      ) : null}
      {suggestions.length > 0 ? (
        <Box sx={{ marginTop: '12px' }}>
          <Box sx={{ ...body({ size: 12, color: c.muted }), marginBottom: '6px' }}>
            {tr('Used elsewhere in this practice')}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {suggestions.map((tag) => (
              <TagChip key={tag} label={tag} onTap={() => onAdd(tag)} size={13} />
            ))}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/** The insurer box: free text, with the practice's insurers in use offered as it is typed. */
export function ProviderField({
  value,
  providers,
  onChange,
}: {
  value: string;
  providers: readonly string[];
  onChange: (text: string) => void;
}) {
  // Only the input text is controlled, so typing and picking an option both arrive through
  // `onInputChange` and are stored alike, as plain text. `freeSolo` permits an insurer that is not
  // in the list. The cast only satisfies the mutable array type Autocomplete asks for. In
  // `renderInput` the params are spread first and extended, because they carry the ref and
  // handlers that Autocomplete needs on the input.
  return (
    <Autocomplete
      freeSolo
      options={providers as string[]}
      filterOptions={(options, state) => [...providerSuggestions(options, state.inputValue)]}
      inputValue={value}
      onInputChange={(_e, text) => onChange(text)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={tr('Insurance provider')}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'words' },
          }}
        />
      )}
    />
  );
}

/** The bar under the form with its one button, which spins and takes no press while a save runs. */
export function SaveBar({ label, saving, onSave }: { label: string; saving: boolean; onSave: () => void }) {
  const c = useColors();
  // The `aria-label` keeps the button's name while the spinner stands in for its text. The inner
  // width of 688 equals the form column's 720 less its two paddings of 16, and the bottom padding
  // grows by the device's safe area so the button stays clear of it.
  return (
    <Box
      sx={{
        backgroundColor: c.css('surface'),
        borderTop: `1px solid ${c.css('border')}`,
        paddingInline: '16px',
        paddingTop: '12px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 688, marginInline: 'auto' }}>
        <TourAnchor id="form:person:save">
          <Button variant="contained" fullWidth disabled={saving} onClick={onSave} aria-label={label}>
            {saving ? (
              <CircularProgress size={22} thickness={4} sx={{ color: 'inherit' }} aria-hidden />
            ) : (
              label
            )}
          </Button>
        </TourAnchor>
      </Box>
    </Box>
  );
}
