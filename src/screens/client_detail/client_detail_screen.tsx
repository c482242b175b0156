/*
 * Shows one client's record: it loads the detail and summary, draws a skeleton until the first
 * answer, and then lays out the title bar, the header and the tabs, side by side when there is
 * room and stacked when not. The selected tab and the visit filter live in the screen, since only
 * the selected tab's body is mounted. Tab taps, swipes and jumps from the dashboard all pass
 * through one select function, which also reports the move to the owner; a new initial tab moves
 * the selection without reporting it. Work on the record is handed to the shared record actions.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Add from '@mui/icons-material/Add';
import { messageOf } from '../../api/api_exception';
import { Skeleton, SkeletonGroup } from '../../foundation/kit/skeleton';
import { useMeasuredSize } from '../../foundation/kit/use_measured_width';
import { shellFits } from '../../foundation/layout/breakpoints';
import { BackButton } from '../../foundation/layout/page_header';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { newSessionLabel } from '../../foundation/new_session_label';
import { recordsTabKeys, recordTabIndex, recordTabsFor, type RecordTab } from '../../record/record_tabs';
import { VisitFilter } from '../../record/visits';
import { useAuthState } from '../../session/auth_context';
import { useRecordActions } from './record_actions';
import { RecordHeader } from './record_header';
import { NoAccessTab, TabPlaceholder } from './record_empty_states';
import { RecordTitleBar } from './record_title_bar';
import { VisitsTab } from './visits_tab';
import { DashboardTab } from './dashboard_tab';
import { InsightsTab } from './insights_tab';
import { BookingTab } from './booking_tab';
import { ReportsScreen } from './reports_screen';
import { useNewestLoad } from '../common/newest_load';
import { useMounted } from '../common/use_mounted';
import { mayOpenVisit } from '../../sessions/session_actions';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

// Tab bodies of their own subsystems load when their tab is first shown.
const AssessmentsScreen = lazyScreen(async () => ({
  default: (await import('../clinical/assessments_screen')).AssessmentsScreen,
}));
/**
 * This import is passed on as it is, whereas assessments and treatment plans pick a named export
 * and hand it over as the default.
 */
const ConsultationNotesScreen = lazyScreen(() => import('../notes/consultation_notes_screen'));
const TreatmentPlansScreen = lazyScreen(async () => ({
  default: (await import('../clinical/treatment_plans_screen')).TreatmentPlansScreen,
}));
const GeneralNotesScreen = lazyScreen(() => import('../notes/general_notes_screen'));
const RecommendationsScreen = lazyScreen(() => import('../clinical/recommendations_screen'));

export interface ClientDetailScreenProps {
  readonly clientId: string;
  /** The key of the tab to show. */
  readonly initialTab?: string | null;
  /** Told the key of a tab the user has moved to. */
  readonly onTab?: (tab: string) => void;
  /** Leaves the record; absent when it was pushed as a page of its own. */
  readonly onClose?: () => void;
}

/** Loads the record and its summary together; only the newest load may change what shows. */
function useRecordLoad(clientId: string) {
  const auth = useAuthState();
  const mounted = useMounted();
  const api = auth.api;
  // Stays the same function until the API or the client changes, so that a mere redraw does not
  // count as a new thing to load.
  const fetch = useCallback(async () => {
    // Both requests run side by side, and the pair is delivered whole: if either fails, the load
    // fails, so a new detail is not shown with an older summary.
    const [detail, summary] = await Promise.all([api.clientDetail(clientId), api.clientSummary(clientId)]);
    return { detail, summary };
  }, [api, clientId]);
  const { value, error, load: refresh } = useNewestLoad(fetch);
  const dataVersion = auth.dataVersion;
  // Reloads the record whenever the shared data version announces a change. What subscribe returns
  // is handed to React as the effect's cleanup, which ends the subscription when the screen closes
  // or the refresh function changes.
  useEffect(
    () =>
      dataVersion.subscribe(() => {
        if (mounted()) void refresh();
      }),
    [dataVersion, refresh, mounted],
  );
  // Detail and summary are both null until a load has succeeded; the screen tells waiting from
  // failure by looking at error.
  return { detail: value?.detail ?? null, summary: value?.summary ?? null, error, refresh, mounted };
}

