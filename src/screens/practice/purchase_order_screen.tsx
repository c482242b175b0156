/*
 * Collects a new purchase order and posts it, then reports success through the callback it was
 * opened with. The form waits for the supplier and product pick lists, and falls back to empty
 * lists when they cannot be read. Everything typed stays in the screen's state: line editors hand
 * changed drafts back up, and the totals are worked out afresh from that state on each render.
 * Saving checks number, supplier and products in that order, sends one request, and either closes
 * the page or gives the form back with the error.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { messageOf } from '../../api/api_exception';
import { addCalendarDays } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { AppDropdown } from '../../foundation/kit/fields';
import { PageFrame } from '../../foundation/layout/page_frame';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { fmtDate } from '../../foundation/format';
import { fmtMoney } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { body } from '../../foundation/theme/app_text';
import type { Argb } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { InventoryFacets } from '../../model/inventory';
import { type LineDraft, newLineDraft, orderLineObjects, orderSums } from '../../practice/inventory_rules';
import { useAuthState } from '../../session/auth_context';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';
import { LineEditor } from './order_line_editor';

/** Opens the order form as a page; true once an order was created. */
export function openPurchaseOrder(navigator: NavigatorState): Promise<boolean> {
  // The page can also close without a value, so the result is compared with true: anything else,
  // undefined included, becomes false and callers get a plain boolean.
  return navigator
    .push<boolean>((close) => <PurchaseOrderScreen onDone={close} />)
    .then((created) => created === true);
}

/**
 * These strings go to the server as they stand, and the dropdown derives its labels from them
 * ("cash" shows as "Cash"). The form starts on "cash" and returns to it if the dropdown reports an
 * empty value, so that entry has to stay in the list.
 */
const methods = ['cash', 'card', 'transfer', 'cheque', 'other'];

/** The pick lists when they cannot be read: typed names only. */
const noFacets: Pick<InventoryFacets, 'suppliers' | 'products'> = { suppliers: [], products: [] };

/**
 * Rendered as a real second-level heading, so screen readers can move between the sections of a
 * form. The browser's heading margin is zeroed, leaving the spacing to the layout around it.
 */
