/*
 * Edits the data of one place in a sheet, for a new place as well as a stored one. The stored
 * record seeds local state once, and the fields then work on that state alone. Submitting checks
 * the name, gathers the state into a draft, lets the place rules turn it into a request body and
 * sends it as a create or an update. Success closes the sheet with the record the server returned;
 * failure leaves the sheet open with its input and an error text. A busy flag spans the request
 * and switches off the helper buttons and the hours, closures and colour editors.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import ContentPaste from '@mui/icons-material/ContentPaste';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { ColourPicker } from '../../foundation/kit/colour_picker';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { appRegional } from '../../foundation/regional_prefs';
import { body } from '../../foundation/theme/app_text';
import { clinicColour } from '../../foundation/theme/client_color';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { type ClosurePeriod, WeeklyHours } from '../../model/open_hours';
import { openSite } from '../../platform/outside_links';
import { feeFieldText, locationFieldText, mapsSearchUrl, placeBody } from '../../practice/place_rules';
import { useAuthState, useWords } from '../../session/auth_context';
import { firstErrorText } from '../../sessions/booking_page_controller';
import { useClipboard } from '../common/clipboard_context';
import { contactPickerSuffix } from '../common/contact_picker_button';
import { useMounted } from '../common/use_mounted';
import { ClosuresEditor, HoursEditor } from './hours_editor';
import { SheetPickerDefaults } from '../common/sheet_picker_defaults';

/** A small bold label over a group of the form. */
export function FormSectionLabel({ text }: { text: string }) {
  const c = useColors();
  return <Box sx={{ marginTop: '6px', ...body({ size: 13, weight: 700, color: c.ink }) }}>{text}</Box>;
}

/**
 * The existing record decides the mode: null adds a place, a record edits it, and titles, button
 * label, autofocus and the API call follow from that. Calling close with a record reports a
 * completed save, while calling it without one means the user cancelled, so the opener can tell
 * from the argument whether anything changed.
 */
export interface ClinicFormProps {
  readonly existing: Clinic | null;
  readonly currencySymbol: string;
  readonly close: (saved?: Clinic) => void;
}

