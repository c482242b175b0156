import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { lazyScreen } from '../foundation/kit/lazy_screen';
import { AppMark } from '../foundation/kit/product_marks';
import { useModals } from '../foundation/kit/modal_stack';
import { tr } from '../l10n/tr';
import { useAuthState } from '../session/auth_context';
import { LoginScreen } from '../screens/account/login_screen';
import { OnboardingScreen } from '../screens/home/onboarding_screen';
import { useAppServices } from './app_services';
import { loginSection, type AppRouterDelegate } from './router';

// The signed-in parts load after sign-in, so the first screen ships little.
const HomeShell = lazy(() => import('./home_shell').then((m) => ({ default: m.HomeShell })));
const PracticeTypeScreen = lazy(() =>
  import('../screens/home/practice_type_screen').then((m) => ({ default: m.PracticeTypeScreen })),
);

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
        <LinearProgress aria-label={tr('Loading')} sx={{ height: 3 }} />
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
  const { prefs } = useAppServices();
  const modals = useModals();
  const [onboarded, setOnboarded] = useState<boolean | null>(null);
  const noticeShowing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void Promise.resolve(prefs())
      .then((kv) => kv.getBool(onboardedKey))
      .then((stored) => {
        if (mounted.current) setOnboarded(stored ?? false);
      })
      // A store that does not answer keeps the splash; one that fails reads as a first start.
      .catch(() => mounted.current && setOnboarded(false));
    return () => {
      mounted.current = false;
    };
  }, [prefs]);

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
    if (mounted.current) setOnboarded(true);
  };

  if (auth.restoring || onboarded === null) return <SplashPage />;
  if (auth.isAuthenticated) {
    return (
      <Suspense fallback={<SplashPage />}>
        {auth.mustPickPracticeType ? <PracticeTypeScreen /> : <HomeShell router={router} />}
      </Suspense>
    );
  }
  if (onboarded) return <LoginScreen />;
  return <OnboardingScreen onFinish={finishOnboarding} />;
}
