/*
 * Lists the issued invoices that match a set of filters, with a summary above them, and lets the
 * user export that selection or start a new invoice. One hook holds the filters together with the
 * page read for them, and the body is chosen by whether a page is present. A filter change drops
 * the page and loads again, so rows of the old filters disappear at once. Pull to refresh, a
 * change reported by a tile and the return from the editor run the same load without dropping the
 * page first. The export goes by the filters, not by the rows on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { messageOf } from '../../api/api_exception';
import { useDateRangePicker } from '../../foundation/date_range_dialog';
import type { DateRange } from '../../foundation/date_ranges';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { shareSheet } from '../../invoicing/export';
import {
  clearedInvoiceFilters,
  defaultInvoiceFilters,
  emptyIsFiltered,
  exportQueryOf,
  type InvoiceFilters,
  invoicesQueryOf,
  kindOptions,
  periodOptions,
  statusOptions,
} from '../../invoicing/invoices_list';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { useAuthState, useWords } from '../../session/auth_context';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useNewestLoad } from '../common/newest_load';
import { pickInvoiceClient } from './client_picker_sheet';
import { InvoiceSummary } from './invoice_summary';
import { InvoiceTile } from './invoice_tile';
import { openInvoiceEditor } from './open_invoice_editor';
import { useMounted } from '../common/use_mounted';

export { summaryAmounts } from '../../invoicing/invoices_list';
export { InvoiceTile } from './invoice_tile';

/** The list's filters and the last page read; a filter change drops the page and loads anew. */
function useInvoiceList() {
  const auth = useAuthState();
  const [filters, setFilters] = useState<InvoiceFilters>(defaultInvoiceFilters);
  // The query is built from this ref, not from the state. A load started in the same handler as a
  // filter change must already see the new filters, and the state variable keeps its old value
  // until the next render.
  const current = useRef(filters);
  // The filters are left out of the dependencies because they are read through the ref, so fetch
  // keeps its identity when they change and is replaced only with a new auth.
  const fetch = useCallback(() => auth.api.invoices(invoicesQueryOf(current.current)), [auth]);
  // Loads are numbered: only the newest answer is kept, and a failure keeps the page shown.
  const { value: page, error, load, clear } = useNewestLoad(fetch);
  const apply = (next: InvoiceFilters) => {
    // This has to come before load(), which asks through fetch and so through the ref. In the
    // other order, a change from one status to another would request the old status again.
    current.current = next;
    setFilters(next);
    // With the page gone the screen shows the spinner, and if the load then fails it shows the
    // error, never rows that belong to other filters.
    clear();
    void load();
  };
  return { filters, page, error, load, apply };
}

/** The practice's places; a failure leaves the place filter hidden. */
function usePlaces(): readonly Clinic[] {
  const auth = useAuthState();
  const [places, setPlaces] = useState<readonly Clinic[]>([]);
  const shown = useMounted();
  useEffect(() => {
    // The answer can arrive after the screen has closed, so shown() is asked at that moment and a
    // late list is ignored. The rejection handler does nothing, which leaves the list empty and
    // the rest of the screen working.
    auth.api.clinics().then(
      (list) => shown() && setPlaces(list),
      () => undefined,
    );
  }, [auth, shown]);
  return places;
}

