/*
 * Collects the details of a staff member and sends them to the API, as an invitation when there is
 * no existing member and as an update when there is one. Each field is local state filled once
 * from the existing member; save checks the email, builds one payload through memberBody and
 * passes the returned member to close. A failed request leaves the form open with its input and an
 * error message. The role matrix is optional and adds the description of the chosen role and a
 * button that opens the permissions view.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { DateTime } from '../../foundation/date_time';
import { fmtDate } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { AppDropdown } from '../../foundation/kit/fields';
import { useModals } from '../../foundation/kit/modal_stack';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { appRegional } from '../../foundation/regional_prefs';
import { capitalise } from '../../foundation/vocabulary';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { type ClosurePeriod, WeeklyHours } from '../../model/open_hours';
import type { RoleMatrix } from '../../model/role_matrix';
import type { StaffMember } from '../../model/staff_member';
import { memberBody, roleEntries } from '../../practice/staff_rules';
import { useAuthState, useWords } from '../../session/auth_context';
import { firstErrorText } from '../../sessions/booking_page_controller';
import { contactPickerSuffix } from '../common/contact_picker_button';
import { useDayPicker } from '../common/day_dialog';
import { useMounted } from '../common/use_mounted';
import { FormSectionLabel } from './clinic_form';
import { ClosuresEditor, HoursEditor } from './hours_editor';
import { showPermissionsMatrix } from './permissions_matrix_sheet';
import { SheetPickerDefaults } from '../common/sheet_picker_defaults';

export interface StaffFormProps {
  /**
   * Null means inviting. This one value also picks the titles, the submit label, the API call, and
   * whether the email field can be edited.
   */
  readonly existing: StaffMember | null;
  /**
   * Each place becomes a chip that can be switched on or off.
   */
  readonly places: readonly Clinic[];
  /**
   * Null when no matrix could be loaded. The role dropdown still works from roleEntries, but the
   * View button and the role description are left out.
   */
  readonly matrix: RoleMatrix | null;
  /**
   * Gets the member returned by the server after a save, and no argument on cancel; the caller
   * tells the two apart by that.
   */
  readonly close: (saved?: StaffMember) => void;
}

