/*
 * Loads the practice's figures and a month of sessions, then draws them as a money block and a
 * schedule board. An answer travels from loadDashboard through useNewestLoad into data and error,
 * and those two values choose between the skeleton, the retry view and the real content. Reloads
 * come from a pull, from Retry, from a bump of the session's data version, and from a form or
 * consultation closing. The board's filters and the scroll element are held here and handed down.
 * Permissions decide which of the two blocks appears, and the shell's width whether they sit side
 * by side.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import { messageOf } from '../../api/api_exception';
import { ScheduleBucket } from '../../calendar/schedule_lists';
import { startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { fmtWeekday } from '../../foundation/format';
import { SelectedPeriod } from '../../foundation/period';
import { useModals } from '../../foundation/kit/modal_stack';
import { Skeleton, SkeletonGroup } from '../../foundation/kit/skeleton';
import { PageHeader } from '../../foundation/layout/page_header';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Summary } from '../../model/practice_summary';
import type { Reservation } from '../../model/reservation';
import { useAuthState } from '../../session/auth_context';
import type { AuthState } from '../../session/auth_state';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { openInsights } from '../finances/open_insights';
import { openConsultation } from '../sessions/open_consultation';
import { openReservationForm } from '../sessions/open_reservation_form';
import { showSessionActions } from '../sessions/open_session_actions';
import { AccountButton } from './account_button';
import { HomeHeaderButtons } from './home_header_buttons';
import { MoneyBlock } from './money_block';
import { ScheduleBoard, type BoardActions } from './schedule_board';
import { useNewestLoad } from '../common/newest_load';
import { RetryView } from '../common/retry_view';
import { mayOpenVisit } from '../../sessions/session_actions';

/**
 * Takes the place of refresh while there is no data, so usePullToRefresh still receives a function
 * and a pull then resolves at once without a request.
 */
const idle = async () => undefined;

/** The board's window: today's local midnight and 31 days of plain time after it. */
const windowMillis = 2_678_400_000;

interface DashboardData {
  readonly summary: Summary;
  readonly sessions: readonly Reservation[];
}

/** The summary and, for those who see the calendar, the window's sessions, asked for together. */
export async function loadDashboard(auth: AuthState): Promise<DashboardData> {
  const start = startOfDay(DateTime.now());
  // The end is counted in milliseconds, 31 × 86,400,000 = 2,678,400,000, not in calendar days.
  // When clocks go back an hour inside the window, it therefore ends at 23:00 local time instead
  // of midnight.
  const end = start.addMillis(windowMillis);
  // Both calls start before either is awaited, and one failure rejects the whole load, so the
  // screen gets a matching pair or an error, not half of the data. Without the calendar permission
  // no request is sent and the sessions are an empty list.
  const [summary, sessions] = await Promise.all([
    auth.api.summary(),
    auth.canSee('appointments') ? auth.api.reservations({ from: start, to: end }) : Promise.resolve([]),
  ]);
  return { summary, sessions };
}

