/*
 * Shows the books for a chosen window as two category grids and a report, all drawn from one
 * loaded report. A choice in the filter goes through `apply`, which stores the window, clears the
 * old report and loads the next. Switching tabs only picks another part of the same report and
 * loads nothing. Opening a category leads to its ledger screen, and coming back loads the report
 * again.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import AccountBalance from '@mui/icons-material/AccountBalanceOutlined';
import { messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import {
  rangeWords,
  windowFromMenuValue,
  windowLabel,
  windowMenuOptions,
  windowMenuValue,
} from '../../finances/books_report';
import { ReportWindow } from '../../finances/report_window';
import { startOfDay } from '../../foundation/calendar_days';
import { useDateRangePicker } from '../../foundation/date_range_dialog';
import { DateTime } from '../../foundation/date_time';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader } from '../../foundation/layout/page_header';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { AccountingCategory } from '../../model/financial_report';
import { useAuthState } from '../../session/auth_context';
import { CategoryGrid } from './category_grid';
import { LoadingOrFailed, useNewestLoad } from '../common/newest_load';
import { RefreshList } from './refresh_list';
import { LedgerCategoryScreen } from './ledger_category_screen';
import { ReportTab } from './report_tab';

type ReportApi = Pick<ApiService, 'financialReport'>;

/** The report of the current window; a new window drops the report shown and loads its own. */
function useReport(api: ReportApi) {
  const [window, setWindow] = useState(ReportWindow.thisYear);
  // Holds the same window as the state, but changes at once. The state drives the drawing; the ref
  // lets a load started in the same step see the new window.
  const current = useRef(window);
  const fetch = useCallback(() => {
    const w = current.current;
    // Read at each load and used for both the range and the whole-year value, so the two cannot
    // fall on different sides of midnight.
    const now = DateTime.now();
    const range = w.resolve(now);
    return api.financialReport(range.start, range.end, w.wholeYear(now));
  }, [api]);
  // `fetch` changes only with the api, since it reads the window from the ref rather than closing
  // over it.
  const { value: report, error, load, clear } = useNewestLoad(fetch);
  const apply = (next: ReportWindow) => {
    // Choosing the window already shown keeps the report and sends no request.
    if (next.equals(current.current)) return;
    // This has to come before `load()`: the state set on the next line is not visible until the
    // next render, and `fetch` would otherwise ask for the previous window.
    current.current = next;
    setWindow(next);
    clear();
    void load();
  };
  return { window, report, error, load, apply };
}

/**
 * The order is fixed by the index checks below: 0 is expenses, 1 income and 2 the report. The
 * texts are translated where the tabs are drawn.
 */
const tabLabels = ['Cost & expenses', 'Income & revenues', 'Report'] as const;