/** Invites a member or edits one: contact, role, places, start date, hours and time off. */
export function StaffForm({ existing, places, matrix, close }: StaffFormProps) {
  const auth = useAuthState();
  const words = useWords();
  const c = useColors();
  const mounted = useMounted();
  const modals = useModals();
  const { pickDay, dialog } = useDayPicker();
  // Can be typed only when inviting, since the field is disabled for an existing member. The state
  // is still sent with an update, unchanged.
  const [email, setEmail] = useState(existing?.email ?? '');
  const [name, setName] = useState(existing?.name ?? '');
  const [phone, setPhone] = useState(existing?.phone ?? '');
  // A new member starts as 'assistant' unless another role is picked.
  const [role, setRole] = useState(existing?.role ?? 'assistant');
  // An empty list stands for access to every place, as the hint above the chips says. Deselecting
  // the last chip therefore widens access instead of removing it.
  const [clinicIds, setClinicIds] = useState<readonly string[]>(existing?.clinics ?? []);
  const [startDate, setStartDate] = useState<DateTime | null>(existing?.startDate ?? null);
  // Null means no hours of their own; the editor is also given the inherited hours and a label
  // saying where those come from.
  const [hours, setHours] = useState<WeeklyHours | null>(existing?.hours ?? null);
  const [timeOff, setTimeOff] = useState<readonly ClosurePeriod[]>(existing?.timeOff ?? []);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The practice's own word for a place, translated once and reused in the section heading, the
  // hint and the inherited hours label.
  const place = tr(words.place);
  // Supplies the working days and the start and end of work from which the inherited weekly hours
  // are built.
  const regional = appRegional();
  // Takes the currently selected role as well as the matrix, so the list is worked out again after
  // each choice.
  const entries = roleEntries(role, matrix);
  // Null when there is no matrix or when the matrix does not list the selected role; in both cases
  // no description is drawn.
  const shown = matrix?.roles.find((r) => r.id === role) ?? null;

  // Builds a new array from the latest state, so quick clicks do not overwrite each other. With
  // ['a', 'b'], toggling 'a' gives ['b'], and toggling 'c' gives ['a', 'b', 'c']: new ids go to
  // the end.
  const toggle = (id: string) =>
    setClinicIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  const pickStart = async () => {
    // The selectable range moves with the current year. In 2030 the bounds are built from 2010 and
    // 2035, which leaves room for long-serving staff and for people who start later.
    const year = DateTime.now().year;
    const picked = await pickDay(
      startDate ?? DateTime.now(),
      DateTime.local(year - 20),
      DateTime.local(year + 5),
    );
    // Null means the picker was dismissed, and the earlier date stays. Removing a date is done by
    // the Clear button instead.
    if (picked !== null && mounted()) setStartDate(picked);
  };

  const save = async () => {
    // Blank or whitespace-only input stops here, before busy is set and before any request, so the
    // form stays editable.
    if (email.trim() === '') {
      setError(tr('An email address is required.'));
      return;
    }
    // Locks the form for the length of the request, and the message of an earlier attempt is
    // cleared so it does not stand beside the new one.
    setBusy(true);
    setError(undefined);
    // Invitation and update share the same body, so a field added to this form has to be passed
    // here once to reach both calls.
    const payload = memberBody({ email, name, phone, role, clinicIds, startDate, hours, timeOff });
    try {
      const saved =
        existing === null
          ? await auth.api.inviteStaff(payload)
          : await auth.api.updateStaff(existing.id, payload);
      // Busy stays true on success because the form is being closed; releasing it first would
      // allow a second submit. If the form is already gone, close is not called.
      if (mounted()) close(saved);
    } catch (e) {
      // Nothing is left to show the error on once the form has been closed.
      if (!mounted()) return;
      // Unlocks the form with everything typed still in place, so the user can correct it and
      // submit again.
      setBusy(false);
      setError(firstErrorText(e));
    }
  };

  return (
    <SheetPickerDefaults>
      {dialog}
      <SheetForm
        title={existing ? tr('Edit staff member') : tr('Add staff member')}
        subtitle={
          existing
            ? tr('Changes apply the next time they open the app.')
            : tr('They get an invitation by email, and you get a link you can send them yourself.')
        }
        submitLabel={existing ? tr('Save changes') : tr('Send invitation')}
        onSubmit={() => void save()}
        busy={busy}
        error={error}
        onCancel={() => close()}
      >
        <TextField
          label={tr('Email')}
          type="email"
          value={email}
          disabled={existing !== null}
          autoFocus={existing === null}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'none' } }}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            label={tr('Name')}
            value={name}
            onChange={(e) => setName(e.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField
            label={tr('Phone')}
            type="tel"
            value={phone}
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
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppDropdown
              label={tr('Role')}
              value={role}
              items={entries.map((r) => ({ value: r.id, label: tr(r.label) }))}
              onChanged={setRole}
              disabled={busy}
            />
          </Box>
          {matrix !== null ? (
            <Button
              variant="text"
              startIcon={<VisibilityOutlined />}
              onClick={() => showPermissionsMatrix(modals, matrix)}
              sx={{ flex: 'none' }}
            >
              {tr('View')}
            </Button>
          ) : null}
        </Box>
        {shown !== null && shown.description !== '' ? (
          <Box dir="auto" sx={{ marginTop: '-6px', ...body({ size: 12, color: c.muted }) }}>
            {shown.description}
          </Box>
        ) : null}
        <Box>
          <FormSectionLabel text={tr('{p} access', { p: capitalise(place) })} />
          <Box sx={body({ size: 12, color: c.muted })}>
            {tr('None selected means every {p}.', { p: place })}
          </Box>
          <Box sx={{ marginTop: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {places.map((p) => {
              // Drives the colour, the variant and aria-pressed together, so the selection is not
              // conveyed by colour alone.
              const on = clinicIds.includes(p.id);
              return (
                <Chip
                  key={p.id}
                  label={p.name}
                  aria-pressed={on}
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  disabled={busy}
                  onClick={() => toggle(p.id)}
                />
              );
            })}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box data-testid="start-date" sx={{ flex: 1, ...body({ size: 13, color: c.muted }) }}>
            {startDate === null ? tr('No start date') : tr('Started {p}', { p: fmtDate(startDate) })}
          </Box>
          <Button variant="text" disabled={busy} onClick={() => void pickStart()}>
            {tr('Start date')}
          </Button>
          {startDate !== null ? (
            <AppTooltip title={tr('Clear')}>
              <IconButton aria-label={tr('Clear')} disabled={busy} onClick={() => setStartDate(null)}>
                <Close sx={{ fontSize: 18 }} />
              </IconButton>
            </AppTooltip>
          ) : null}
        </Box>
        <FormSectionLabel text={tr('Working hours')} />
        <HoursEditor
          hours={hours}
          inherited={WeeklyHours.fromWorkingDays(regional.workingDays, regional.workStart, regional.workEnd)}
          inheritedLabel={tr('the hours of the {p} they work at', { p: place })}
          onChanged={setHours}
          enabled={!busy}
        />
        <FormSectionLabel text={tr('Time off')} />
        <ClosuresEditor
          closures={timeOff}
          onChanged={setTimeOff}
          addLabel="Add time off"
          emptyText="No leave booked."
          enabled={!busy}
        />
      </SheetForm>
    </SheetPickerDefaults>
  );
}