/** Adds a place or edits one: contact data, one location text, fee, hours, closed days, colour. */
export function ClinicForm({ existing, currencySymbol, close }: ClinicFormProps) {
  const auth = useAuthState();
  const words = useWords();
  const c = useColors();
  const snacks = useSnackBars();
  const clipboard = useClipboard();
  const mounted = useMounted();
  // These initial values are read when the form mounts. If a different record arrived later in the
  // existing prop, the fields would keep what they have, so each opening of the form needs a fresh
  // mount.
  const [name, setName] = useState(existing?.name ?? '');
  const [phone, setPhone] = useState(existing?.phone ?? '');
  const [email, setEmail] = useState(existing?.email ?? '');
  const [address, setAddress] = useState(existing?.address ?? '');
  // The text is built from the whole record by locationFieldText, not read from a single property.
  // It is the counterpart of placeBody, which receives this one text again on saving, so a change
  // to one of the two has to be matched in the other.
  const [location, setLocation] = useState(existing ? locationFieldText(existing) : '');
  // The record stores the fee as an amount in cents, but the state holds the text being typed.
  // That lets half-typed input stand in the field; no conversion happens in this component, and
  // the raw text goes to placeBody.
  const [fee, setFee] = useState(existing ? feeFieldText(existing.feeDefaultCents) : '');
  // The picker also receives an automatic colour, which is computed from the record's id without
  // this state. Choosing a colour therefore does not shift the automatic one shown beside it.
  const [colour, setColour] = useState(existing?.colour ?? '');
  // Null stands for a place without hours of its own and is sent on as null. The practice's
  // working hours go to the editor separately as the inherited week, so they are not copied into
  // the place merely by opening and saving the form.
  const [hours, setHours] = useState<WeeklyHours | null>(existing?.hours ?? null);
  const [closures, setClosures] = useState<readonly ClosurePeriod[]>(existing?.closures ?? []);
  // Set just before the request and cleared only when it fails. After a success it stays set,
  // since the sheet is about to go and must not accept a second submit in the meantime.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const place = tr(words.place);
  // Read on each render, and used to build the inherited week from the practice's working days
  // with their start and end.
  const regional = appRegional();

  // Replaces the whole location text instead of inserting at the cursor. An unavailable text (null
  // or undefined) becomes '', and one made only of spaces trims to '', and in both cases what was
  // already typed stays. Reading the clipboard is asynchronous, so the form may have gone by the
  // time it answers.
  const paste = async () => {
    const text = ((await clipboard.readText()) ?? '').trim();
    if (text !== '' && mounted()) setLocation(text);
  };

  // Searches with the address and name as they are in the fields now, so it works before the place
  // has been saved. The result is not written back: the user copies a link there and brings it in
  // with the paste button.
  const findOnMaps = () => {
    void openSite(mapsSearchUrl(address, name)).then((opened) => {
      // A false result means the page was not opened, and it is reported in a snack bar rather
      // than in the form's error line, which belongs to saving.
      if (!opened && mounted())
        snacks.show(
          errorSnackBarFor(
            c,
            tr('Could not open Google Maps: {e}', { e: tr('The browser did not open it.') }),
          ),
        );
    });
  };

  const save = async () => {
    // Trimming is for the test only: '   ' is refused, while a name such as ' North ' passes and
    // enters the draft with its spaces. The check comes before the busy flag is set, so the early
    // return cannot leave the form locked.
    if (name.trim() === '') {
      setError(tr('A name is required.'));
      return;
    }
    setBusy(true);
    // Removes the message of an earlier attempt, so an old error is not shown while the new
    // request runs.
    setError(undefined);
    // A snapshot of the state from the render in which save was called. Changes made while the
    // request is under way do not reach it.
    const draft = { name, phone, email, address, location, fee, colour, hours, closures };
    try {
      // Both branches send the same body; only the update carries an id. The body is built inside
      // the try, so an exception from placeBody would be handled like a failed request.
      const saved =
        existing === null
          ? await auth.api.createClinic(placeBody(draft))
          : await auth.api.updateClinic(existing.id, placeBody(draft));
      // Busy until the sheet has gone.
      if (mounted()) close(saved);
    } catch (e) {
      // The sheet may have been dismissed during the request, and then there is no form left to
      // unlock or to show the error in. Otherwise the form is unlocked and the fields keep their
      // values, so the user can correct them and submit again.
      if (!mounted()) return;
      setBusy(false);
      setError(firstErrorText(e));
    }
  };

  return (
    <SheetPickerDefaults>
      <SheetForm
        title={existing ? tr('Edit {place}', { place }) : tr('Add {place}', { place })}
        subtitle={tr('A place you see {people} at. {sessionsTitle} can be filtered by it.', {
          people: tr(words.people),
          sessionsTitle: tr(words.sessionsTitle),
        })}
        submitLabel={existing ? tr('Save {place}', { place }) : tr('Add {place}', { place })}
        onSubmit={() => void save()}
        busy={busy}
        error={error}
        onCancel={() => close()}
      >
        <TextField
          label={tr('Name')}
          value={name}
          autoFocus={existing === null}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label={tr('Address')}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label={tr('Location or meeting link')}
          placeholder={tr('Paste a Google Maps link, or a Zoom or Meet link')}
          helperText={tr('Sent to {p} with their {p2}, so they can find you or join you.', {
            p: tr(words.people),
            p2: tr(words.session),
          })}
          value={location}
          onChange={(e) => setLocation(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'url' },
            input: {
              endAdornment:
                location !== '' ? (
                  <InputAdornment position="end">
                    <AppTooltip title={tr('Clear')}>
                      <IconButton aria-label={tr('Clear')} onClick={() => setLocation('')} size="small">
                        <Close sx={{ fontSize: 18, color: c.css('muted') }} />
                      </IconButton>
                    </AppTooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: '10px', marginTop: '-4px' }}>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<TravelExplore sx={{ fontSize: 18 }} />}
            onClick={findOnMaps}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {tr('Find on Google Maps')}
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<ContentPaste sx={{ fontSize: 18 }} />}
            onClick={() => void paste()}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {tr('Paste the link')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            label={tr('Phone')}
            value={phone}
            type="tel"
            onChange={(e) => setPhone(e.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    {contactPickerSuffix((picked) => setPhone(picked.phone))}
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={tr('Email')}
            value={email}
            type="email"
            onChange={(e) => setEmail(e.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
        <TextField
          label={tr('Default fee')}
          value={fee}
          onChange={(e) => setFee(e.target.value)}
          helperText={tr('Prefilled into a session booked here.')}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: <InputAdornment position="start">{`${currencySymbol} `}</InputAdornment>,
            },
          }}
        />
        <FormSectionLabel text={tr('Opening hours')} />
        <HoursEditor
          hours={hours}
          inherited={WeeklyHours.fromWorkingDays(regional.workingDays, regional.workStart, regional.workEnd)}
          inheritedLabel={tr("the practice's working hours")}
          onChanged={setHours}
          enabled={!busy}
        />
        <FormSectionLabel text={tr('Closed days')} />
        <ClosuresEditor
          closures={closures}
          onChanged={setClosures}
          addLabel="Add a closure"
          emptyText="Open whenever the hours above say."
          enabled={!busy}
        />
        <ColourPicker
          value={colour}
          automaticColor={clinicColour('', existing?.id ?? '')}
          onChanged={busy ? undefined : setColour}
        />
      </SheetForm>
    </SheetPickerDefaults>
  );
}
