/*
 * Two forms for entering money, one for a free charge or an account payment and one for paying a
 * given charge. Neither sends the entry itself: each keeps the typed text in local state, checks
 * it on submit and hands a finished value to its close callback, while cancelling calls close with
 * nothing. The caller therefore does the request and treats undefined as "do nothing". Both share
 * the amount and method fields, and show an amount error only after a first attempt to submit.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppDropdown, type AppDropdownItem } from '../../foundation/kit/fields';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { fmtMoney, money } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Procedure } from '../../model/procedure';
import { amountError, dueText, payAmountError } from '../../record/amount_checks';
import {
  amountBody,
  methodLabel,
  PayIntent,
  paymentMethods,
  procedureFill,
} from '../../record/payment_forms';

/**
 * These labels are worked out once, when the module loads. MethodField works them out again on
 * each render, so only the values from here reach the screen unchanged.
 */
const methodItems: AppDropdownItem<string>[] = paymentMethods.map((m) => ({
  value: m,
  label: methodLabel(m),
}));

/**
 * An empty choice becomes "cash", the method both sheets also start with, so a sheet never holds
 * an empty method.
 */
function MethodField({ method, onChanged }: { method: string; onChanged: (m: string) => void }) {
  return (
    <AppDropdown
      label={tr('Method')}
      value={method}
      items={methodItems.map((i) => ({ ...i, label: methodLabel(i.value) }))}
      onChanged={(m) => onChanged(m || 'cash')}
    />
  );
}

