/*
 * Shows a practice's figures for a chosen period above its all-time money, either as a section or
 * as a page with its own back button. Each mounted screen keeps one InsightsController, which
 * holds the period, the loaded data and the error, and redraws when it changes. Choices made in
 * the period header, the chart and the date dialog go to that controller through select or
 * pickDay, and the results come back down as props. While there is no data, a spinner or a retry
 * view takes the place of the body.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { messageOf } from '../../api/api_exception';
import { InsightsController, type InsightsData } from '../../finances/insights_controller';
import { chartBuckets, chartSelectedIndex, chartTitle, periodOfColumn } from '../../finances/insights_chart';
import { startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { LabeledDivider } from '../../foundation/kit/badges';
import { groupValueSize, MetricCard, MetricRow } from '../../foundation/kit/cards';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { BackButton, PageHeader } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { useNavigator } from '../../foundation/navigation/navigator';
import type { SelectedPeriod } from '../../foundation/period';
import { money } from '../../foundation/money';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { PeriodStats } from '../../model/period_stats';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { openClientRecord } from '../client_detail/open_client_record';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { RetryView } from '../common/retry_view';
import { practiceCardsShown } from '../../finances/insight_figures';
import { BillingCard, CollectedHero, TopClientsCard } from './insight_cards';
import { PeriodBarChart } from './period_bar_chart';
import { PeriodHeader } from './period_header';
import { PracticeInsightsCards } from './practice_insight_cards';

export interface InsightsScreenProps {
  /** The period to open on; this month without one. */
  readonly initialPeriod?: SelectedPeriod | null;
}

/** The practice's money and sessions for a day, week, month or year, and its all-time figures. */
export function InsightsScreen({ initialPeriod = null }: InsightsScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const snacks = useSnackBars();
  // The initializer counts only when the screen mounts, so a later change of initialPeriod neither
  // replaces the controller nor moves its period. To open on another period the screen has to be
  // mounted anew. The error callback likewise keeps the colours and snack bar host of that first
  // render.
  const [controller] = useState(
    () =>
      new InsightsController(auth.api, initialPeriod, (error) =>
        snacks.show(errorSnackBarFor(c, messageOf(error))),
      ),
  );
  // The controller stays the same object while its fields change, so React would not redraw for a
  // new period or new data without this subscription.
  useObservable(controller);
  useObservable(auth);
  // The controller is started after mounting and told of each new data version while the screen
  // lives. Cleanup unsubscribes before it closes, so this subscription cannot call dataChanged on
  // a closed controller. The instance lives in state, so if auth changes, the same controller is
  // closed and then started again.
  useEffect(() => {
    controller.start();
    const unlisten = auth.dataVersion.subscribe(() => controller.dataChanged());
    return () => {
      unlisten();
      controller.close();
    };
  }, [controller, auth]);
  const { pickDay, dialog } = useDayPicker();

  // The dialog opens on the first day of the shown period, or on today if that day is still ahead,
  // because today is the last day on offer. The earliest is 1 January six years back: with today
  // in 2030, that is 1 January 2024.
  const pickDate = async () => {
    const today = startOfDay(DateTime.now());
    const start = controller.period.start;
    const day = await pickDay({
      title: tr('Jump to a date'),
      initial: start.isAfter(DateTime.now()) ? today : start,
      first: DateTime.local(today.year - 6, 1, 1),
      last: today,
    });
    // Null means no day was chosen, and the period stays as it is.
    if (day !== null) controller.pickDay(day);
  };

  const { data, error } = controller;
  let content;
  // Missing data decides first, and the error only chooses between spinner and retry view. Once
  // data is there, the body is drawn and the error is not looked at here. Retry asks for an
  // initial load, unlike the pull gesture in the body.
  if (data === null) {
    content =
      error === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: '64px' }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      ) : (
        <RetryView
          error={messageOf(error)}
          iconSize={46}
          onRetry={() => void controller.load({ initial: true })}
        />
      );
  } else {
    content = <InsightsBody controller={controller} data={data} onPickDate={() => void pickDate()} />;
  }
  // The spinner and the retry view need a scrolling box around them, while the body brings its
  // own. The dialog is a sibling of both, so switching between them does not unmount it.
  return (
    <>
      {data === null ? <Box sx={{ height: '100%', overflowY: 'auto' }}>{content}</Box> : content}
      {dialog}
    </>
  );
}

