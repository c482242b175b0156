/*
 * Renders the editable half of a session form: who it is for, when it happens, its status and the
 * extras. It keeps no values of its own. Values are read from the form controller passed in, and
 * typing, switches and menu choices go straight back to that controller, while whatever needs a
 * dialog or a separate flow goes out through the action callbacks. The parent has to re-render on
 * controller changes, since nothing here subscribes to it. Whether a stored session exists decides
 * which cards, warnings and buttons appear around the shared fields.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { TourAnchor } from '../common/tour_anchor';
import { useId, type ReactNode } from 'react';
import { DateTime } from '../../foundation/date_time';
import { capitalise, type Vocabulary } from '../../foundation/vocabulary';
import { fmtDate, fmtPattern, isAvailableSlot, timePattern } from '../../foundation/format';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { clientColor, clinicColour, parseHexColour } from '../../foundation/theme/client_color';
import { tint } from '../../foundation/theme/color_contrast';
import { statusColor, statusLabel } from '../../foundation/theme/session_status';
import { useColors } from '../../foundation/theme/use_colors';
import { isolatedFill } from '../../l10n/isolated_fill';
import { tr } from '../../l10n/tr';
import { SessionLocationKind, sessionLocation } from '../../sessions/session_location';
import { NoteField } from '../handwriting/note_field';
import type { ReservationFormController } from './reservation_form_controller';
import { RepeatSection } from './repeat_section';
import { namedPlace } from '../../sessions/session_location';
import { PendingChargeCard, SessionDetailsCard } from './session_summary_card';
import {
  ConflictWarning,
  DurationPresets,
  OffHoursWarning,
  PastTimeWarning,
  TintedCard,
} from './session_warning_cards';

/**
 * The radio buttons appear in this order. The same strings are compared with form.status further
 * down, for the details card, the no-show card and the Reschedule button, so a renamed entry must
 * be changed there too. With "as const" each entry keeps its literal type when it is passed to
 * setStatus.
 */
const statuses = ['scheduled', 'completed', 'cancelled', 'no-show'] as const;

/**
 * Callbacks for what the fields cannot do alone, such as opening a picker. They return nothing: a
 * picked client, date or time reaches the fields through the form controller on the next render,
 * not through a return value.
 */
export interface FormFieldActions {
  onPickClient: () => void;
  onPickDate: () => void;
  onPickTime: () => void;
  onPickUntil: () => void;
  onReschedule: () => void;
  onMarkDone: () => void;
}

/** A tappable field that looks like the text fields around it. */
function TapField({
  label,
  value,
  placeholder,
  icon,
  dropDown = false,
  note,
  onTap,
}: {
  label: string;
  /**
   * The text to show, already formatted by the caller. An empty string counts as "nothing chosen":
   * the placeholder takes its place, in the muted colour instead of the ink colour.
   */
  value: string;
  placeholder?: string;
  icon?: ReactNode;
  /**
   * Draws the arrow at the end and nothing more; a tap does the same with or without it.
   */
  dropDown?: boolean;
  /** A line under the field, as a text field's helper text. */
  note?: string;
  /**
   * Runs on each tap. The field stores no choice, so it keeps showing the old value until the
   * caller passes a new one.
   */
  onTap: () => void;
}) {
  const c = useColors();
  // Made on every render, even without a note, because React hooks must run in the same order each
  // time. It links the button to the line below it, so a screen reader reads the note along with
  // the field.
  const noteId = useId();
  // Both minWidth: 0 settings matter. A flex item does not normally shrink below the width of its
  // content, so without them a long value on its single unwrapped line would widen the field
  // instead of ending in an ellipsis.
  const field = (
    <ButtonBase
      onClick={onTap}
      aria-describedby={note === undefined ? undefined : noteId}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        justifyContent: 'flex-start',
        padding: '8px 14px',
        minHeight: 56,
        borderRadius: '12px',
        border: `1px solid ${c.css('border')}`,
        textAlign: 'start',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={body({ size: 12, color: c.muted })}>{label}</Box>
        <Box
          sx={{
            ...body({ size: 15, color: value ? c.ink : c.muted }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value || placeholder}
        </Box>
      </Box>
      {dropDown ? <ArrowDropDownRounded sx={{ color: c.css('muted') }} /> : null}
    </ButtonBase>
  );
  // Without a note the button is returned bare, so that its flex: 1 acts directly in the caller's
  // row. The Date and Time fields split their row evenly this way. The wrapper used for a note
  // sets no flex itself, so a field with a note suits a column, as the client field does.
  if (note === undefined) return field;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {field}
      <Box id={noteId} sx={{ ...body({ size: 12, color: c.muted }), marginTop: '4px', marginInline: '14px' }}>
        {note}
      </Box>
    </Box>
  );
}

/** What the client field says while the clients come from this device, not the server. */
function savedClientsNote(form: ReservationFormController, words: Vocabulary, mayAddClient: boolean) {
  // An undefined result makes TapField leave out the note line and the aria link to it.
  if (!form.clientsSaved) return undefined;
  const people = tr(`${words.people}@@a`);
  // A client list that is still null counts as empty here, so the text can't claim that saved
  // people are listed before there are any.
  if ((form.clients?.length ?? 0) > 0)
    return tr('Offline: only the {people} saved on this device are listed.', { people });
  // Typing a name is suggested just to users who may add a client; for the others the picker has
  // no such offer.
  return mayAddClient
    ? tr('Offline, and no {people} are saved on this device. Type a name to add one.', { people })
    : tr('Offline, and no {people} are saved on this device.', { people });
}

/**
 * One block of the form: 12px between its children and 20px below it. The anchor is a plain string
 * id handed to the tour, so changing one here means changing it wherever the tour refers to it.
 * The block with the details card passes none and gets no tour wrapper.
 */
function Group({ children, anchor }: { children: ReactNode; anchor?: string }) {
  const group = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginBottom: '20px' }}>{children}</Box>
  );
  // What the tour points at in the form.
  return anchor === undefined ? group : <TourAnchor id={anchor}>{group}</TourAnchor>;
}