/** One client's record: title bar, header, and the tabs of its sections. */
export function ClientDetailScreen({ clientId, initialTab = null, onTab, onClose }: ClientDetailScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const navigator = useNavigator();
  const { detail, summary, error, refresh, mounted } = useRecordLoad(clientId);
  // Worked out once: the tabs stay as they were when the record opened.
  const [tabs] = useState<RecordTab[]>(() => recordTabsFor(auth.permissions, auth.words));
  // Read from the initial tab only on the first render; later changes of that prop go through the
  // effect below.
  const [index, setIndex] = useState(() => recordTabIndex(initialTab, tabs));
  // Kept here and not in the visits tab, because that tab is unmounted when another is shown and
  // would forget the filter.
  const [filter, setFilter] = useState(VisitFilter.empty);
  // The size is null until the frame has been measured, and the narrow layout is used until then.
  const [frame, size] = useMeasuredSize<HTMLDivElement>();

  // A new route moves the selection; a pick of the user's own comes back unchanged.
  const lastInitial = useRef(initialTab);
  // Tells a new route from an echo. Say the user taps visits: select stores that key and reports
  // it, and when the owner passes the same key back as initialTab, nothing happens here. If the
  // owner then passes insights, the keys differ and the selection moves. Without the stored key,
  // an echo could not be told from a fresh request.
  useEffect(() => {
    if (lastInitial.current === initialTab) return;
    lastInitial.current = initialTab;
    setIndex(recordTabIndex(initialTab, tabs));
  }, [initialTab, tabs]);

  const select = (i: number) => {
    // The bounds check is relied on by the callers. Swiping on past the last of five tabs asks for
    // index 5, swiping back from the first asks for -1, and a jump to a tab that is not in the
    // list also gives -1; all of these are dropped here.
    if (i === index || i < 0 || i >= tabs.length) return;
    setIndex(i);
    // Stored before the owner is told, so the key already matches when it comes back as a prop.
    lastInitial.current = tabs[i]!.key;
    onTab?.(tabs[i]!.key);
  };

  // Lets an action read the newest detail at the moment it needs it, even if it started before a
  // reload. The ref is written in an effect, after the render has been committed, and not during
  // rendering.
  const detailRef = useRef(detail);
  useEffect(() => {
    detailRef.current = detail;
  }, [detail]);
  // Closes through the owner when there is one, and otherwise pops the page. The title bar's back
  // button and the record actions share it, so both leave in the same way.
  const leave = useCallback(() => (onClose ? onClose() : void navigator.maybePop()), [onClose, navigator]);
  const actions = useRecordActions({
    clientId,
    detail: () => detailRef.current,
    refresh,
    leave,
    mounted,
  });

  // The skeleton is for the time with neither a record nor an error. Once there is a detail, the
  // checks here let the record through even if an error is set as well.
  if (detail === null && error === null) return <RecordSkeleton />;
  if (detail === null) {
    // A failed first load has no title bar, so the back button is drawn here. It is left out when
    // an owner supplied onClose.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingInline: '8px' }}>
          {onClose ? null : <BackButton />}
        </Box>
        <Box
          sx={{
            flex: '1 1 auto',
            display: 'grid',
            placeItems: 'center',
            padding: '24px',
            textAlign: 'center',
            ...body({ color: c.muted }),
          }}
        >
          {messageOf(error)}
        </Box>
      </Box>
    );
  }

  // Needs a measured size, which also lets the wide layout below read the width without another
  // null check.
  const wide = size !== null && shellFits(size);
  // One permission governs editing and deleting the client as well as managing the booking link.
  const mayClients = auth.can('clients');
  // A function because the two layouts differ only in folding: the side column shows the header
  // unfolded, the stacked layout lets it fold to leave room for the tabs.
  const header = (folding: boolean) => (
    <RecordHeader
      detail={detail}
      summary={summary}
      currencySymbol={auth.currencySymbol}
      folding={folding}
      onOpenReservation={(r) => void actions.openReservation(r)}
      onNotify={() => void actions.notify(detail)}
      onFastConsultation={
        auth.can('records') ? () => void actions.fastConsultation(detail.client) : undefined
      }
      onInvoice={() => void actions.invoice(detail)}
      onBilling={() => void actions.billingHistory(detail)}
      onHistory={() => void actions.history(detail)}
    />
  );
  const goTab = (key: string) => select(tabs.findIndex((t) => t.key === key));
  // Picks the body for a tab. Permission is asked again on each render although the tab list was
  // fixed when the record opened, so a tab can stay in the strip while its body changes to the
  // no-access notice.
  const bodyFor = (tab: RecordTab): ReactNode => {
    // Comes before the switch so that it covers all the tabs in the records group at once; a new
    // tab of that kind has to be added to that set to be guarded here.
    if (recordsTabKeys.has(tab.key) && !auth.can('records')) return <NoAccessTab />;
    switch (tab.key) {
      case 'dashboard':
        return (
          <DashboardTab
            client={detail.client}
            summary={summary}
            canManage={auth.can('records')}
            onRefresh={refresh}
            onOpenSession={(r) => void actions.openReservation(r)}
            onOpenTab={goTab}
            onOpenHistory={() => void actions.history(detail)}
            onAddAlert={() => void actions.addAlert()}
            onResolveAlert={(a) => void actions.resolveAlert(a)}
            onDeleteAlert={(a) => void actions.deleteAlert(a)}
            onAddReminder={() => void actions.addReminder()}
            onDeleteReminder={(r) => void actions.deleteReminder(r)}
          />
        );
      case 'insights':
        return (
          <InsightsTab
            detail={detail}
            currencySymbol={auth.currencySymbol}
            canBill={auth.can('billing')}
            onRefresh={refresh}
          />
        );
      // Two checks on billing apply here: can decides whether the tab may bill, canSee whether the
      // billing history is offered. The consult action is null for a visit that may not be opened,
      // so the decision is made per visit and not for the whole tab.
      case 'visits':
        return (
          <VisitsTab
            detail={detail}
            currencySymbol={auth.currencySymbol}
            canBill={auth.can('billing')}
            canSchedule={auth.can('appointments')}
            filter={filter}
            onFilter={setFilter}
            onRefresh={refresh}
            onAddTransaction={(p) => void actions.addTransaction(p)}
            onOpenReservation={(r) => void actions.openReservation(r)}
            onSessionActions={(r) => actions.sessionActions(r)}
            onConfirm={(r) => void actions.confirmSession(r)}
            onApprove={(r) => void actions.approveSession(r)}
            consultAction={(r) =>
              mayOpenVisit(r, (permission) => auth.can(permission)) ? () => void actions.consult(r) : null
            }
            onPay={(ch, due, done) => void actions.payCharge(ch, due, done)}
            onDelete={(l) => void actions.deleteTransaction(l)}
            onReceipt={(l) => void actions.shareReceipt(l)}
            onMessage={(l) => void actions.messageAbout(detail, l)}
            onInvoice={() => void actions.invoice(detail)}
            onBillingHistory={auth.canSee('billing') ? () => void actions.billingHistory(detail) : undefined}
          />
        );
      // The client's own session length wins over the general default. The fallback applies only
      // to a missing value, so a stored 0 would be passed on as 0.
      case 'booking':
        return (
          <BookingTab
            clientId={clientId}
            clientName={detail.client.name}
            defaultMinutes={detail.client.defaultDurationMinutes ?? auth.defaultDurationMinutes}
            phone={detail.client.phone}
            canManage={mayClients}
          />
        );
      // Each lazily loaded body has its own Suspense boundary. While its code is fetched, only the
      // tab's area shows the spinner, and the header and tab strip stay in place.
      case 'general-notes':
        return (
          <Suspense fallback={<TabLoading />}>
            <GeneralNotesScreen clientId={clientId} clientName={detail.client.name} />
          </Suspense>
        );
      // Imported directly at the top, so it needs no Suspense around it.
      case 'reports-and-tests':
        return <ReportsScreen clientId={clientId} clientName={detail.client.name} />;
      case 'metrics':
        return (
          <Suspense fallback={<TabLoading />}>
            <AssessmentsScreen clientId={clientId} clientName={detail.client.name} embedded />
          </Suspense>
        );
      case 'treatment-plan':
        return (
          <Suspense fallback={<TabLoading />}>
            <TreatmentPlansScreen clientId={clientId} clientName={detail.client.name} embedded />
          </Suspense>
        );
      case 'recommendations':
        return (
          <Suspense fallback={<TabLoading />}>
            <RecommendationsScreen clientId={clientId} clientName={detail.client.name} />
          </Suspense>
        );
      case 'consultation-notes':
        return (
          <Suspense fallback={<TabLoading />}>
            <ConsultationNotesScreen clientId={clientId} clientName={detail.client.name} embedded />
          </Suspense>
        );
      default:
        // For keys without a case of their own. The records group was already checked above, so it
        // is skipped, and a tab with a null permission is open to everyone who has it in the list.
        if (tab.permission !== null && !recordsTabKeys.has(tab.key) && !auth.canSee(tab.permission))
          return <NoAccessTab />;
        return <TabPlaceholder label={tab.labelIn(auth.words)} />;
    }
  };

  // Built once and placed in whichever layout applies, so both show the same tabs with the same
  // selection.
  const tabsAndBodies = (
    <TabsAndBodies tabs={tabs} index={index} onSelect={select} words={auth.words} body={bodyFor} />
  );
  // The side column takes 32 percent of the width, held between 300 and 420 pixels: a frame of 800
  // gives 256 and is raised to 300, 1000 gives 320, and 1400 gives 448 and is cut to 420. Stacked,
  // the header is capped at 60 percent of the height and scrolls, so the tabs keep some room. The
  // frame is positioned relative because the floating button is placed against its corner; that
  // button appears only when there is no onClose.
  return (
    <Box
      ref={frame}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}
    >
      <RecordTitleBar
        onBack={leave}
        onEdit={mayClients ? () => void actions.editClient(detail.client) : undefined}
        onDelete={mayClients ? () => void actions.deleteClient() : undefined}
      />
      {wide ? (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <Box
            data-record-side=""
            sx={{ width: Math.min(420, Math.max(300, size.width * 0.32)), flex: 'none', overflowY: 'auto' }}
          >
            {header(false)}
          </Box>
          <Box sx={{ width: '1px', flex: 'none', backgroundColor: c.css('border') }} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {tabsAndBodies}
          </Box>
        </Box>
      ) : (
        <>
          <Box sx={{ maxHeight: '60%', overflowY: 'auto', flex: 'none' }}>{header(true)}</Box>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {tabsAndBodies}
          </Box>
        </>
      )}
      {onClose ? null : (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void actions.addReservation()}
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <Add sx={{ marginInlineEnd: '6px', color: 'inherit' }} />
          {newSessionLabel(auth.words)}
        </Fab>
      )}
    </Box>
  );
}

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe.
 */
