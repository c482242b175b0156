/*
 * Gathers unanswered booking requests and the sessions of the next 72 hours into one list and
 * shows it in sections. Each load asks for both sets, merges them by id and stores the result;
 * notificationSections then sorts that list into requests, today and coming up on every render.
 * The first load shows a progress bar, and each bump of the data version starts a silent one
 * behind the list. Read marks are local to the open screen and are not sent anywhere. Tapping a
 * card opens the reservation's form.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import { messageOf } from '../../api/api_exception';
import { DateTime } from '../../foundation/date_time';
import { fmtDate, fmtTime } from '../../foundation/format';
import { IconBadge, SoftIconButton } from '../../foundation/kit/badges';
import { AppCard, SectionLabel } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { PageFrame } from '../../foundation/layout/page_frame';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import {
  allCaughtUp,
  mergeById,
  notificationSections,
  relativeWords,
} from '../../home/notification_sections';
import { isolatedFill } from '../../l10n/isolated_fill';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { useAuthState } from '../../session/auth_context';
import { NewestLoad } from '../../platform/newest_load';
import { openReservationForm } from '../sessions/open_reservation_form';
import { useMounted } from '../common/use_mounted';

/**
 * 72 hours is 259,200,000 ms, counted from the moment of the load and not from midnight, so
 * sessions near the far edge enter the list only with a later load.
 */
const windowMillis = 72 * 60 * 60 * 1000;

export interface NotificationsScreenProps {
  readonly onDone?: () => void;
}