/** The issued documents of a period, their standing per currency, and a new invoice for anyone. */
export default function InvoicesScreen() {
  const auth = useAuthState();
  const c = useColors();
  const words = useWords();
  const wide = useShellWide();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  const { filters, page, error, load, apply } = useInvoiceList();
  const places = usePlaces();
  const { pickDateRange, dialog } = useDateRangePicker();
  // Shared by the pull gesture and the list's scroll box. That box is drawn only when there is a
  // page, so the ref is empty while the spinner or the error is shown.
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, load);
  // Decides only whether the new invoice button is offered; the list, the filters and the export
  // do not depend on it.
  const mayBill = auth.can('billing');
  // Counts the rows of the page read, so a truncated page counts just the rows it holds. It is
  // also 0 while there is no page, so 0 alone does not mean that nothing was found.
  const count = page?.invoices.length ?? 0;

  // Waits for the editor to close before loading, so that an invoice made there can appear. The
  // editor hands back no result, so the load runs whether or not anything was issued; cancelling
  // the client picker opens nothing and loads nothing.
  const newInvoice = async () => {
    const client = await pickInvoiceClient(modals, auth.api, words);
    if (client === undefined) return;
    await openInvoiceEditor(navigator, { clientId: client.id, clientName: client.name });
    await load();
  };

  // The select reports its "This month" entry as null, which is stored as 'thisMonth'; the
  // select's value makes the reverse change. 'custom' is stored only together with picked dates,
  // so choosing it and then cancelling the dialog applies nothing and the list stays as it was.
  const choosePeriod = async (value: DateRange | null) => {
    if (value !== 'custom') {
      apply({ ...filters, range: value ?? 'thisMonth' });
      return;
    }
    // The dialog is given the last custom range. That range outlasts a switch to another period,
    // because the branch above replaces only the range field and copies the rest.
    const picked = await pickDateRange(tr('Invoices between'), filters.custom);
    if (picked !== null) apply({ ...filters, range: 'custom', custom: picked });
  };

  // The request and the sharing sit in one try, so a failure of either ends in the same snack bar,
  // and the page and filters are left alone.
  const exportSheet = async () => {
    try {
      await shareSheet(await auth.api.exportInvoicesSheet(exportQueryOf(filters)), 'invoices.xlsx');
    } catch (e) {
      snackBars.show(errorSnackBarFor(c, tr('Export failed: {e}', { e: messageOf(e) })));
    }
  };

  const newAction = (
    <PrimaryAction label={tr('New invoice')} icon={Add} onPressed={() => void newInvoice()} />
  );
  // An empty page carries the button in its empty state, so the header drops it there to avoid
  // offering it twice. The null test matters because count is 0 during loading too, and the header
  // keeps its button then.
  const headerAction = mayBill && !(page !== null && count === 0) ? newAction : undefined;

  let content;
  // No page means either a load under way or one that failed, and error tells the two apart. Once
  // there is a page its rows are drawn whatever error holds.
  if (page === null) {
    content = (
      <Box
        sx={{ display: 'grid', placeItems: 'center', height: '100%', padding: '24px', textAlign: 'center' }}
      >
        {error === null ? (
          <CircularProgress aria-label={tr('Loading')} />
        ) : (
          <Box role="alert" sx={body({ size: 14, color: c.muted })}>
            {tr('Could not load the invoices: {_error}', { _error: messageOf(error) })}
          </Box>
        )}
      </Box>
    );
  } else {
    const person = tr(words.person);
    content = (
      <Box
        ref={scroller}
        data-invoice-list
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PullIndicator pull={pull} refreshing={refreshing} />
        <Box sx={{ padding: '12px 16px 24px', maxWidth: 900, marginInline: 'auto' }}>
          <InvoiceSummary page={page} />
          {count === 0 ? (
            <Box sx={{ paddingTop: '80px' }}>
              <EmptyStateList
                filtered={emptyIsFiltered(page.anyIssued, filters)}
                noun="invoice"
                icon={ReceiptLongOutlined}
                message={tr(
                  "Make one here, or from a {p}'s record. Either way it is listed here afterwards.",
                  {
                    p: person,
                  },
                )}
                action={mayBill ? newAction : undefined}
                onClearFilters={() => apply(clearedInvoiceFilters)}
              />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {page.invoices.map((inv) => (
                <InvoiceTile key={inv.id} invoice={inv} onChanged={load} />
              ))}
              {page.truncated ? (
                <Box sx={{ paddingTop: '6px', ...body({ size: 12, color: c.muted }) }}>
                  {tr(
                    'Only the most recent invoices are shown. Narrow the date range to see totals for the whole period.',
                  )}
                </Box>
              ) : null}
            </Box>
          )}
        </Box>
      </Box>
    );
  }

  // A choice of place narrows nothing with fewer than two places. The same test covers a list that
  // is still loading or could not be read, since both leave it empty.
  const placeFilter =
    places.length >= 2 ? (
      <FilterSelect
        key="place"
        placeholder={tr('All {p}', { p: tr(words.places) })}
        anyLabel={tr('All {p}', { p: tr(words.places) })}
        value={filters.clinicId}
        options={places.map((p) => [p.id, p.name] as const)}
        onChanged={(v) => apply({ ...filters, clinicId: v })}
      />
    ) : null;

  // The content box may shrink below its content's height, so the list scrolls inside it while the
  // header and filters stay put. The date dialog is drawn outside the content, so swapping the
  // list for the spinner does not remove it.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ paddingBlock: wide ? '16px 8px' : '8px', flex: 'none' }}>
        <PageHeader
          icon={ReceiptLongOutlined}
          title={tr('Invoices')}
          count={count}
          noun="invoice"
          action={headerAction}
          padding="8px 16px"
        />
      </Box>
      <Box sx={{ flex: 'none' }}>
        <FilterBar
          filters={[
            <FilterSelect
              key="period"
              placeholder={tr('Period')}
              anyLabel="This month"
              value={filters.range === 'thisMonth' ? null : filters.range}
              options={periodOptions(filters.range === 'custom' ? filters.custom : null)}
              onChanged={(v) => void choosePeriod(v)}
            />,
            <FilterSelect
              key="status"
              placeholder={tr('Any status')}
              anyLabel="Any status"
              value={filters.status}
              options={statusOptions()}
              onChanged={(v) => apply({ ...filters, status: v })}
            />,
            <FilterSelect
              key="kind"
              placeholder={tr('Any kind')}
              anyLabel="Any kind"
              value={filters.kind}
              options={kindOptions()}
              onChanged={(v) => apply({ ...filters, kind: v })}
            />,
            ...(placeFilter ? [placeFilter] : []),
          ]}
          trailing={[
            <PrimaryAction
              key="export"
              label={tr('Export')}
              icon={FileDownloadOutlined}
              secondary
              onPressed={() => void exportSheet()}
            />,
          ]}
        />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{content}</Box>
      {dialog}
    </Box>
  );
}
