/*
 * Lists the bookkeeping entries of one category inside a report window, and lets the user refresh,
 * add, edit, delete and export them. Each load resolves the window against the current time and
 * asks the API for a page; until there is one, a loading or failure view is drawn, and after that
 * a virtualized list. Saving and deleting do not alter the loaded entries in place: they start
 * another load, and the list shows what comes back. Categories marked auto get no button for
 * adding an entry.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import IosShare from '@mui/icons-material/IosShare';
import { useVirtualizer } from '@tanstack/react-virtual';
import { messageOf } from '../../api/api_exception';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import type { ApiService } from '../../api/api_service';
import { ledgerFileName } from '../../finances/ledger_rules';
import { type ReportWindow, windowInSentence } from '../../finances/report_window';
import { DateTime } from '../../foundation/date_time';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { fmtDate } from '../../foundation/format';
import { fmtMoney } from '../../foundation/money';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { AccountingCategory } from '../../model/financial_report';
import type { LedgerEntry } from '../../model/ledger_entry';
import { useAuthState } from '../../session/auth_context';
import { usePullToRefresh, PullIndicator } from '../common/pull_to_refresh';
import { LoadingOrFailed, useNewestLoad } from '../common/newest_load';
import { LedgerEntryCard } from './ledger_entry_card';
import { LedgerEntrySheet } from './ledger_entry_sheet';
import { shareSheet } from '../../invoicing/export';
import { useMounted } from '../common/use_mounted';

export interface LedgerCategoryScreenProps {
  /**
   * The id selects the entries and goes into the export, the label is translated for the title,
   * and auto turns off both add buttons.
   */
  readonly category: AccountingCategory;
  /** Fixed for the life of the screen. */
  readonly window: ReportWindow;
  /** The window's name as the Financials screen shows it. */
  readonly windowLabel: string;
}

/**
 * Narrowed to the ledger calls, so useLedger accepts any object that has these methods instead of
 * needing the whole service.
 */
type LedgerApi = Pick<ApiService, 'ledgerEntries' | 'deleteLedgerEntry' | 'exportLedgerSheet'>;

/** The entries of one category over the window. */
function useLedger(api: LedgerApi, category: AccountingCategory, window: ReportWindow) {
  // The window is resolved inside the call, so a screen left open past midnight asks for the range
  // that holds at the time of the reload. A single now feeds both resolve and wholeYear, which
  // keeps the two from falling on different sides of a boundary. The function keeps its identity
  // until the api, the category id or the window object changes; a window rebuilt on each render
  // would give a new function each time.
  const fetch = useCallback(() => {
    const now = DateTime.now();
    const range = window.resolve(now);
    return api.ledgerEntries(category.id, range.start, range.end, window.wholeYear(now));
  }, [api, category.id, window]);
  const { value: page, error, load } = useNewestLoad(fetch);
  return { page, error, load };
}

