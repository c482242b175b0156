import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageFrame } from '../foundation/layout/page_frame';
import { shellFits } from '../foundation/layout/breakpoints';
import { useScreenMetrics } from '../foundation/layout/screen_metrics';
import { ShellScopeContext } from '../foundation/layout/shell_scope';
import { useNavigator } from '../foundation/navigation/navigator';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { useObservable } from '../platform/use_observable';
import { phoneTabFor, sectionsFor, type AppSection } from '../session/app_sections';
import type { AuthState } from '../session/auth_state';
import { useAuthState } from '../session/auth_context';
import { DesktopShell } from './desktop_shell';
import { AppNavBar } from './phone_nav_bar';
import { useAppServices } from './app_services';
import type { AppRouterDelegate } from './router';
import { openReservationForm } from '../screens/sessions/open_reservation_form';
import { preloadSectionScreens, recordPage, sectionPage, startSection } from './section_screens';
import { OfflineBanner, SyncFailureBanner, UpdateBanner } from './shell_banners';
import { newSessionLabel } from '../foundation/new_session_label';
import { useModals } from '../foundation/kit/modal_stack';
import { TourPractice } from '../home/tour_practice';
import { TourSampleStore } from '../home/tour_samples';
import { tourStages } from './tour_stages';
import { whenSettled } from './when_idle';

export const pollMs = 20_000;

// The step texts load with the first run of the tour, not with the shell.
const TourFeed = lazy(() => import('./tour_feed').then((m) => ({ default: m.TourFeed })));

/**
 * Keeps the signed-in app fresh while it is on screen: a data bump every 20 seconds in front,
 * and the catching up on a return to the front; the poll stops while in the background.
 */
export function useShellUpkeep(auth: AuthState, lifecycle: AppLifecycle): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const startPolling = () => {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(() => auth.bumpData(), pollMs);
    };
    startPolling();
    const updates = auth.updates;
    void updates.check();
    const off = lifecycle.subscribe((change) => {
      if (change === 'foreground') {
        auth.bumpData();
        void auth.refreshAccount();
        void auth.rescheduleNotifications();
        void updates.check();
        updates.resumeAfterPrompt();
        startPolling();
      } else {
        if (timer !== null) clearInterval(timer);
        timer = null;
        void auth.refreshExternalViews();
        void auth.rescheduleNotifications();
      }
    });
    return () => {
      off();
      if (timer !== null) clearInterval(timer);
    };
  }, [auth, lifecycle]);
}