/** What needs attention soon: booking requests waiting for an answer and the next sessions. */
export function NotificationsScreen({ onDone }: NotificationsScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const navigator = useNavigator();
  const [items, setItems] = useState<readonly Reservation[]>([]);
  // Starts true so that the bar is there on the first paint and the empty state is held back until
  // an answer arrives. Nothing sets it to true again, so later loads run without a bar.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // One flag for the whole screen instead of a mark per item: cards that arrive with a later
  // reload are drawn without a dot too, and opening the screen afresh starts with dots again.
  const [allRead, setAllRead] = useState(false);
  // Loads may overlap (a silent reload while the first is out); only the newest answer counts,
  // so an older one cannot bring back a request approved in between.
  const [loads] = useState(() => new NewestLoad());
  const shown = useMounted();
  // A ref, since it is only read inside load: changing it needs no render, and load can see the
  // current value without being recreated, which would rerun the effect below.
  const loadedOnce = useRef(false);

  // Silent loads leave the bar alone and drop their failures, so a background reload that fails
  // changes nothing on screen.
  const load = useCallback(
    async (silent: boolean) => {
      // Taken before the wait, so loads are ranked by when they started and not by when they
      // answered. The returned function is asked again once the answers are in.
      const newest = loads.begin();
      const now = DateTime.now();
      try {
        // The second call has no time range, so it also returns requests from beyond the window
        // and ones whose start has already passed. A request within the next 72 hours may come
        // back from both calls, which is why the lists are merged by id and not simply joined.
        const [window, awaiting] = await Promise.all([
          auth.api.reservations({ from: now, to: now.addMillis(windowMillis) }),
          auth.api.reservations({ awaiting: true }),
        ]);
        // An unmounted screen or an overtaken load stores nothing. The return still passes through
        // finally, so a first load that was overtaken does turn its bar off.
        if (!shown() || !newest()) return;
        loadedOnce.current = true;
        setItems(mergeById(window, awaiting));
        setError(null);
      } catch (e) {
        if (!shown() || silent) return;
        // A list already on screen stays; only a first load that fails says so (until one lands).
        if (!loadedOnce.current) setError(messageOf(e));
      } finally {
        // The bar belongs to the load that showed it, even when a newer one has overtaken it.
        if (shown() && !silent) setLoading(false);
      }
    },
    [auth, shown, loads],
  );

  useEffect(() => {
    // The first load; its answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
    // Subscribed in the same effect as the first load and released in its cleanup. Requests
    // already under way are not cancelled; the checks inside load discard their answers instead.
    const stop = auth.dataVersion.subscribe(() => void load(true));
    return () => {
      stop();
    };
  }, [auth, load]);

  // Read once per render and shared by the sections and the cards, so a session cannot count as
  // upcoming in one place and passed in another. No timer renews it; the relative words change
  // with the next render.
  const now = DateTime.now();
  const sections = notificationSections(items, now);
  // Decides more than the empty state: it also hides the button that marks all as read. While the
  // first load runs with no items, the sections draw nothing and only the bar is seen. After that,
  // an empty list shows either the stored error or the caught-up message.
  const caughtUp = allCaughtUp(sections);
  // No reload is chained to the form here, unlike on the dashboard; changes reach the list through
  // the data version.
  const open = (r: Reservation) => void openReservationForm(navigator, { reservation: r });
  // When pushed from the home header, onDone is the close function of that push. Without it the
  // screen asks the navigator to pop.
  const close = () => (onDone ? onDone() : void navigator.maybePop());

  // An empty client name falls back to the general wording just as a missing one does.
  const requestCard = (r: Reservation) => {
    const name = r.clientName ? r.clientName : `A ${auth.words.person}`;
    const start = r.start.toLocal();
    const end = r.end.toLocal();
    // A start equal to now already counts as passed: at 14:00 a request for 14:00 is passed, one
    // for 14:01 is not. Passed requests show the calendar date, the others the time relative to
    // now.
    const passed = !r.start.isAfter(now);
    return (
      <NotifCard
        key={r.id}
        icon={PendingActionsIcon}
        color={c.warning}
        title={passed ? tr('Booking request, time passed') : tr('Booking request')}
        body={
          passed
            ? isolatedFill(tr('{name} · {p} · {p2} – {p3} · still unanswered'), {
                name,
                p: fmtDate(start),
                p2: fmtTime(start),
                p3: fmtTime(end),
              })
            : isolatedFill('{name} · {p} · {p2} – {p3}', {
                name,
                p: relativeWords(r.start, now),
                p2: fmtTime(start),
                p3: fmtTime(end),
              })
        }
        time=""
        unread={!allRead}
        onTap={() => open(r)}
      />
    );
  };

  // The caller chooses the dot: today's sessions carry one until all are marked read, while those
  // coming up are drawn without it from the start.
  const sessionCard = (r: Reservation, dot: boolean) => {
    const start = r.start.toLocal();
    return (
      <NotifCard
        key={r.id}
        icon={NotificationsActiveOutlinedIcon}
        color={c.accent}
        title={tr('Session {p}', { p: relativeWords(r.start, now) })}
        body={isolatedFill('{name} · {p} – {p2}', {
          name: r.clientName ? r.clientName : tr('A client'),
          p: fmtTime(start),
          p2: fmtTime(r.end.toLocal()),
        })}
        time={fmtTime(start)}
        unread={dot}
        onTap={() => open(r)}
      />
    );
  };

  return (
    <Box
      data-screen="notifications"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}
    >
      <PageFrame maxWidth={720}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 16px' }}>
          <SoftIconButton icon={ArrowBackIcon} tooltip={tr('Back')} onTap={close} />
          <Box
            component="h1"
            sx={{ margin: 0, flex: '1 1 auto', minWidth: 0, ...display(19, { color: c.ink }), ...oneLine }}
          >
            {tr('Notifications')}
          </Box>
          {!caughtUp ? (
            <Button
              variant="text"
              disabled={allRead}
              onClick={() => setAllRead(true)}
              sx={{
                width: 'auto',
                color: allRead ? c.css('muted') : c.css('accent'),
                ...body({ size: 14, weight: 600 }),
              }}
            >
              {tr('Mark all read')}
            </Button>
          ) : null}
        </Box>
      </PageFrame>
      <Box sx={{ height: 2, flex: 'none' }}>
        {loading ? <LinearProgress sx={{ height: 2 }} aria-label={tr('Loading')} /> : null}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <PageFrame maxWidth={720}>
          <Box sx={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {!caughtUp || loading ? (
              <>
                {sections.requests.length > 0 ? (
                  <>
                    <SectionLabel
                      text={
                        sections.requests.length === 1 ? tr('A booking to answer') : tr('Bookings to answer')
                      }
                      padding="8px 0 0"
                    />
                    {sections.requests.map(requestCard)}
                  </>
                ) : null}
                {sections.today.length > 0 ? (
                  <>
                    <SectionLabel text={tr('Today')} padding="8px 0 0" />
                    {sections.today.map((r) => sessionCard(r, !allRead))}
                  </>
                ) : null}
                {sections.comingUp.length > 0 ? (
                  <>
                    <SectionLabel text={tr('Coming up')} padding="8px 0 0" />
                    {sections.comingUp.map((r) => sessionCard(r, false))}
                  </>
                ) : null}
              </>
            ) : error !== null ? (
              <EmptyState
                icon={NotificationsNoneOutlinedIcon}
                title={tr('Could not load the notifications: {error}', { error })}
              />
            ) : (
              <EmptyState
                icon={NotificationsNoneOutlinedIcon}
                title={tr("You're all caught up")}
                message={tr('Session reminders and account alerts show here.')}
              />
            )}
          </Box>
        </PageFrame>
      </Box>
    </Box>
  );
}

/**
 * The shared card of both kinds of entry. Its text column may shrink below its content's width, so
 * long names wrap instead of pushing the time and the dot off the card.
 */
function NotifCard(props: {
  icon: SvgIconComponent;
  color: Argb;
  title: string;
  body: ReactNode;
  /**
   * An empty string leaves the line out, as request cards do because their body already holds the
   * times.
   */
  time: string;
  unread: boolean;
  onTap: () => void;
}) {
  const c = useColors();
  return (
    <AppCard onTap={props.onTap} padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconBadge icon={props.icon} color={props.color} size={40} radius={12} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...body({ size: 14, weight: 700, color: c.ink }) }}>{props.title}</Box>
          <Box sx={{ ...body({ size: 13, color: c.muted }) }}>{props.body}</Box>
        </Box>
        <Box
          sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}
        >
          {props.time !== '' ? <Box sx={{ ...body({ size: 12, color: c.muted }) }}>{props.time}</Box> : null}
          {props.unread ? (
            <Box
              aria-label={tr('Unread')}
              role="img"
              sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: cssColor(c.accent) }}
            />
          ) : null}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The home header loads this module through lazyScreen without naming an export, so the default
 * one has to stay.
 */
export default NotificationsScreen;