export function SectionLabel({ text, icon: Icon }: { text: string; icon: SvgIconComponent }) {
  const c = useColors();
  return (
    <Box component="h2" sx={{ margin: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Icon sx={{ fontSize: 18, color: c.css('accent') }} />
      <Box component="span" sx={body({ size: 14, weight: 700, color: c.ink })}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The colour tints the label alone; the amount keeps the ink colour. Equal flex with a zero
 * minimum width lets tiles share a row evenly, and the bdi element isolates the amount so that
 * right-to-left text around it cannot reorder its sign or currency.
 */
function SummaryTile({ label, value, color }: { label: string; value: string; color: Argb }) {
  const c = useColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        padding: '10px 12px',
        borderRadius: '14px',
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      <Box sx={body({ size: 12, weight: 600, color })}>{label}</Box>
      <Box
        component="bdi"
        sx={{ display: 'block', whiteSpace: 'nowrap', ...body({ size: 15, weight: 700, color: c.ink }) }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** A purchase from a supplier: number, supplier, date, lines, payment; it only creates. */
export function PurchaseOrderScreen({ onDone }: { onDone: (created?: boolean) => void }) {
  // Hooks and state come first and no early return stands among them: the loading state is chosen
  // further down, in content, so the hooks run in the same order on each render.
  const auth = useAuthState();
  const c = useColors();
  const mounted = useMounted();
  const days = useDayPicker();
  const [number, setNumber] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [supplierName, setSupplierName] = useState('');
  // Passed as a function so that the clock is read once, on the first render, and later renders do
  // not create dates that are thrown away.
  const [date, setDate] = useState(() => DateTime.now());
  // Each draft carries a key of its own because rows can be removed from the middle. Keys 0, 1, 2
  // become 0, 2 after removing the second, and the next row gets 3, so no editor inherits another
  // row's identity. An edit replaces the draft but puts the old key back. The list starts with one
  // row, and the last remaining row gets no remove action, so it is never empty.
  const [lines, setLines] = useState<readonly (LineDraft & { key: number })[]>([{ ...newLineDraft, key: 0 }]);
  const [nextKey, setNextKey] = useState(1);
  // Kept as the typed text rather than a number, so half-written input survives between
  // keystrokes; orderSums and the server each receive the text.
  const [paid, setPaid] = useState('0');
  const [currency, setCurrency] = useState(() => appMoney().baseCurrency);
  const [method, setMethod] = useState('cash');
  // Null means the lists are still awaited and shows the spinner. Empty lists mean the form is
  // usable: without suppliers the dropdown is left out and supplierId stays null, which brings up
  // the name field.
  const [facets, setFacets] = useState<Pick<InventoryFacets, 'suppliers' | 'products'> | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Both outcomes must set facets, since the form does not appear while it is null. A failure that
  // was merely swallowed would leave the spinner turning for good.
  useEffect(() => {
    // Without the pick lists the form takes typed names only.
    auth.api.inventoryFacets().then(
      (f) => mounted() && setFacets(f),
      () => mounted() && setFacets(noFacets),
    );
  }, [auth, mounted]);

  // Derived on each render instead of being stored, so the three tiles follow every edit of a
  // line, the paid amount or the currency. The balance tile turns to the danger colour only above
  // zero; zero and negative balances are muted.
  const sums = orderSums(lines, paid, currency);
  // Offers days from 1 January 2000 up to 365 days after today, starting at the date already
  // chosen.
  const pickDate = async () => {
    const now = DateTime.now();
    const day = await days.pickDay({
      title: tr('Purchase date'),
      initial: date,
      first: DateTime.local(2000, 1, 1),
      last: addCalendarDays(now, 365),
    });
    // Null means no day was picked, and the earlier date then stays.
    if (day !== null) setDate(day);
  };
  // Stops at the first check that fails, before anything is sent. The missing number is reported
  // under its own field, the other problems in the alert above the button. The returns merely end
  // the function early; their value is not used.
  const save = async () => {
    if (number.trim() === '') return setNumberError(tr('Order number is required.'));
    // A picked supplier is enough by itself. The typed name counts only while no id is chosen, and
    // a name of nothing but spaces is treated as empty.
    if (supplierId === null && supplierName.trim() === '') return setError(tr('Supplier is required.'));
    // The check is made on what orderLineObjects returns and not on the rows on screen, because a
    // row is always there, even when nothing has been filled in.
    const products = orderLineObjects(lines);
    if (products.length === 0) return setError(tr('At least one product must be added.'));
    // Disables the button for the length of the request, so a second click cannot create the order
    // twice. It is released only on failure; after a success the page is handed to onDone instead.
    setBusy(true);
    setError(null);
    try {
      // Exactly one of supplier and supplierName is sent. If "Acme" was typed first and an
      // existing supplier picked afterwards, the text is still in state, but only the id goes out.
      // The paid amount travels as trimmed text, not as the cents computed for the tiles.
      await auth.api.createPurchaseOrder({
        number: number.trim(),
        ...(supplierId !== null ? { supplier: supplierId } : { supplierName: supplierName.trim() }),
        date: date.toUtcIso(),
        currency,
        method,
        paidAmount: paid.trim(),
        products,
      });
      // Leaving the page does not stop the request, so the order may exist although nobody is told
      // here; the check only avoids calling back for a screen that has gone.
      if (mounted()) onDone(true);
    } catch (e) {
      // Whatever went wrong, the form comes back with what was typed and says why.
      if (!mounted()) return;
      setError(messageOf(e));
      setBusy(false);
    }
  };

  // The currency dropdown appears only when there is more than one to choose from; otherwise the
  // order keeps the base currency it started with.
  const currencies = appMoney().currencies;
  let content: ReactNode;
  // Holding the whole form back until the lists are settled means the supplier dropdown cannot pop
  // in above fields that are already being filled in.
  if (facets === null) {
    content = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  } else {
    content = (
      <PageFrame maxWidth={1280}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: '14px',
            padding: '12px 16px 40px',
          }}
        >
          <Box sx={body({ size: 13, color: c.muted })}>
            {tr('Add a new purchase order with supplier and product details')}
          </Box>
          <SectionLabel text={tr('Order')} icon={DescriptionOutlined} />
          <TextField
            label={`${tr('Order number')} *`}
            placeholder={tr('e.g., PO-2025-001')}
            value={number}
            error={numberError !== null}
            helperText={numberError ?? undefined}
            onChange={(e) => {
              // Typing takes the field's error away at once; the number is not checked again until
              // the next save.
              setNumber(e.target.value);
              setNumberError(null);
            }}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'auto' } }}
          />
          {facets.suppliers.length > 0 ? (
            <AppDropdown
              label={tr('Supplier')}
              value={supplierId}
              items={[
                { value: null, label: tr('Add a new supplier') },
                ...facets.suppliers.map((s) => ({ value: s.id, label: <bdi>{s.name}</bdi> })),
              ]}
              onChanged={setSupplierId}
            />
          ) : null}
          {supplierId === null ? (
            <TextField
              label={tr('New supplier name')}
              value={supplierName}
              onChange={(e) => setSupplierName(e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'words', dir: 'auto' } }}
            />
          ) : null}
          <ButtonBase
            onClick={() => void pickDate()}
            sx={{
              justifyContent: 'space-between',
              padding: '12px 14px',
              border: `1px solid ${c.css('border')}`,
              borderRadius: '12px',
            }}
          >
            <Box sx={{ textAlign: 'start' }}>
              <Box sx={body({ size: 12, color: c.muted })}>{tr('Purchase date')}</Box>
              <Box component="bdi" sx={body({ size: 14, color: c.ink })}>
                {fmtDate(date)}
              </Box>
            </Box>
            <CalendarTodayOutlined sx={{ fontSize: 18, color: c.css('muted') }} />
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <SectionLabel text={tr('Products')} icon={Inventory2Outlined} />
            <Button
              variant="text"
              startIcon={<Add />}
              sx={{ width: 'auto' }}
              onClick={() => {
                // Both updates belong to one click and are rendered together. The new row takes
                // the key from this render, then the counter moves on; it never goes back when
                // rows are removed, which is what keeps keys unique.
                setLines((ls) => [...ls, { ...newLineDraft, key: nextKey }]);
                setNextKey((k) => k + 1);
              }}
            >
              {tr('Add product')}
            </Button>
          </Box>
          {lines.map((line, i) => (
            <LineEditor
              key={line.key}
              index={i}
              line={line}
              products={facets.products}
              currency={currency}
              onChanged={(next) =>
                setLines((ls) => ls.map((l) => (l.key === line.key ? { ...next, key: l.key } : l)))
              }
              onRemove={
                lines.length > 1 ? () => setLines((ls) => ls.filter((l) => l.key !== line.key)) : undefined
              }
            />
          ))}
          <SectionLabel text={tr('Payment')} icon={PaymentsOutlined} />
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <TextField
              label={tr('Paid amount')}
              value={paid}
              onChange={(e) => setPaid(e.target.value)}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
            />
            {currencies.length > 1 ? (
              <Box sx={{ width: 120, flex: 'none' }}>
                <AppDropdown
                  label={tr('Currency')}
                  value={currency}
                  items={currencies.map((code) => ({ value: code, label: <bdi>{code}</bdi> }))}
                  onChanged={(code) => code && setCurrency(code)}
                />
              </Box>
            ) : null}
          </Box>
          <AppDropdown
            label={tr('Payment method')}
            value={method}
            // Shown as the method itself, first letter raised, as the server names them.
            items={methods.map((m) => ({ value: m, label: <bdi>{m[0]!.toUpperCase() + m.slice(1)}</bdi> }))}
            onChanged={(m) => setMethod(m || 'cash')}
          />
          <Box data-summary sx={{ display: 'flex', gap: '8px' }}>
            <SummaryTile label={tr('Total')} value={fmtMoney(sums.totalCents, currency)} color={c.teal} />
            <SummaryTile label={tr('Paid')} value={fmtMoney(sums.paidCents, currency)} color={c.success} />
            <SummaryTile
              label={tr('Balance due')}
              value={fmtMoney(sums.balanceCents, currency)}
              color={sums.balanceCents > 0 ? c.danger : c.muted}
            />
          </Box>
          {error !== null ? (
            <Box role="alert" sx={body({ size: 13, color: c.danger })}>
              {error}
            </Box>
          ) : null}
          <Button
            variant="contained"
            startIcon={<ShoppingCartOutlined />}
            disabled={busy}
            onClick={() => void save()}
            sx={{ minHeight: 44 }}
          >
            {busy ? tr('Saving...') : tr('Create order')}
          </Button>
        </Box>
      </PageFrame>
    );
  }
  // The day picker's dialog is rendered beside the content because pickDay only opens what is
  // mounted here; without this element the date button would have nothing to show.
  return (
    <ClinicalPage title={tr('New purchase order')}>
      {days.dialog}
      {content}
    </ClinicalPage>
  );
}