/** The session's fields in edit mode. */
export function ReservationFormFields({
  form,
  words,
  currencySymbol,
  mayAddClient,
  actions,
}: {
  /**
   * A live object that is changed in place, not a snapshot. Its identity stays the same when a
   * field changes, so memoising this component on its props would leave old values on the screen.
   */
  form: ReservationFormController;
  words: Vocabulary;
  /**
   * Shown in front of the price input with a space after it, and passed to the details card. It is
   * decoration: form.price holds the typed text without it.
   */
  currencySymbol: string;
  /** The user holds "clients": the picker offers to add one. */
  mayAddClient: boolean;
  actions: FormFieldActions;
}) {
  const c = useColors();
  // Null while the session has not been booked yet. The repeat section and the warning about a
  // past time belong to that case; the details card, the no-show card and Reschedule need a stored
  // session.
  const stored = form.stored;
  // Translated in its plain form and reused inside longer sentences. Where it starts a label or a
  // sentence it goes through capitalise first, so "client" would head the first field as "Client
  // *".
  const person = tr(words.person);
  // Used for the hints under duration and price. A hint shows while the user has not touched that
  // field and the client has a default of their own. The test is != null, which covers undefined
  // too but lets 0 through, so a default price of 0 cents still gets its hint. An error message
  // takes the place of the hint.
  const client = form.selectedClient;
  // May be null, in which case the place menu gets an empty value and its icon no colour. That
  // menu appears from two places upwards: with a single place there is nothing to choose, yet the
  // place still shapes the hint under the meeting link.
  const place = form.selectedClinic;
  // The warnings below are worked out from this value on every render. The past-time one adds the
  // duration to find the end: a start of 14:00 with 50 minutes gives 14:50. The off-hours one is
  // checked for new and stored sessions alike.
  const start = form.start;
  const location = sessionLocation(place);
  // The place's name keeps its own direction inside the sentence.
  let meetingLine: ReactNode;
  // Picks the hint that tells what an empty link field leads to. A place of the meeting kind falls
  // back to its own link, and a place of the map kind means the session happens there. No place,
  // or any other kind, gets the general text. The null checks come first so that place.name can be
  // read in both branches.
  if (place !== null && location.kind === SessionLocationKind.meeting)
    meetingLine = isolatedFill(tr("Leave empty and this session uses {clinicName}'s own meeting link."), {
      clinicName: place.name,
    });
  else if (place !== null && location.kind === SessionLocationKind.map)
    meetingLine = isolatedFill(tr('Leave empty and this session happens at {clinicName}.'), {
      clinicName: place.name,
    });
  else meetingLine = tr('Leave empty unless this session happens on a call.');
  // A select needs a value that matches one of its options. If staffId is null, or belongs to
  // someone who is not in the list, this becomes '' and the menu shows "The practice". Only the
  // display changes: form.staffId keeps its value until the user picks, and picking '' is passed
  // on as null.
  const staffValue = form.staff.some((s) => s.id === form.staffId) ? form.staffId! : '';
  // The details card heads the form only while a stored session is still scheduled, and the
  // pending charge card sits inside that same block, so choosing another status hides both at
  // once. The time field formats a dummy date, 1 January 2000, because just its hour and minute
  // are printed. The duration presets go through typeDuration as text, so a tapped 45 takes the
  // same path as a typed "45".
  return (
    <Box sx={{ padding: '16px' }}>
      {stored !== null && form.status === 'scheduled' ? (
        <Group>
          <SessionDetailsCard
            stored={stored}
            status={form.status}
            start={start}
            minutes={form.durationMinutes}
            priceText={form.price}
            currencySymbol={currencySymbol}
            clientId={form.clientId}
            clientName={form.clientName}
            place={namedPlace(form)}
          />
          {stored.chargePending ? (
            <PendingChargeCard words={words} busy={form.busy} onMarkDone={actions.onMarkDone} />
          ) : null}
        </Group>
      ) : null}
      <Group anchor="form:session:who">
        <TapField
          label={`${capitalise(person)} *`}
          value={form.clientId !== null ? form.clientName : ''}
          placeholder={tr('Search & select a ') + person}
          icon={<PersonSearchOutlined sx={{ color: c.css('muted') }} />}
          note={savedClientsNote(form, words, mayAddClient)}
          dropDown
          onTap={actions.onPickClient}
        />
        {form.places.length >= 2 ? (
          <TextField
            select
            label={capitalise(tr(words.place))}
            value={place !== null ? place.id : ''}
            onChange={(e) => form.pickPlace(e.target.value)}
            helperText={
              form.placeTouched
                ? undefined
                : tr("Follows the {p}'s {p2} until you change it", { p: person, p2: tr(words.place) })
            }
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PlaceOutlined
                      sx={{
                        color: place !== null ? cssColor(clinicColour(place.colour, place.id)) : undefined,
                      }}
                    />
                  </InputAdornment>
                ),
              },
            }}
          >
            {form.places.map((p) => (
              <MenuItem key={p.id} value={p.id}>
                <Box
                  component="span"
                  sx={{
                    width: 9,
                    height: 9,
                    borderRadius: '50%',
                    marginInlineEnd: '10px',
                    display: 'inline-block',
                    backgroundColor: cssColor(parseHexColour(p.colour) ?? clientColor(p.id)),
                  }}
                />
                <bdi>{p.name}</bdi>
              </MenuItem>
            ))}
          </TextField>
        ) : null}
        {form.staff.length > 0 ? (
          <TextField
            select
            label={tr('With')}
            value={staffValue}
            onChange={(e) => form.pickStaff(e.target.value === '' ? null : e.target.value)}
            helperText={tr('Whose diary this slot comes out of')}
            slotProps={{
              select: { displayEmpty: true },
              inputLabel: { shrink: true },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlined />
                  </InputAdornment>
                ),
              },
            }}
          >
            <MenuItem value="">{tr('The practice')}</MenuItem>
            {form.staff.map((s) => (
              <MenuItem key={s.id} value={s.id}>
                <bdi>{s.name !== '' ? s.name : s.email}</bdi>
              </MenuItem>
            ))}
          </TextField>
        ) : null}
        <TextField
          label={tr('Title')}
          placeholder={tr('Session')}
          value={form.title}
          onChange={(e) => form.setText('title', e.target.value)}
        />
        <TextField
          label={tr('Online meeting link')}
          placeholder={tr('Paste a Zoom, Meet, Teams or doxy.me link')}
          value={form.meeting}
          onChange={(e) => form.setText('meeting', e.target.value)}
          helperText={meetingLine}
          slotProps={{ htmlInput: { inputMode: 'url', dir: 'ltr' } }}
        />
      </Group>
      <Group anchor="form:session:when">
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TapField label={tr('Date')} value={fmtDate(form.date)} onTap={actions.onPickDate} />
          <TapField
            label={tr('Time')}
            value={fmtPattern(DateTime.local(2000, 1, 1, form.time.hour, form.time.minute), timePattern())}
            onTap={actions.onPickTime}
          />
        </Box>
        {stored === null && start.isBefore(DateTime.now()) ? (
          <PastTimeWarning start={start} end={start.addMinutes(form.durationMinutes)} />
        ) : null}
        {!isAvailableSlot(start) ? <OffHoursWarning start={start} /> : null}
        {form.conflicts.length > 0 ? (
          <ConflictWarning
            conflicts={form.conflicts}
            suggestion={form.suggestion}
            onUse={() => form.applySuggestion()}
          />
        ) : null}
        <DurationPresets minutes={form.durationMinutes} onPick={(m) => form.typeDuration(String(m))} />
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
          <TextField
            label={tr('Duration (min)')}
            value={form.duration}
            onChange={(e) => form.typeDuration(e.target.value)}
            error={form.durationError !== null}
            helperText={
              form.durationError ??
              (!form.durationTouched && client?.defaultDurationMinutes != null
                ? tr("This {person}'s own length", { person })
                : undefined)
            }
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
          <TextField
            label={tr('Price')}
            value={form.price}
            onChange={(e) => form.typePrice(e.target.value)}
            error={form.priceError !== null}
            helperText={
              form.priceError ??
              (!form.priceTouched && client?.defaultPriceCents != null
                ? tr("This {person}'s own price", { person })
                : undefined)
            }
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: {
                startAdornment: <InputAdornment position="start">{`${currencySymbol} `}</InputAdornment>,
              },
            }}
            sx={{ flex: 1 }}
          />
        </Box>
      </Group>
      <Group anchor="form:session:status">
        <Box sx={body({ size: 13, weight: 600, color: c.muted })}>{tr('Status')}</Box>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          role="radiogroup"
          aria-label={tr('Status')}
        >
          {statuses.map((s) => {
            // The status names differ from one another, so at most one button is checked. A status
            // outside the list would leave them all unchecked.
            const on = form.status === s;
            // One colour per status, used at three strengths when selected: 0.14 for the fill, 0.5
            // for the border and in full for the text. Unselected buttons use neutral colours, so
            // this colour doesn't show on them.
            const color = statusColor(c, s);
            return (
              <ButtonBase
                key={s}
                role="radio"
                aria-checked={on}
                onClick={() => form.setStatus(s)}
                sx={{
                  paddingInline: '14px',
                  minHeight: 36,
                  borderRadius: '12px',
                  backgroundColor: on ? cssColor(tint(color, 0.14)) : c.css('surface'),
                  border: `1px solid ${on ? cssColor(tint(color, 0.5)) : c.css('border')}`,
                  ...body({ size: 13, weight: on ? 700 : 600, color: on ? color : c.muted }),
                }}
              >
                {statusLabel(s)}
              </ButtonBase>
            );
          })}
        </Box>
        {stored !== null && form.status === 'no-show' ? (
          <TintedCard color={c.danger} alpha={0.05} icon={PersonOffOutlined}>
            {tr(
              "{p} didn't show up? Reschedule moves this session to a new slot. Its charge stays pending and no payment is recorded yet.",
              { p: capitalise(person) },
            )}
          </TintedCard>
        ) : null}
      </Group>
      <Group anchor="form:session:extras">
        {stored !== null && form.status !== 'completed' ? (
          <Button
            variant="outlined"
            disabled={form.busy}
            onClick={actions.onReschedule}
            startIcon={<RepeatRounded sx={{ color: 'inherit' }} />}
          >
            {tr('Reschedule')}
          </Button>
        ) : null}
        <SwitchRow
          label={tr('Send a calendar file')}
          subtitle={
            form.clientName !== ''
              ? tr('Attached to the emails {_clientName} is sent about this session', {
                  _clientName: form.clientName,
                })
              : tr('Attached to the emails about this session')
          }
          on={form.calendarFile}
          onChange={(v) => form.setFlag('calendarFile', v)}
        />
        {!form.chargeHidden ? (
          <SwitchRow
            label={tr('Bill this session')}
            subtitle={tr('Adds a charge once you mark the session done')}
            on={form.bill}
            onChange={(v) => form.setFlag('bill', v)}
          />
        ) : null}
        {stored === null ? (
          <RepeatSection
            repeat={form.repeat}
            onChange={(change) => form.setRepeat(change)}
            onToggleWeekday={(d, on) => form.toggleWeekday(d, on)}
            onPickUntil={actions.onPickUntil}
          />
        ) : null}
        <NoteField
          label={tr('Notes')}
          subtitle={form.clientName !== '' ? form.clientName : undefined}
          value={form.notes}
          onChange={(t) => form.setText('notes', t)}
          page={form.drawings.get('notes')}
          pageLoading={form.drawings.loading}
          onPageChanged={(page) => {
            // The drawing is stored before setText runs, so whatever setText sets off already
            // finds the new page.
            form.drawings.set('notes', page);
            // The text is unchanged here. Sending it through setText again makes a drawn change
            // follow the same path as a typed one.
            form.setText('notes', form.notes);
          }}
          editable
          minLines={3}
          maxLines={6}
          padHeight={260}
        />
      </Group>
    </Box>
  );
}

/**
 * A labelled switch controlled by its caller: it shows "on" as given and reports the wanted state
 * through onChange. The text is part of the control's label, so tapping the title or the subtitle
 * flips the switch as well, and both are read out as its name.
 */
function SwitchRow({
  label,
  subtitle,
  on,
  onChange,
}: {
  label: string;
  subtitle: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const c = useColors();
  return (
    <FormControlLabel
      labelPlacement="start"
      control={<Switch checked={on} onChange={(e) => onChange(e.target.checked)} />}
      sx={{ marginInline: 0, justifyContent: 'space-between', gap: '12px' }}
      label={
        <Box>
          <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{label}</Box>
          <Box sx={body({ size: 12.5, color: c.muted })}>{subtitle}</Box>
        </Box>
      }
    />
  );
}