/** One category's ledger: its entries in the window, added, edited, deleted and exported. */
export function LedgerCategoryScreen({ category, window, windowLabel }: LedgerCategoryScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const screen = useScreenMetrics();
  const { page, error, load } = useLedger(auth.api, category, window);
  // A function and not a flag, because the answer is needed after a wait, when the value from the
  // render could be out of date.
  const shown = useMounted();
  const label = tr(category.label);
  const ordinary = !category.auto;

  // Null opens the sheet for a new entry, an entry opens it for editing. Only a result of exactly
  // true reloads the list; a sheet closed with any other result leaves it untouched.
  const edit = async (entry: LedgerEntry | null) => {
    const saved = await showSheetForm<boolean>(modals, (close) => (
      <LedgerEntrySheet category={category} entry={entry} onDone={close} />
    ));
    if (saved === true) void load();
  };

  // The entry's own currency is used in the question, and nothing is sent until the user has
  // confirmed.
  const remove = async (entry: LedgerEntry) => {
    const yes = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('{p} on {p2} will be removed from your books.', {
        p: fmtMoney(entry.amountCents, entry.currency),
        p2: fmtDate(entry.date),
      }),
      { title: tr('Delete this entry?') },
    );
    if (!yes) return;
    try {
      await auth.api.deleteLedgerEntry(entry.id);
      // Not awaited, so the catch below speaks for the deletion alone; a reload that fails later
      // is not reported as a failed delete.
      void load();
    } catch (e) {
      snackBars.show(errorSnackBarFor(c, tr('Could not delete it: {e}', { e: messageOf(e) })));
    }
  };

  const exportSheet = async () => {
    // Taken before the wait: the message still goes to this screen's host after it closed.
    const host = { snackBars, colors: c };
    try {
      // The same moment resolves the range and goes into the file name, so the two agree even if
      // the export runs past midnight.
      const now = DateTime.now();
      const range = window.resolve(now);
      const bytes = await auth.api.exportLedgerSheet(
        category.id,
        range.start,
        range.end,
        window.wholeYear(now),
      );
      // If the screen was left during the export, the bytes are dropped and no share step appears
      // over another screen. A failed export is still reported, since the catch does not ask this
      // question.
      if (!shown()) return;
      await shareSheet(bytes, ledgerFileName(category.id, window, now));
    } catch (e) {
      host.snackBars.show(errorSnackBarFor(host.colors, tr('Export failed: {e}', { e: messageOf(e) })));
    }
  };

  // Belongs to the header, so it is there for auto categories too and before the entries have
  // arrived. The export makes its own request and does not depend on the loaded page.
  const exportButton = (
    <Tooltip title={tr('Export Excel')}>
      <IconButton
        aria-label={tr('Export Excel')}
        onClick={() => void exportSheet()}
        sx={{ color: c.css('ink') }}
      >
        <IosShare sx={{ color: 'inherit' }} />
      </IconButton>
    </Tooltip>
  );

  let content;
  // The error is read only while there is no page; with entries on hand the list is drawn whether
  // or not an error is set.
  if (page === null) {
    content = (
      <LoadingOrFailed
        failure={
          error === null ? null : tr('Could not load the entries: {_error}', { _error: messageOf(error) })
        }
      />
    );
  } else {
    // The inset is told about the floating button by the same condition that draws it further
    // down. The two must stay in step, or the button could cover the last entry or leave a
    // needless gap.
    content = (
      <EntryList
        entries={page.entries}
        bottomInset={listBottomInset(screen, { fab: ordinary })}
        onRefresh={load}
        empty={
          <Box sx={{ paddingTop: '48px' }}>
            <EmptyState
              icon={AccountBalanceWalletOutlined}
              title={tr('Nothing here for {p}', { p: windowInSentence(windowLabel) })}
              message={
                ordinary
                  ? tr('Add what you paid or received and it lands in your report.')
                  : tr('{categoryLabel} appear here as you bill sessions.', { categoryLabel: label })
              }
              action={
                ordinary ? (
                  <PrimaryAction
                    label={tr('Add your first entry')}
                    icon={Add}
                    onPressed={() => void edit(null)}
                  />
                ) : undefined
              }
            />
          </Box>
        }
        renderEntry={(entry) => (
          <LedgerEntryCard
            entry={entry}
            categoryLabel={label}
            onEdit={() => void edit(entry)}
            onDelete={() => void remove(entry)}
          />
        )}
      />
    );
  }

  // The content box is positioned, so the list, which fills its ancestor, ends below the header
  // instead of covering it. The add button hangs on the outer box and so keeps its place while the
  // entries scroll.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ paddingBlock: '8px', flex: 'none' }}>
        <PageHeader
          icon={AccountBalanceWalletOutlined}
          title={label}
          subtitle={windowLabel}
          padding="8px 16px"
          showBack
          action={exportButton}
        />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{content}</Box>
      {ordinary ? (
        <Tooltip title={tr('Add entry')}>
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void edit(null)}
            sx={{
              position: 'absolute',
              insetInlineEnd: 16,
              bottom: `calc(16px + env(safe-area-inset-bottom))`,
            }}
          >
            <Add sx={{ marginInlineEnd: '8px', color: 'inherit' }} />
            {tr('Add entry')}
          </Fab>
        </Tooltip>
      ) : null}
    </Box>
  );
}

/** The entries, of which only those near the view are in the page, under pull-to-refresh. */
function EntryList({
  entries,
  bottomInset,
  onRefresh,
  empty,
  renderEntry,
}: {
  entries: readonly LedgerEntry[];
  bottomInset: number;
  onRefresh: () => Promise<void>;
  empty: ReactNode;
  renderEntry: (entry: LedgerEntry) => ReactNode;
}) {
  // Shared by the pull gesture and the virtualizer, which both have to watch the element that
  // really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  // A new key function makes the virtualizer lay out every entry again: one per list, not per drawing.
  const getItemKey = useCallback((i: number) => entries[i]!.id, [entries]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: entries.length,
    // Passed as a function because the ref is still null during the first render and is filled
    // only once the box is mounted.
    getScrollElement: () => scroller.current,
    // A height in pixels for entries not measured yet, so the scroll length is approximate until
    // they come into view. Two unmeasured entries with the gap of 9 count as 84 + 9 + 84 = 177.
    estimateSize: () => 84,
    getItemKey,
    overscan: 6,
    gap: 9,
  });
  // The scrolling box stays even without entries, so an empty ledger can still be pulled to
  // refresh.
  return (
    <Box
      ref={scroller}
      data-ledger-list
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      {entries.length === 0 ? (
        empty
      ) : (
        <Box sx={{ padding: `8px 16px ${bottomInset}px`, maxWidth: 860, marginInline: 'auto' }}>
          <MeasuredRows virtualizer={v} asList render={(i) => renderEntry(entries[i]!)} />
        </Box>
      )}
    </Box>
  );
}
