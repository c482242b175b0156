/*
 * Opens one service for editing in a modal form and reports whether it was stored. The hook passes
 * the procedure to an awaited dialog, and the form copies its fields into local state when it
 * mounts. Typing changes only that state until the save button sends it all as one draft, with fee
 * and duration still as text, along with the note drawings. A null result from the save closes the
 * form with true, while a message keeps it open with the input intact. Dismissing it settles as
 * null, which the hook reports as false.
 */
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppDropdown } from '../../foundation/kit/fields';
import { dialogWidth } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { moneyInput } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Procedure } from '../../model/procedure';
import type { StaffMember } from '../../model/staff_member';
import { saveProcedure } from '../../practice/procedure_save';
import { useAuthState } from '../../session/auth_context';
import { useAwaitedDialog } from '../../foundation/use_awaited_dialog';
import { useMounted } from '../common/use_mounted';
import { NoteField } from '../handwriting/note_field';
import { useNoteDrawings } from '../handwriting/use_note_drawings';

/**
 * The service editor of a screen, drawn inside it (its note field opens pages on the screen's
 * navigator): `edit` settles true once the service and its handwriting were both written.
 */
export function useProcedureEditor(): { edit: (p: Procedure) => Promise<boolean>; dialog: ReactNode } {
  const { ask, dialog } = useAwaitedDialog(EditProcedureDialog);
  // Folds the three possible answers into two: true stays true, while null from a dismissal
  // becomes false. A caller can therefore reload on true and do nothing otherwise. The callback
  // keeps its identity as long as `ask` does.
  const edit = useCallback((p: Procedure) => ask(p).then((saved) => saved === true), [ask]);
  return { edit, dialog };
}

/** The currencies the drop-down offers: the enabled ones, and a stored one that is not, as its own entry. */
function currencyChoices(stored: string): string[] {
  // The list is spread into a new array in both branches, so a caller that changes the result does
  // not alter the settings. With EUR and USD enabled, a stored USD gives those two, and a stored
  // GBP gives EUR, USD, GBP, so the drop-down still has an entry for its value.
  const enabled = appMoney().currencies;
  return enabled.includes(stored) ? [...enabled] : [...enabled, stored];
}

/**
 * The state hooks read `p` only on the first render. A different procedure passed to a mounted
 * form would not refill the fields, so each procedure needs a fresh mount.
 */