const swipeMin = 60;

/**
 * Draws the tab strip and the body of the selected tab only, so moving to another tab unmounts the
 * previous body along with its local state. The strip and the panel refer to each other by ids
 * built from the tab's key, so keys must be unique in the list.
 */
function TabsAndBodies({
  tabs,
  index,
  onSelect,
  words,
  body: bodyFor,
}: {
  tabs: readonly RecordTab[];
  /**
   * Must point at an existing tab, since the lookup below assumes one; the list may therefore not
   * be empty.
   */
  index: number;
  onSelect: (i: number) => void;
  /**
   * The type is taken from labelIn itself, so it follows any change to what that method accepts.
   */
  words: Parameters<RecordTab['labelIn']>[0];
  /**
   * Renamed to bodyFor when unpacked, because body is already the imported text style used in the
   * strip.
   */
  body: (tab: RecordTab) => ReactNode;
}) {
  const c = useColors();
  // A ref rather than state: recording where a touch began should not redraw the tab under the
  // finger.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Read on each render, so a change of direction is picked up at the next one. The check for
  // document lets the component render where there is no DOM.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const tab = tabs[index]!;
  return (
    <>
      <Tabs
        value={index}
        onChange={(_e, i: number) => onSelect(i)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('Record sections')}
        sx={{
          flex: 'none',
          minHeight: 44,
          borderBottom: `1px solid ${c.css('border')}`,
          '& .MuiTab-root': {
            minHeight: 44,
            textTransform: 'none',
            color: c.css('muted'),
            ...body({ size: 14, weight: 500 }),
          },
          '& .MuiTab-root.Mui-selected': { color: c.css('accent'), fontWeight: 700 },
          '& .MuiTabs-indicator': { backgroundColor: c.css('accent') },
        }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t.key}
            label={t.labelIn(words)}
            id={`record-tab-${t.key}`}
            aria-controls={`record-body-${t.key}`}
            value={i}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`record-body-${tab.key}`}
        aria-labelledby={`record-tab-${tab.key}`}
        // A sideways swipe on touch moves to the next or the previous tab.
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = start.current;
          const t = e.changedTouches[0];
          // Cleared before the early returns, so a touch that is rejected leaves no starting point
          // behind for the next one.
          start.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          const dy = t.clientY - from.y;
          // Keeps vertical scrolling from changing tabs: the sideways travel must be at least one
          // and a half times the vertical. A move of -80 across and 20 down passes, since 80 is
          // above both 60 and 30. The same -80 with 60 down is dropped, because 80 is less than
          // 90.
          if (Math.abs(dx) < swipeMin || Math.abs(dx) < Math.abs(dy) * 1.5) return;
          // Dragging left pulls in the next tab in a left-to-right layout, so dx of -80 means
          // forward; in right-to-left the strip is mirrored and the same drag means back.
          const forward = rtl ? dx > 0 : dx < 0;
          // May ask for an index past either end; select ignores it, so the first and last tabs
          // need no check here.
          onSelect(index + (forward ? 1 : -1));
        }}
        sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
      >
        {bodyFor(tab)}
      </Box>
    </>
  );
}

/**
 * Stands in for a tab body while its code is being fetched.
 */
function TabLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', padding: '32px' }}>
      <CircularProgress aria-label={tr('Loading')} />
    </Box>
  );
}

/** The bones of the record while its first load runs. */
function RecordSkeleton() {
  // The blocks follow the order of the real page, a bar with buttons and then larger cards, so
  // less appears to move when the record arrives. The position serves as the key because the list
  // is fixed, and the height could not, as 96 occurs twice.
  return (
    <SkeletonGroup label={tr('Loading the record')}>
      <Box sx={{ padding: '10px 16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Skeleton width={38} height={38} radius={12} />
          <Box sx={{ flex: '1 1 auto' }}>
            <Skeleton height={18} radius={6} />
          </Box>
          <Skeleton width={38} height={38} radius={12} />
          <Skeleton width={38} height={38} radius={12} />
        </Box>
        {[150, 40, 96, 96].map((h, i) => (
          <Skeleton key={i} height={h} radius={14} />
        ))}
      </Box>
    </SkeletonGroup>
  );
}

export default ClientDetailScreen;