/** The home screen: the practice's money and the schedule board of the month ahead. */
export default function DashboardScreen() {
  const auth = useAuthState();
  const c = useColors();
  const wide = useShellWide();
  const navigator = useNavigator();
  const pane = usePaneNavigator();
  const modals = useModals();
  const snackBars = useSnackBars();
  // The filters live here rather than in the board because the wide and narrow layouts place the
  // board at different spots in the tree. Crossing that width remounts it, and state of its own
  // would be lost.
  const [bucket, setBucket] = useState(ScheduleBucket.today);
  const [searchText, setSearchText] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Loads overlap (a pull, a data change, a page coming back): only the newest one's answer counts.
  const fetch = useCallback(() => loadDashboard(auth), [auth]);
  const { value: data, error, load: refresh } = useNewestLoad(fetch);
  // The subscription's return value serves as the effect's cleanup, so a new auth or an unmount
  // drops the old listener.
  useEffect(() => auth.dataVersion.subscribe(() => void refresh()), [auth, refresh]);

  // The element is kept twice: the ref gives the pull handler its current value, and the state
  // triggers the render that passes the element to the board. The callback must stay memoized,
  // since React calls a changed ref callback with null and then with the element again, and each
  // call sets state.
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  // The failure view offers Retry instead of a pull.
  const { pull, refreshing } = usePullToRefresh(scrollRef, data !== null ? refresh : idle);

  // Forms and consultations open on the pane's navigator, while the header and the insights use
  // the screen's own. The refresh is chained to the promise of the opened page, so it runs once
  // that page is done, whether or not something was changed.
  const actions: BoardActions = {
    onOpen: (r) => void openReservationForm(pane, { reservation: r }).then(() => refresh()),
    onNewSession: () => void openReservationForm(pane).then(() => refresh()),
    // The sheet's own writes reach the dashboard through the data version it bumps.
    onLongPress: (r) =>
      void showSessionActions(
        {
          api: auth.api,
          words: auth.words,
          // Wrapped in arrows so that the methods are still called on auth after being handed to
          // the sheet.
          can: (permission) => auth.can(permission),
          bumpData: () => auth.bumpData(),
          modals,
          snackBars,
          navigator: pane,
          colors: c,
        },
        r,
      ),
    // Returns a callback or undefined for a given session, so the permission check happens when
    // the board asks and not when the action is pressed.
    consultAction: (r) =>
      mayOpenVisit(r, (permission) => auth.can(permission))
        ? () => void openConsultation(pane, r, { bumpData: () => auth.bumpData() }).then(() => refresh())
        : undefined,
  };

  const userName = auth.user?.name ?? '';
  const header = wide ? null : <DashboardHeader userName={userName} navigator={navigator} />;
  // The same permission that loadDashboard checks. They must stay in step, or the empty list it
  // returns for users without access would be drawn as an empty calendar.
  const showsBoard = auth.canSee('appointments');
  const showsMoney = auth.canSee('reports');

  let content: ReactNode;
  // The order of the branches matters: error is looked at only while data is null. Once there is
  // data to show, an error from a later load does not replace it with the retry view.
  if (data === null && error === null) {
    content = <DashboardSkeleton withHeader={!wide} />;
  } else if (data === null) {
    // The phone's account menu lives in this header: offline with nothing saved, signing out
    // (and hearing what is still queued) must stay within reach.
    content = (
      <>
        {header}
        <RetryView error={messageOf(error)} onRetry={() => void refresh()} />
      </>
    );
  } else {
    const money = showsMoney ? (
      <MoneyBlock
        summary={data.summary}
        currencySymbol={auth.currencySymbol}
        onOpenInsights={() => void openInsights(navigator, SelectedPeriod.current('month'))}
      />
    ) : null;
    const board = showsBoard ? (
      <ScheduleBoard
        sessions={data.sessions}
        currencySymbol={auth.currencySymbol}
        words={auth.words}
        bucket={bucket}
        searchText={searchText}
        status={status}
        onBucket={setBucket}
        onSearch={setSearchText}
        onStatus={setStatus}
        actions={actions}
        scroller={scroller}
      />
    ) : null;
    // Two columns need a wide shell and both blocks. A user who may see just one of them gets the
    // single column even on a wide shell, with no empty 320px gap beside it. The order differs
    // too: the board leads when side by side, the money when stacked.
    content = (
      <>
        <PullIndicator pull={pull} refreshing={refreshing} />
        {header}
        {wide && money !== null && board !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '24px' }}>
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{board}</Box>
            <Box data-money-column="" sx={{ width: 320, flex: 'none' }}>
              {money}
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {money}
            {board}
          </Box>
        )}
      </>
    );
  }

  // This scrolling box wraps all three states, so the element given to attach stays the same when
  // the skeleton gives way to content. Containing the overscroll keeps a pull at the top from also
  // scrolling the page around it or starting the browser's own pull to refresh.
  return (
    <Box
      ref={attach}
      data-screen="dashboard"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        backgroundColor: c.css('page'),
      }}
    >
      <Box sx={{ padding: wide ? '20px 24px 32px' : '8px 16px 24px' }}>{content}</Box>
    </Box>
  );
}

/**
 * Drawn in narrow shells only, in the failure view as well as above the loaded content. The
 * weekday is read during render, so it moves on with the next render and not by a timer.
 */
function DashboardHeader({
  userName,
  navigator,
}: {
  userName: string;
  navigator: ReturnType<typeof useNavigator>;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBottom: '12px' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <PageHeader
          icon={DashboardRounded}
          title={tr('Dashboard')}
          subtitle={fmtWeekday(DateTime.now())}
          showBack={false}
          padding="8px 0"
        />
      </Box>
      <HomeHeaderButtons navigator={navigator} />
      <AccountButton userName={userName} size={40} />
    </Box>
  );
}

/**
 * Mirrors the loaded narrow layout so that little moves when data lands. The header has its own
 * placeholder because the real one is not drawn during loading; its three squares stand for
 * search, notifications and the account button.
 */
function DashboardSkeleton({ withHeader }: { withHeader: boolean }) {
  return (
    <SkeletonGroup label={tr('Loading the dashboard')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {withHeader ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBlock: '8px' }}>
            <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Skeleton width={140} height={20} radius={6} />
              <Skeleton width={100} height={13} radius={6} />
            </Box>
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} width={38} height={38} radius={12} />
            ))}
          </Box>
        ) : null}
        <Skeleton height={132} radius={26} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '11px' }}>
          <Skeleton height={104} radius={18} />
          <Skeleton height={104} radius={18} />
        </Box>
        <Skeleton width={160} height={20} radius={6} />
        <Skeleton height={36} radius={12} />
        <Skeleton height={44} radius={12} />
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={84} radius={18} />
        ))}
      </Box>
    </SkeletonGroup>
  );
}