/** The signed-in app: banners over the section's page, with the phone bar or the desktop shell. */
export function HomeShell({ router }: { router: AppRouterDelegate }) {
  const auth = useAuthState();
  useObservable(router);
  const services = useAppServices();
  const screen = useScreenMetrics();
  const nearest = useNavigator();
  const modals = useModals();
  useShellUpkeep(auth, services.lifecycle);

  const wide = shellFits(screen);
  const allowed = sectionsFor(auth);
  const current = allowed.find((s) => s.id === router.section) ?? allowed[0]!;
  const phoneRows = allowed.filter((s) => s.phone);
  const { index, offBar } = phoneTabFor(phoneRows, current);
  const openClient = auth.canSee('clients') ? router.clientId : null;
  const words = auth.words;

  // Once the first section is here, the others' code, so that each opens at once.
  const firstShown = useRef(current.id);
  useEffect(() => preloadSectionScreens(firstShown.current), []);
  // The phone's other sections are drawn (and read their data) once the first has drawn what it
  // loads, so their code and reads do not go before the page the user opened. The desktop draws
  // only the section shown: it waits for nothing, and is not drawn again once the page settles.
  const [othersDrawn, setOthersDrawn] = useState(false);
  useEffect(
    () => (wide || othersDrawn ? undefined : whenSettled(() => setOthersDrawn(true))),
    [wide, othersDrawn],
  );
  // A section once shown stays drawn, as every one does after that.
  const shownId = offBar ? null : (phoneRows[index]?.id ?? null);
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set(shownId === null ? [] : [shownId]));
  if (shownId !== null && !opened.has(shownId)) setOpened(new Set([...opened, shownId]));

  // A section mounted on its opening (every one on the desktop; on a phone, those off the bar,
  // as the bar's stay mounted) has its first reads sent with the navigation, not after mount.
  const keptAlive = wide ? '' : phoneRows.map((r) => r.id).join(' ');
  useEffect(() => {
    const alive = new Set(keptAlive.split(' ').filter((id) => id !== ''));
    let shown = router.section;
    return router.subscribe(() => {
      if (router.section === shown) return;
      shown = router.section;
      const opens = sectionsFor(auth).some((s) => s.id === shown);
      if (opens && router.clientId === null && !alive.has(shown)) startSection(shown, auth);
    });
  }, [router, auth, keptAlive]);

  // Offered once per layout kind while the shell lives, for users who run their own practice.
  const offered = useRef(new Set<boolean>());
  const onlyMember = auth.profile !== null && !auth.profile.isOwner;
  const userId = auth.user?.id ?? null;
  const host = services.tour;
  useEffect(() => {
    if (userId === null || onlyMember || offered.current.has(wide)) return;
    offered.current.add(wide);
    // The controller's code is fetched here, after the first screen; without it, no offer.
    host
      .load()
      .then((tour) => tour.offerFirstRun(userId, wide))
      .catch(() => offered.current.delete(wide));
  }, [userId, onlyMember, wide, host]);
  // The hub's "App tour" and the forms' anchors find the controller ready for every user.
  useEffect(() => void host.load().catch(() => undefined), [host]);
  // Samples of a run that a closed tab cut short go now, as the tour's tidy-up would have.
  useEffect(() => {
    if (userId === null) return;
    new TourSampleStore(services.prefs, userId)
      .removeLeftovers(auth.api)
      .then((removed) => removed && auth.bumpData())
      .catch(() => undefined);
  }, [userId, services.prefs, auth]);

  // The new-session page opens where sub-pages of the section go; the lists reload once it closes.
  const onAdd = auth.can('appointments')
    ? () => {
        // In the desktop layout the pane holds it, so the sidebar and header stay around it.
        void openReservationForm(router.paneNavigator ?? nearest).then(() => auth.bumpData());
      }
    : null;

  // While the tour runs, its steps follow this build's layout and rights.
  const tour = useObservable(host).value;
  useObservable(tour ?? host);
  const mayPractise = auth.can('clients') && auth.can('appointments');
  useEffect(() => {
    if (tour === null || !tour.active || !mayPractise || userId === null) return;
    // The forms it opens go on the root navigator, over the whole shell, with the tour above.
    tour.usePractice(
      () =>
        new TourPractice({
          api: auth.api,
          navigator: () => router.rootNavigator,
          onChange: () => auth.bumpData(),
          words,
          stages: tourStages(modals),
          samples: new TourSampleStore(services.prefs, userId),
        }),
    );
  });
  const tourFeed = tour?.active ? (
    <Suspense fallback={null}>
      <TourFeed
        tour={tour}
        input={{
          canAdd: onAdd !== null,
          holdsSettings: auth.can('settings'),
          sections: wide ? allowed : phoneRows,
          practiceMayRun: mayPractise,
          practiceType: words.practiceType.id,
          wide,
        }}
      />
    </Suspense>
  ) : null;

  const contentFor = (row: AppSection): ReactNode => {
    if (openClient !== null && row.id === 'patients') {
      return recordPage(openClient, {
        initialTab: router.recordTab,
        onTab: (t) => router.goRecordTab(t),
        onClose: () => router.closeRecord(),
      });
    }
    if (row.tabs.length > 0 && row.id === router.section) {
      return sectionPage(row, { tab: router.sectionTab, onTabChanged: (t) => router.goSectionTab(t) });
    }
    return sectionPage(row);
  };

  let content: ReactNode;
  if (wide) {
    content = (
      <DesktopShell
        sections={allowed}
        current={current}
        onGo={(id) => router.go(id)}
        forceRail={screen.width < 1024}
        onAdd={onAdd}
        contentFor={contentFor}
        router={router}
        words={words}
        userName={auth.user?.name ?? ''}
      />
    );
  } else if (offBar) {
    content = (
      <PhonePage key={`section:${current.id}`} shown>
        {contentFor(current)}
      </PhonePage>
    );
  } else {
    // Every phone section stays alive, so each keeps its scroll and state while another shows.
    content = phoneRows.map((row, i) => (
      <PhonePage key={row.id} shown={i === index}>
        {othersDrawn || opened.has(row.id) ? contentFor(row) : null}
      </PhonePage>
    ));
  }

  return (
    <ShellScopeContext.Provider value={wide}>
      {tourFeed}
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
            paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
          }}
        >
          <OfflineBanner online={auth.client.online} queued={auth.queuedWrites} />
          <SyncFailureBanner failures={auth.syncFailures} onDismiss={() => auth.dismissSyncFailures()} />
          <UpdateBanner updates={auth.updates} />
          <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{content}</Box>
        </Box>
        {wide ? null : (
          <AppNavBar
            index={index}
            items={phoneRows.map((s) => ({ id: s.id, icon: s.icon, label: s.labelWith(words) }))}
            onTap={(i) => router.go(phoneRows[i]!.id)}
            onAdd={onAdd}
            addLabel={newSessionLabel(words)}
          />
        )}
      </Box>
    </ShellScopeContext.Provider>
  );
}

/** One phone section's page: its own scroll, hidden but alive while another section shows. */
function PhonePage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: shown ? 'block' : 'none' }}>
      <PageFrame maxWidth={1280} fill>
        {children}
      </PageFrame>
    </Box>
  );
}