/** The practice books over a window: costs and income by category, and the report with its charts. */
export default function FinancialsScreen() {
  const auth = useAuthState();
  const c = useColors();
  const wide = useShellWide();
  const navigator = useNavigator();
  const { window, report, error, load, apply } = useReport(auth.api);
  const { pickDateRange, dialog } = useDateRangePicker();
  const [tab, setTab] = useState(0);

  // One moment for the whole drawing, so the label, the menu and the line of dates describe the
  // same range.
  const now = DateTime.now();
  const label = windowLabel(window, now);

  const pickCustomRange = async () => {
    const today = startOfDay(DateTime.now());
    // The earliest year the report knows, or five years back while there is no report or it lists
    // no years. With years 2021 and 2023 the calendar begins on 1 January 2021.
    const firstYear = report !== null && report.years.length > 0 ? Math.min(...report.years) : today.year - 5;
    const firstDay = DateTime.local(firstYear, 1, 1);
    const shown = window.resolve(DateTime.now());
    // The shown window is cut to the calendar's bounds. A window that runs to the end of the year,
    // for example, opens with today as its last day.
    const initial = {
      first: shown.start.isBefore(firstDay) ? firstDay : shown.start,
      last: shown.end.isAfter(today) ? today : shown.end,
    };
    const picked = await pickDateRange(tr('Which days to report on'), initial, {
      bounds: { first: firstDay, last: today },
      confirmLabel: tr('Show'),
    });
    // A dismissed picker gives null and leaves the window as it was.
    if (picked !== null) apply(ReportWindow.between(picked.first, picked.last));
  };

  const pickWindow = (value: string | null) => {
    if (value === null) return;
    const chosen = windowFromMenuValue(value);
    // "Custom" is not a window yet, so nothing is applied until days are picked. The select takes
    // its value from the window, so it stays on the old choice if the picker is dismissed.
    if (chosen === 'custom') void pickCustomRange();
    else if (chosen !== null) apply(chosen);
  };

  const openCategory = async (category: AccountingCategory) => {
    // The ledger gets the same window and label as the grid, so it covers the same days as the
    // tile that was tapped.
    await navigator.push(<LedgerCategoryScreen category={category} window={window} windowLabel={label} />);
    // Entries may have changed.
    void load();
  };

  let content;
  // The failure message is shown only while there is no report to draw; once one is held, the tabs
  // are drawn from it.
  if (report === null) {
    content = (
      <LoadingOrFailed
        failure={
          error === null ? null : tr('Could not load the financials: {_error}', { _error: messageOf(error) })
        }
      />
    );
  } else {
    // Read only by the grid, so the value it takes on the report tab has no effect.
    const side = tab === 0 ? 'expense' : 'income';
    // The panel's ids are built from the tab's index in the same form as those on the tabs below;
    // both must change together for `aria-controls` to find its panel.
    content = (
      <RefreshList onRefresh={load} id={`financials-panel-${tab}`} tabId={`financials-tab-${tab}`}>
        {tab === 2 ? (
          <ReportTab report={report} windowLabel={label} />
        ) : (
          <CategoryGrid
            categories={side === 'expense' ? report.expenses : report.income}
            baseTotalCents={side === 'expense' ? report.expenseBaseCents : report.incomeBaseCents}
            byCurrency={side === 'expense' ? report.expenseByCurrency : report.incomeByCurrency}
            baseCurrency={report.baseCurrency}
            windowLabel={label}
            onOpen={(cat) => void openCategory(cat)}
          />
        )}
      </RefreshList>
    );
  }

  // Header, filter, dates and tabs keep their height and the last box takes what is left. Its zero
  // minimum height lets it shrink below its content, so the content scrolls instead of pushing the
  // page taller. The picker's `dialog` must stay in this tree, or the custom range has nothing to
  // show.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ paddingBlock: wide ? '16px 8px' : '8px', flex: 'none' }}>
        <PageHeader
          icon={AccountBalance}
          title={tr('Financials')}
          subtitle={tr('The practice books, over any window')}
          padding="8px 16px"
        />
      </Box>
      <Box sx={{ flex: 'none' }}>
        <FilterBar
          filters={[
            <FilterSelect
              key="window"
              placeholder={label}
              value={windowMenuValue(window)}
              options={windowMenuOptions(window, report?.years ?? null, now)}
              onChanged={pickWindow}
            />,
          ]}
          trailing={[]}
        />
      </Box>
      <Box
        data-range-line
        sx={{
          flex: 'none',
          padding: '8px 16px 0',
          textAlign: 'start',
          ...body({ size: 12, color: c.muted }),
        }}
      >
        {rangeWords(window.resolve(now))}
      </Box>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        scrollButtons={false}
        sx={{ flex: 'none', paddingInline: '8px', borderBottom: `1px solid ${c.css('border')}` }}
      >
        {tabLabels.map((t, i) => (
          <Tab
            key={t}
            label={tr(t)}
            id={`financials-tab-${i}`}
            // Only the chosen tab's panel is in the page.
            aria-controls={i === tab ? `financials-panel-${i}` : undefined}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{content}</Box>
      {dialog}
    </Box>
  );
}