function InsightsBody({
  controller,
  data,
  onPickDate,
}: {
  controller: InsightsController;
  data: InsightsData;
  onPickDate: () => void;
}) {
  const auth = useAuthState();
  const navigator = useNavigator();
  const screen = useScreenMetrics();
  // The same element is the scroll container and the target of the pull gesture, so this ref has
  // to stay on the outer box.
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, () => controller.load());
  const period = controller.period;
  const symbol = auth.currencySymbol;
  const { stats, summary } = data;
  // Comes from the controller rather than from data, and its cards are drawn only if
  // practiceCardsShown accepts it. The rest of the page draws without it.
  const practice = controller.practice;
  return (
    <Box
      ref={scroller}
      data-insights=""
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box
        sx={{
          padding: `8px 18px ${listBottomInset(screen)}px`,
          maxWidth: 760,
          marginInline: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <PageHeader
          icon={InsightsOutlined}
          title={tr('Insights')}
          subtitle={period.title}
          padding="8px 0 0"
          // As a page of its own, the bar above holds the way back.
          showBack={false}
        />
        <PeriodHeader
          period={period}
          busy={controller.busy}
          onSelect={(q) => controller.select(q)}
          onPickDate={onPickDate}
        />
        <CollectedHero period={period} stats={stats} currencySymbol={symbol} />
        <InsightsChart
          period={period}
          stats={stats}
          week={data.week}
          symbol={symbol}
          onSelect={(q) => controller.select(q)}
        />
        <PeriodMetrics stats={stats} personWords={auth.words.people} />
        <TopClientsCard
          period={period}
          clients={stats.topClients}
          currencySymbol={symbol}
          words={auth.words}
          onOpen={(id) => void openClientRecord(navigator, id)}
        />
        <LabeledDivider label={tr('All time')} />
        <BillingCard summary={summary} currencySymbol={symbol} />
        {practiceCardsShown(practice) ? (
          <PracticeInsightsCards insights={practice} currencySymbol={symbol} words={auth.words} />
        ) : null}
      </Box>
    </Box>
  );
}

/** Collections inside the period; a day is charted in its week with the day selected. */
function InsightsChart({
  period,
  stats,
  week,
  symbol,
  onSelect,
}: {
  period: SelectedPeriod;
  stats: PeriodStats;
  /**
   * Read only when the period is a day; for the other granularities a null here has no effect.
   */
  week: PeriodStats | null;
  symbol: string;
  onSelect: (q: SelectedPeriod) => void;
}) {
  // One day alone would make a single column, so a day borrows the stats of its week. Longer
  // periods chart their own stats.
  const charted = period.granularity === 'day' ? week : stats;
  // Only a day can end up here, since stats itself cannot be null by its type.
  if (charted === null) {
    return (
      <Box sx={{ height: 150, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  // The columns, the selected index and the period behind a column are all worked out from the
  // same charted stats. That keeps index i on the same column throughout; mixing stats and week
  // would select or open the wrong one.
  return (
    <PeriodBarChart
      buckets={chartBuckets(charted, DateTime.now())}
      currencySymbol={symbol}
      title={chartTitle(charted)}
      emptyText={tr('Nothing collected {inPhrase}.', { inPhrase: period.inPhrase })}
      selectedIndex={chartSelectedIndex(period, charted)}
      onSelect={(i) => {
        const next = periodOfColumn(period, charted, i);
        // A column without a period to open ignores the press.
        if (next !== null) onSelect(next);
      }}
    />
  );
}

/** Billed per session, attendance, sessions booked and new clients, sharing one figure size. */
function PeriodMetrics({ stats, personWords }: { stats: PeriodStats; personWords: string }) {
  const c = useColors();
  const auth = useAuthState();
  const { sessions } = stats;
  // Null is kept apart from zero: null is shown as two dashes, while an attendance of 0 is a real
  // result and shows as 0%.
  const attendance = sessions.attendancePercent;
  // Formatted ahead of the cards because the shared text size is worked out from all four strings
  // together. The cards pick their value by position, so a change of order here has to be repeated
  // below.
  const values = [
    money(stats.billedPerSessionCents, auth.currencySymbol),
    attendance === null ? '--' : `${attendance}%`,
    String(sessions.total),
    String(stats.newClients),
  ] as const;
  const size = groupValueSize(values);
  // Two missed sessions read as "2 no-shows". The last case, a known attendance with no missed
  // session, is also the condition for the success colour on the card, so text and colour have to
  // change together.
  let attendanceDetail: string;
  if (attendance === null) attendanceDetail = tr('no sessions yet');
  else if (sessions.noShow > 0) attendanceDetail = trPlural(sessions.noShow, '1 no-show', '{n} no-shows');
  else attendanceDetail = tr('nobody missed a session');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
      <MetricRow
        first={
          <MetricCard
            label={tr('Billed')}
            value={values[0]}
            detail={tr('per completed session')}
            valueSize={size}
          />
        }
        second={
          <MetricCard
            label={tr('Attendance')}
            value={values[1]}
            detail={attendanceDetail}
            detailColor={attendance !== null && sessions.noShow === 0 ? c.success : undefined}
            valueSize={size}
          />
        }
      />
      <MetricRow
        first={
          <MetricCard
            label={tr('Booked')}
            value={values[2]}
            detail={
              sessions.cancelled > 0
                ? tr('{cancelled} cancelled', { cancelled: sessions.cancelled })
                : tr('none cancelled')
            }
            valueSize={size}
          />
        }
        second={
          <MetricCard
            label={tr('New {p}', { p: tr(personWords) })}
            value={values[3]}
            detail={stats.newClients > 0 ? tr('added') : tr('none added')}
            valueSize={size}
          />
        }
      />
    </Box>
  );
}

/** The insights as a page of their own, opened on a period, with only a way back. */
export function InsightsPage({ period }: { period: SelectedPeriod }) {
  const c = useColors();
  // The main area is positioned because the insights body fills its nearest positioned ancestor;
  // without that the body could spread over the header. Its minimum height of 0 lets it shrink, so
  // scrolling stays inside it and the back button stays in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingInline: '8px',
          paddingTop: 'env(safe-area-inset-top)',
          flex: 'none',
        }}
      >
        <BackButton />
      </Box>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <InsightsScreen initialPeriod={period} />
      </Box>
    </Box>
  );
}

/** The "insights" section. */
export default function InsightsSection() {
  // This positioned box gives the screen its bounds: the body is placed against it, and the
  // loading view takes 100% of its height.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <InsightsScreen />
    </Box>
  );
}