function EditProcedureDialog({
  question: p,
  onClose,
}: {
  question: Procedure;
  /**
   * Receives true after a successful save and null on any dismissal.
   */
  onClose: (saved: boolean | null) => void;
}) {
  const auth = useAuthState();
  // Called without an argument it means dismissal and sends null, so the button and backdrop
  // handlers need not know the answer type.
  const close = (saved?: boolean) => onClose(saved ?? null);
  const c = useColors();
  const screen = useScreenMetrics();
  const mounted = useMounted();
  // Also the stem for the ids of the staff and booking labels, which keeps them unique on the page
  // when they are used in `aria-labelledby`.
  const titleId = useId();
  const [name, setName] = useState(p.name);
  // Fee is edited as text. No price becomes an empty field, whereas a price of 0 is formatted by
  // `moneyInput`, so the null test must not be loosened to a falsy one.
  const [fee, setFee] = useState(p.priceCents === null ? '' : moneyInput(p.priceCents, p.currency));
  const [currency, setCurrency] = useState(p.currency ?? appMoney().baseCurrency);
  // Text as well, so a half-typed value is kept as it stands: 45 becomes '45' and null becomes a
  // blank field. Nothing here parses it; the draft carries the string on to `saveProcedure`.
  const [duration, setDuration] = useState(p.durationMinutes === null ? '' : String(p.durationMinutes));
  // Holds ids, including those of people who get no chip below. Toggling a chip touches only that
  // member's id, so the others go back into the draft unchanged.
  const [staffIds, setStaffIds] = useState<readonly string[]>(p.staff);
  const [bookable, setBookable] = useState(p.bookable);
  const [notes, setNotes] = useState(p.notes);
  const [staff, setStaff] = useState<readonly StaffMember[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One set of drawings serves both the note field, which edits them, and `save`, which hands them
  // over with the draft.
  const drawings = useNoteDrawings(auth.api, 'procedure', p.id);
  // State without a setter freezes the name as it was on opening, so the note's subtitle does not
  // change while the name field is being typed in.
  const [openedName] = useState(p.name);

  // Runs after the first paint, so the form is usable before the list arrives. Disabled members
  // are left out of the choice, and a failed request leaves `staff` empty, which hides the whole
  // section. The mounted check drops an answer that comes after closing.
  useEffect(() => {
    // Without the staff list the dialog works without its section.
    auth.api.staff().then(
      (members) => mounted() && setStaff(members.filter((m) => m.status !== 'disabled')),
      () => undefined,
    );
  }, [auth, mounted]);

  // Marks the form busy before the request, which disables both buttons, the chips and the switch
  // and makes the dialog ignore Escape and backdrop clicks. A message from an earlier attempt is
  // cleared at the same time.
  const save = async () => {
    setBusy(true);
    setError(null);
    const draft = { name, fee, currency, duration, staffIds, bookable, notes };
    const failure = await saveProcedure(auth.api, drawings.drawings, p.id, draft);
    // The form may have gone away during the await, and then neither state nor `onClose` may be
    // touched.
    if (!mounted()) return;
    // Null means success. `busy` stays set on this path, so the buttons cannot start a second save
    // while the dialog closes.
    if (failure === null) return close(true);
    setError(failure);
    // Only a returned failure gets here; it unlocks the buttons so the user can correct the input
    // and try again.
    setBusy(false);
  };

  // Built from the selected code, so the drop-down's current value has an entry on every render.
  const currencies = currencyChoices(currency);
  // Shown in the placeholder only; a blank duration stays blank in the draft and is not replaced
  // by this number.
  const minutes = auth.defaultDurationMinutes;
  return (
    <Dialog
      open
      onClose={() => !busy && close()}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{ paper: { sx: { margin: '16px', maxWidth: 'calc(100% - 32px)' } } }}
      scroll="paper"
    >
      <DialogTitle id={titleId}>{tr('Edit procedure')}</DialogTitle>
      <DialogContent
        sx={{
          width: dialogWidth(screen, 420) + 48,
          maxWidth: '100%',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: '14px',
          paddingTop: '8px',
        }}
      >
        <TextField
          label={tr('Name')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          sx={{ marginTop: '6px' }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', dir: 'auto' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <TextField
            label={tr('Fees')}
            placeholder={tr('Leave blank for no fee')}
            value={fee}
            onChange={(e) => setFee(e.target.value)}
            sx={{ flex: '1 1 auto' }}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
          />
          {appMoney().currencies.length > 1 ? (
            <Box sx={{ width: 120, flex: 'none' }}>
              <AppDropdown
                label={tr('Currency')}
                value={currency}
                items={currencies.map((code) => ({ value: code, label: <bdi>{code}</bdi> }))}
                onChanged={setCurrency}
              />
            </Box>
          ) : null}
        </Box>
        <TextField
          label={tr('How long it takes')}
          placeholder={tr('Blank for the usual {p} min', { p: minutes })}
          value={duration}
          onChange={(e) => setDuration(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'numeric', dir: 'ltr' },
            input: { endAdornment: <InputAdornment position="end">{tr('min')}</InputAdornment> },
          }}
        />
        {staff.length > 0 ? (
          <Box role="group" aria-labelledby={`${titleId}-staff`}>
            <Box id={`${titleId}-staff`} sx={body({ size: 13.5, weight: 600, color: c.ink })}>
              {tr('Who does it')}
            </Box>
            <Box sx={body({ size: 12, color: c.muted })}>{tr('Nobody selected means anybody.')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
              {staff.map((m) => {
                // The same flag drives the chip's look, its pressed state and the direction of the
                // toggle. With ids a and b selected, tapping b leaves a, and tapping c gives a, b,
                // c. The updater form lets quick taps on different chips build on one another.
                const on = staffIds.includes(m.id);
                return (
                  <Chip
                    key={m.id}
                    dir="auto"
                    label={m.name !== '' ? m.name : m.email}
                    color={on ? 'primary' : 'default'}
                    variant={on ? 'filled' : 'outlined'}
                    aria-pressed={on}
                    disabled={busy}
                    onClick={() =>
                      setStaffIds((ids) => (on ? ids.filter((id) => id !== m.id) : [...ids, m.id]))
                    }
                  />
                );
              })}
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1 }}>
            <Box id={`${titleId}-book`} sx={body({ size: 13.5, weight: 600, color: c.ink })}>
              {tr('{p} can book this', { p: tr(auth.words.peopleTitle) })}
            </Box>
            <Box sx={body({ size: 12, color: c.muted })}>
              {tr(
                'Off keeps it off your booking page. A price list holds things nobody outside the practice should be offered.',
              )}
            </Box>
          </Box>
          <Switch
            checked={bookable}
            disabled={busy}
            onChange={(_, on) => setBookable(on)}
            slotProps={{ input: { 'aria-labelledby': `${titleId}-book` } }}
          />
        </Box>
        <NoteField
          value={notes}
          onChange={setNotes}
          label={tr('Notes')}
          subtitle={openedName}
          editable
          minLines={2}
          maxLines={4}
          padHeight={260}
          {...drawings.field('notes')}
        />
        {error !== null ? (
          <Box role="alert" sx={body({ size: 13, color: c.danger })}>
            {error}
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" disabled={busy} onClick={() => close()} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void save()}
          sx={{ width: 'auto', minWidth: 88, minHeight: 40 }}
        >
          {busy ? tr('Saving...') : tr('Save changes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
