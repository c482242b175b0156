import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { loadTooltip } from '../foundation/kit/app_tooltip';
import {
  lazyScreen,
  preloadConnectionView,
  useScreenReady,
  type LazyScreen,
} from '../foundation/kit/lazy_screen';
import { LoadingBar } from '../foundation/kit/loading_bar';
import { AppMark } from '../foundation/kit/product_marks';
import { useModals } from '../foundation/kit/modal_stack';
import { preloadSnackBar } from '../foundation/kit/snack_bar_host';
import { tr } from '../l10n/tr';
import { useAuthState } from '../session/auth_context';
import { preloadAccountScreens } from '../screens/account/account_screens';
import { LoginScreen } from '../screens/account/login_screen';
import { useAppServices } from './app_services';
import { loginSection, type AppRouterDelegate } from './router';
import { sectionCode } from './section_code';
import { whenIdle } from '../foundation/kit/when_idle';
import { useMounted } from '../screens/common/use_mounted';
import { loadPageFaces } from '../foundation/theme/font_families';

// The signed-in parts are chunks of their own, fetched once the first screen is drawn, so the
// first screen ships little; the gate keeps the splash until they are here rather than let a
// suspended boundary hold them back.
const homeShell = lazyScreen(() => import('./home_shell').then((m) => m.HomeShell));
const practiceType = lazyScreen(() =>
  import('../screens/home/practice_type_screen').then((m) => m.PracticeTypeScreen),
);
// Shown once per device, before the first sign-in form: fetched only when it is to be shown.
const onboarding = lazyScreen(() =>
  import('../screens/home/onboarding_screen').then((m) => m.OnboardingScreen),
);

// The sections' code and first reads, part of the shell's chunk.
const sectionScreens = () => import('./section_screens');

// Shown only when access is lost, so not part of the first screen.
const accessNotice = lazyScreen(() => import('./access_notice_dialog').then((m) => m.AccessNoticeDialog));

export const onboardedKey = 'onboarded';

/** The app mark over a thin bar, while the stored session is read. */
export function SplashPage() {
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppMark size={96} />
      <Box sx={{ width: 96, marginTop: '28px' }}>
        <LoadingBar label={tr('Loading')} height={3} />
      </Box>
    </Box>
  );
}

/**
 * Under every screen: chooses the splash, the practice-type question, the home shell, the
 * sign-in screen or onboarding; shows once why access was lost; keeps the address in step
 * with being signed in.
 */
export function Gate({ router }: { router: AppRouterDelegate }) {
  const auth = useAuthState();
  const { prefs, tour } = useAppServices();
  const modals = useModals();
  const [onboarded, setOnboarded] = useState<boolean | null>(null);
  const noticeShowing = useRef(false);
  const mounted = useMounted();

  // What comes after the first screen: the session's services (a sign-in needs them), the
  // signed-in shell and the parts the sign-in screens open.
  useEffect(
    () =>
      whenIdle(() => {
        const fetched = [
          auth.prepare(),
          homeShell.preload(),
          loadTooltip(),
          preloadSnackBar(),
          // A stored session's start does without them: they come if one is opened.
          auth.tokenFound.then((found) => (found ? undefined : preloadAccountScreens())),
          preloadConnectionView(),
        ];
        // A chunk that does not come is fetched again where it is needed.
        for (const f of fetched) f.catch(() => undefined);
      }),
    [auth],
  );

  // A stored session being restored: the shell's and its first section's code come while "/me"
  // is asked, and the section's first reads leave the moment it has answered, before the shell
  // is drawn (its page's own reads then join them). Nothing is read before the account is known.
  useEffect(() => {
    let live = true;
    let screens: Awaited<ReturnType<typeof sectionScreens>> | null = null;
    void auth.tokenFound.then((found) => {
      if (!found || !live) return;
      loadPageFaces();
      // The first section's code is asked for beside the shell's, not once the shell's has come:
      // its first reads can then leave as soon as "/me" has answered.
      sectionCode[router.section]?.().catch(() => undefined);
      homeShell.preload().catch(() => undefined);
      // Made before the shell is drawn, the tour's controller does not draw the shell again.
      tour.load().catch(() => undefined);
      sectionScreens()
        .then((m) => {
          screens = m;
          return m.preloadSection(router.section);
        })
        .catch(() => undefined);
    });
    // Heard before the gate draws what the restore ends on; with the code not here yet, the
    // page sends its reads itself.
    const stop = auth.subscribe(() => {
      if (auth.restoring) return;
      stop();
      if (live && auth.isAuthenticated && screens !== null)
        screens.startFirstSection(router.section, router.clientId, auth);
    });
    return () => {
      live = false;
      stop();
    };
  }, [auth, router, tour]);

  useEffect(() => {
    void Promise.resolve(prefs())
      .then((kv) => kv.getBool(onboardedKey))
      .then((stored) => {
        if (mounted()) setOnboarded(stored ?? false);
      })
      // A store that does not answer keeps the splash; one that fails reads as a first start.
      .catch(() => mounted() && setOnboarded(false));
  }, [prefs, mounted]);

  // A session that ends takes along every page and dialog opened over the app in it: they show
  // that account's data and would write without a session. This runs before the notice is shown.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    const signedIn = auth.isAuthenticated;
    if (wasSignedIn.current && !signedIn) {
      router.rootNavigator.popUntilFirst();
      while (modals.dismissTop()) {
        // each open dialog and sheet goes
      }
    }
    wasSignedIn.current = signedIn;
  });

  // Every render: a new notice is shown once, over whatever the gate shows now.
  useEffect(() => {
    if (auth.notice === null || noticeShowing.current) return;
    noticeShowing.current = true;
    const notice = auth.consumeNotice();
    if (notice === null) return;
    void modals
      .show<void>((close) => (
        <Suspense fallback={null}>
          <accessNotice.Screen notice={notice} onClose={() => close()} />
        </Suspense>
      ))
      .then(() => {
        noticeShowing.current = false;
      });
  });

  // A signed-out user is always at "/login"; signing in lands on the dashboard.
  useEffect(() => {
    if (auth.restoring) return;
    const signedOut = !auth.isAuthenticated;
    if (signedOut === (router.section === loginSection)) return;
    router.go(signedOut ? loginSection : '', { replace: true });
  });

  const finishOnboarding = async () => {
    try {
      await (await prefs()).setBool(onboardedKey, true);
    } catch {
      // The sign-in screen shows now all the same; onboarding returns at the next start.
    }
    if (mounted()) setOnboarded(true);
  };

  if (auth.restoring || onboarded === null) return <SplashPage />;
  if (auth.isAuthenticated) {
    return auth.mustPickPracticeType ? (
      <WhenReady screen={practiceType} props={{}} />
    ) : (
      <WhenReady screen={homeShell} props={{ router }} />
    );
  }
  if (onboarded) return <LoginScreen />;
  return <WhenReady screen={onboarding} props={{ onFinish: finishOnboarding }} />;
}

/** A screen of its own chunk, once its code is here: the splash until then. */
function WhenReady<P extends object>({ screen, props }: { screen: LazyScreen<P>; props: P }) {
  const ready = useScreenReady(screen);
  if (!ready) return <SplashPage />;
  return (
    <Suspense fallback={<SplashPage />}>
      <screen.Screen {...props} />
    </Suspense>
  );
}
