/*
 * Holds a draft of one ledger entry and turns it into a create or an update call. The fields are
 * seeded once, from the entry being edited or from defaults, and stay as typed until saving.
 * `save` first converts the amount text to cents; only a usable amount leads to a request, and
 * only a successful request closes the sheet with true. The list of places loads separately and
 * decides just whether the location menu appears. After each wait the code asks whether the sheet
 * is still mounted before it touches state or calls back.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { messageOf } from '../../api/api_exception';
import { entryAmount, entryBody, paymentMethods } from '../../finances/ledger_rules';
import { startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { AppDropdown } from '../../foundation/kit/fields';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { moneyInput } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
// Whoever draws pickers brings the date library with them.
import '../../foundation/picker_adapter';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { RegionalPickerDefaults } from '../../foundation/regional_localizations';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import type { AccountingCategory } from '../../model/financial_report';
import type { LedgerEntry } from '../../model/ledger_entry';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';

/**
 * Plain `Date` values, because they go straight to the picker as its limits, while the chosen date
 * is kept as a `DateTime`. Months count from zero, so these are 1 January 2000 and 1 January 2100.
 */
const firstDay = new Date(2000, 0, 1);
const lastDay = new Date(2100, 0, 1);

/** Adds or edits one entry of an ordinary category; closes with true once saved. */
export function LedgerEntrySheet({
  category,
  entry,
  onDone,
}: {
  category: AccountingCategory;
  /**
   * Null means a new entry. That one test settles the title, the starting values and whether
   * saving creates or updates.
   */
  entry: LedgerEntry | null;
  /**
   * Gets true after a successful save and nothing on cancel, so the caller can tell the two apart.
   */
  onDone: (saved?: boolean) => void;
}) {
  const auth = useAuthState();
  // Supplies a new entry's currency and the currency menu. With a single currency the menu is not
  // drawn, and an existing entry still goes back with the currency it came with.
  const money = appMoney();
  // `useState` reads its starting value on the first render only. Passing another `entry` to a
  // mounted sheet would leave the old text in the fields, so each entry needs a freshly mounted
  // sheet.
  const [counterparty, setCounterparty] = useState(entry?.counterparty ?? '');
  const [description, setDescription] = useState(entry?.description ?? '');
  const [currency, setCurrency] = useState(entry?.currency ?? money.baseCurrency);
  // Kept as text so that half-typed input can stand. The entry's own currency shapes the starting
  // text, and `save` converts back to cents.
  const [amount, setAmount] = useState(entry ? moneyInput(entry.amountCents, entry.currency) : '');
  const [notes, setNotes] = useState(entry?.notes ?? '');
  const [method, setMethod] = useState<string | null>(entry?.method ?? null);
  // Null stands for the whole practice, which is also where a new entry starts.
  const [clinicId, setClinicId] = useState<string | null>(entry?.clinic ?? null);
  // A new entry is dated when the sheet first shows.
  const [date, setDate] = useState<DateTime>(() => entry?.date ?? DateTime.now());
  const [places, setPlaces] = useState<readonly Clinic[]>([]);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Separate from `saveError`: this message stands under the amount field, while a failed request
  // is reported by the form as a whole.
  const [amountError, setAmountError] = useState<string | null>(null);
  const alive = useMounted();

  useEffect(() => {
    // Without the places the menu stays hidden and the entry keeps the place it had.
    auth.api.clinics().then(
      (list) => {
        // The sheet may have closed before the list arrived. The menu needs at least two places,
        // since with one there is nothing to choose.
        if (alive()) setPlaces(list);
      },
      () => {},
    );
  }, [auth.api, alive]);

  const save = async () => {
    // The text is read under the currency selected now, not the one selected while typing. A null
    // result stops here, before `busy` is set, so nothing is sent and the form stays usable.
    const cents = entryAmount(amount, currency);
    if (cents === null) {
      setAmountError(tr('Enter an amount greater than zero'));
      return;
    }
    setBusy(true);
    setSaveError(null);
    setAmountError(null);
    // Takes the values of the render in which save was pressed; typing during the request does not
    // reach it. `clinicId` is sent even while its menu is hidden, which is how an edited entry
    // keeps its place.
    const body = entryBody({
      categoryId: category.id,
      amountCents: cents,
      currency,
      counterparty,
      description,
      notes,
      date,
      clinicId,
      method,
    });
    try {
      if (entry === null) await auth.api.createLedgerEntry(body);
      else await auth.api.updateLedgerEntry(entry.id, body);
      // Stays busy until it has closed.
      if (alive()) onDone(true);
    } catch (e) {
      // Once the sheet is gone there is nowhere to show the failure, so it is dropped.
      if (!alive()) return;
      // Only a failure releases the form. The typed values are still in state, so the user can try
      // again without entering them anew.
      setBusy(false);
      setSaveError(messageOf(e));
    }
  };

  // Dense single-line fields that leave capitals to the user.
  const dense = {
    size: 'small' as const,
    fullWidth: true,
    slotProps: { htmlInput: { autoCapitalize: 'off' } },
  };
  // The label is translated before it is lowered, because the lowered text is no lookup key: a
  // translated "Rent" fills the title as "rent".
  const title =
    entry === null ? tr('Add {p}', { p: tr(category.label).toLocaleLowerCase() }) : tr('Edit entry');
  return (
    // Sheets stand outside the screens' tree, so the pickers' regional defaults come along.
    <RegionalPickerDefaults prefs={auth.regional}>
      <SheetForm
        title={title}
        submitLabel={busy ? tr('Saving...') : tr('Save')}
        onSubmit={() => void save()}
        busy={busy}
        error={saveError ?? undefined}
        onCancel={() => onDone()}
      >
        <TextField
          {...dense}
          label={category.kind === 'expense' ? tr('Paid to') : tr('Received from')}
          value={counterparty}
          onChange={(e) => setCounterparty(e.target.value)}
        />
        <TextField
          {...dense}
          label={tr('Description')}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
        />
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <TextField
            {...dense}
            label={tr('Amount')}
            value={amount}
            error={amountError !== null}
            helperText={amountError ?? undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'off', inputMode: 'decimal', dir: 'ltr' } }}
            onChange={(e) => {
              setAmount(e.target.value);
              // The message was about the previous text, so any edit removes it. The amount is not
              // checked again until the next save.
              setAmountError(null);
            }}
          />
          {money.multiCurrency ? (
            <Box sx={{ flex: 'none', width: 120 }}>
              <AppDropdown
                label={tr('Currency')}
                value={currency}
                items={money.currencies.map((code) => ({ value: code, label: code }))}
                onChanged={setCurrency}
              />
            </Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <DatePicker
              label={tr('Date')}
              value={toPickerDate(date)}
              minDate={firstDay}
              maxDate={lastDay}
              onChange={(d) => {
                // A null value leaves the last good date in place, so `date` is never empty. A
                // picked day loses its time, whereas an untouched date keeps the one it started
                // with.
                const picked = fromPickerDate(d);
                // A picked day is that day's local midnight.
                if (picked !== null) setDate(startOfDay(picked));
              }}
              slotProps={{ textField: { size: 'small', fullWidth: true } }}
            />
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <AppDropdown
              label={tr('Method')}
              value={method}
              items={paymentMethods.map(([value, label]) => ({ value, label: tr(label) }))}
              onChanged={setMethod}
            />
          </Box>
        </Box>
        {places.length >= 2 ? (
          <AppDropdown
            label={tr('Location')}
            value={clinicId}
            items={[
              { value: null as string | null, label: tr('Whole practice') },
              ...places.map((p) => ({ value: p.id as string | null, label: p.name })),
            ]}
            onChanged={setClinicId}
          />
        ) : null}
        <TextField {...dense} label={tr('Notes')} value={notes} onChange={(e) => setNotes(e.target.value)} />
      </SheetForm>
    </RegionalPickerDefaults>
  );
}