function AmountField({
  value,
  prefix,
  error,
  onChanged,
}: {
  value: string;
  prefix: string;
  error: string | null;
  onChanged: (text: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The sheet opens with the amount ready to type, once its slide-in has begun.
  useEffect(() => {
    // The timer is cleared on unmount, so a sheet closed within 50 ms leaves no focus call behind.
    // The empty dependency list makes this run on opening only; otherwise typing would keep
    // pulling the focus back here.
    const t = setTimeout(() => ref.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <TextField
      label={tr('Amount')}
      value={value}
      inputRef={ref}
      onChange={(e) => onChanged(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' },
        input: { startAdornment: <InputAdornment position="start">{prefix} </InputAdornment> },
      }}
      fullWidth
    />
  );
}

export interface AmountSheetProps {
  isPayment: boolean;
  currencySymbol: string;
  /** The price list; absent for a payment. */
  loadProcedures?: () => Promise<Procedure[]>;
  /**
   * Called with the request's fields after a valid submit, and with nothing on cancel.
   */
  close: (body?: Record<string, string>) => void;
}

/** Adds a free charge, or records a payment on the account. */
export function AmountSheet({ isPayment, currencySymbol, loadProcedures, close }: AmountSheetProps) {
  const base = appMoney().baseCurrency;
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [method, setMethod] = useState('cash');
  const [currency, setCurrency] = useState(base);
  // Null until the list has arrived. An empty list and null look the same to the user: the
  // dropdown is not drawn.
  const [procedures, setProcedures] = useState<Procedure[] | null>(null);
  const [chosen, setChosen] = useState<Procedure | null>(null);
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    // A payment has no procedure to choose, so the list is not fetched even if a loader was
    // passed.
    if (isPayment || !loadProcedures) return;
    // Dropped to false by the cleanup, so a list that arrives after the sheet has closed, or after
    // the loader was replaced, is ignored. A failed load becomes an empty list: the dropdown stays
    // away and the charge can still be typed by hand.
    let open = true;
    loadProcedures().then(
      (list) => open && setProcedures(list),
      () => open && setProcedures([]),
    );
    return () => {
      open = false;
    };
  }, [isPayment, loadProcedures]);

  // Once checked is set this is worked out on each render, so the message goes away as soon as the
  // amount becomes valid.
  const error = checked ? amountError(amount) : null;
  // The symbol passed in belongs to the base currency only; after a procedure priced in another
  // currency is picked, the symbol comes from the money settings.
  const prefix = currency === base ? currencySymbol : appMoney().info(currency).symbol;
  const pick = (p: Procedure | null) => {
    setChosen(p);
    // The typed amount goes in along with the choice. A null result means the fields stay as they
    // are; otherwise amount and currency are set together, because a price means nothing without
    // its own currency. Choosing "None" takes this path too, with p as null.
    const fill = procedureFill(amount, p, base);
    if (fill !== null) {
      setAmount(fill.amount);
      setCurrency(fill.currency);
    }
  };
  const submit = () => {
    setChecked(true);
    // Runs the check again instead of reading error: setChecked takes effect at the next render,
    // so on the first submit error is still null even for a bad amount.
    if (amountError(amount) !== null) return;
    close(
      amountBody({
        isPayment,
        amount,
        description,
        method,
        currency,
        baseCurrency: base,
        procedureId: chosen?.id ?? null,
      }),
    );
  };
  const title = isPayment ? tr('Record payment') : tr('Add charge');
  return (
    <SheetForm title={title} submitLabel={title} onSubmit={submit} busy={false} onCancel={() => close()}>
      <AmountField value={amount} prefix={prefix} error={error} onChanged={setAmount} />
      {!isPayment && procedures !== null && procedures.length > 0 ? (
        <AppDropdown<Procedure | null>
          label={tr('Procedure (optional)')}
          value={chosen}
          items={[
            { value: null, label: tr('None') },
            ...procedures.map((p) => ({
              value: p,
              label: p.priceCents === null ? p.name : `${p.name}  ${fmtMoney(p.priceCents, p.currency)}`,
            })),
          ]}
          onChanged={pick}
        />
      ) : null}
      {isPayment ? <MethodField method={method} onChanged={setMethod} /> : null}
      <TextField
        label={isPayment ? tr('Note (optional)') : tr('Description (optional)')}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        fullWidth
      />
    </SheetForm>
  );
}

export interface PaySheetProps {
  /**
   * What is still owed, not the charge's full amount. It fills the field at the start and is
   * passed to the amount check.
   */
  amountDueCents: number;
  currencySymbol: string;
  canMarkDone?: boolean;
  close: (intent?: PayIntent) => void;
}

/** Records a payment against one charge, in full or in part. */
export function PaySheet({ amountDueCents, currencySymbol, canMarkDone = false, close }: PaySheetProps) {
  const c = useColors();
  // Read once, when the sheet opens, so submitting without edits pays the whole remainder. A later
  // change of amountDueCents does not overwrite what was typed.
  const [amount, setAmount] = useState(() => dueText(amountDueCents));
  const [note, setNote] = useState('');
  const [method, setMethod] = useState('cash');
  // Starts off, so a payment made in advance does not mark the session done unless the user ticks
  // the box.
  const [markDone, setMarkDone] = useState(false);
  const [checked, setChecked] = useState(false);
  const error = checked ? payAmountError(amount, amountDueCents, currencySymbol) : null;
  const submit = () => {
    setChecked(true);
    if (payAmountError(amount, amountDueCents, currencySymbol) !== null) return;
    // Passes canMarkDone along with the tick, so PayIntent.of knows whether the choice was on
    // offer at all.
    close(PayIntent.of(amount, method, note, markDone, canMarkDone));
  };
  return (
    <SheetForm
      title={tr('Record payment')}
      subtitle={tr('Remaining: {p}. Lower the amount for a partial payment', {
        p: money(amountDueCents, currencySymbol),
      })}
      submitLabel={tr('Record payment')}
      onSubmit={submit}
      busy={false}
      onCancel={() => close()}
    >
      <AmountField value={amount} prefix={currencySymbol} error={error} onChanged={setAmount} />
      <MethodField method={method} onChanged={setMethod} />
      <TextField
        label={tr('Note (optional)')}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        fullWidth
      />
      {canMarkDone ? (
        <FormControlLabel
          sx={{ alignItems: 'flex-start', marginInline: 0 }}
          control={
            <Checkbox
              checked={markDone}
              onChange={(e) => setMarkDone(e.target.checked)}
              sx={{ marginTop: '-6px' }}
            />
          }
          label={
            <Box>
              <Box sx={body({ size: 14, weight: 600, color: c.ink })}>{tr('Mark the session as done')}</Box>
              <Box sx={body({ size: 12.5, color: c.muted })}>
                {tr('Leave this off to pay in advance. The charge counts once the session is done.')}
              </Box>
            </Box>
          }
        />
      ) : null}
    </SheetForm>
  );
}
