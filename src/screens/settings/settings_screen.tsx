/*
 * Draws the settings hub and opens the page behind each row. Auth, theme, language and the
 * calendar flag are gathered into one facts object on each render, and the row summaries are
 * worked out from it. Tapping a row other than the tour pushes a lazily loaded page on the
 * surrounding navigator; when that page closes, a visit counter goes up and the calendar flag is
 * read again. Rows come from settingsGroupsFor, cut down to those with something to open. Starting
 * the tour and finishing a sign-out both take the navigator back to its first page.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import Box from '@mui/material/Box';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { LazyPage } from '../../foundation/kit/lazy_page';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageHeader } from '../../foundation/layout/page_header';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useAppNavigationOnce } from '../../foundation/navigation/app_navigation';
import { useNavigator, type NavigatorState } from '../../foundation/navigation/navigator';
import { useThemeController } from '../../foundation/theme/theme_context';
import { useColors } from '../../foundation/theme/use_colors';
import { settingsSubtitle, settingsSubtitleIsData, type SettingsFacts } from '../../home/settings_lines';
import { useTourControllerMaybe } from '../common/tour_context';
import { settingsGroupsFor, settingsShortcutsFor, type SettingsRowId } from '../../home/settings_rows';
import { signOut } from '../../home/sign_out_flow';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { appVersion } from '../../session/app_version';
import { useAuthState } from '../../session/auth_context';
import type { AuthState } from '../../session/auth_state';
import { confirmSignOut } from '../../session/sign_out_confirmation';
import { messageOf } from '../../api/api_exception';
import { sectionIcons } from '../common/section_icons';
import { useMounted } from '../common/use_mounted';
import { settingsIcons } from './settings_icons';
import { BrandHeader, SettingsTile, TileCaption } from './settings_tiles';

/**
 * onDone is optional, so a page that takes no props fits the table too. The hub passes a callback
 * that closes the page it pushed.
 */
type PageProps = { readonly onDone?: () => void };

// Each page is its own chunk, loaded when it is first opened. Rows whose page is not here are
// left out of the hub until their page is built.
const pages: Partial<Record<SettingsRowId, ComponentType<PageProps>>> = {
  account: lazyScreen(() =>
    import('./settings_account_screen').then((m) => ({ default: m.SettingsAccountScreen })),
  ),
  practiceType: lazyScreen(() =>
    import('./settings_practice_type_screen').then((m) => ({ default: m.SettingsPracticeTypeScreen })),
  ),
  appearance: lazyScreen(() =>
    import('./settings_appearance_screen').then((m) => ({ default: m.SettingsAppearanceScreen })),
  ),
  about: lazyScreen(() =>
    import('./settings_about_screen').then((m) => ({ default: m.SettingsAboutScreen })),
  ),
  reminders: lazyScreen(() =>
    import('./settings_reminders_screen').then((m) => ({ default: m.SettingsRemindersScreen })),
  ),
  regional: lazyScreen(() =>
    import('./settings_regional_screen').then((m) => ({ default: m.SettingsRegionalScreen })),
  ),
  calendar: lazyScreen(() =>
    import('./settings_calendar_screen').then((m) => ({ default: m.SettingsCalendarScreen })),
  ),
  contact: lazyScreen(() =>
    import('./settings_contact_screen').then((m) => ({ default: m.SettingsContactScreen })),
  ),
  ideas: lazyScreen(() =>
    import('./feature_requests_screen').then((m) => ({ default: m.FeatureRequestsScreen })),
  ),
  devices: lazyScreen(() => import('./devices_screen').then((m) => ({ default: m.DevicesScreen }))),
  update: lazyScreen(() =>
    import('./settings_update_screen').then((m) => ({ default: m.SettingsUpdateScreen })),
  ),
  invoice: lazyScreen(() =>
    import('../invoicing/settings_invoice_screen').then((m) => ({ default: m.SettingsInvoiceScreen })),
  ),
  clientFields: lazyScreen(() =>
    import('./settings_fields_screen').then((m) => ({ default: m.SettingsFieldsScreen })),
  ),
  intakeForm: lazyScreen(() =>
    import('./settings_intake_screen').then((m) => ({ default: m.SettingsIntakeScreen })),
  ),
  sessions: lazyScreen(() =>
    import('./settings_sessions_screen').then((m) => ({ default: m.SettingsSessionsScreen })),
  ),
  bookingPage: lazyScreen(() =>
    import('./settings_booking_page_screen').then((m) => ({ default: m.SettingsBookingPageScreen })),
  ),
  currency: lazyScreen(() => import('./currency_screen').then((m) => ({ default: m.CurrencyScreen }))),
};

/** Whether the hub has a page for the row, or, for the tour, something to start. */
export function hubHasPage(id: SettingsRowId): boolean {
  // The tour passes without a table entry because its tap starts something instead of pushing a
  // page. So 'tour' gives true, 'currency' gives true through its entry, and an id absent from the
  // partial table gives false, which drops its row from the hub.
  return id === 'tour' || pages[id] !== undefined;
}

/** Pushes a row's page over the hub, on the navigator the hub sits in. */
function openPage(navigator: NavigatorState, id: SettingsRowId, onClosed: () => void): void {
  // The hub's own rows do not reach either throw: the tour row is given startTour, and rows
  // without a page are filtered out with hubHasPage. An error here means a new caller skipped
  // those checks.
  if (id === 'tour') throw new Error('the tour is not a page');
  const Page = pages[id];
  // The table is partial, so the lookup can be undefined. This check also narrows Page to a real
  // component for the JSX below.
  if (Page === undefined) throw new Error(`The hub has no page for "${id}"`);
  // onClosed is chained on the promise that push returns, so it runs once that promise resolves
  // and not when the page appears. The promise itself is dropped, which lets the tap handler
  // return at once. The page is closed without a result.
  void navigator
    .push<void>((close) => (
      <LazyPage>
        <Page onDone={() => close()} />
      </LazyPage>
    ))
    .then(onClosed);
}

/** Whether the device-calendar copy is on, read once the hub shows and again when a page closes. */
function useCalendarCopyOn(auth: AuthState, visits: number): boolean {
  // Until the first read answers, this is false, so the facts describe the calendar copy as off.
  const [on, setOn] = useState(false);
  const mounted = useMounted();
  // The effect body does not use visits; it is listed as a dependency purely to run the effect
  // again. When the first page closes, visits goes from 0 to 1 and the flag is read a second time,
  // picking up a change made on that page.
  useEffect(() => {
    // isEnabled is asked only after prepare has resolved. If either step fails, the error is
    // swallowed and the last known value stays. The answer may arrive after the hub is gone, hence
    // the mounted check before the state is set.
    void auth
      .prepare()
      .then(() => auth.calendarSync.isEnabled())
      .then((enabled) => mounted() && setOn(enabled))
      .catch(() => undefined);
  }, [auth, mounted, visits]);
  return on;
}

/**
 * Theme, language and the calendar flag come in as arguments because they are not read from auth
 * here. Everything else is taken from auth at the moment of the call, so the result is a snapshot
 * and has to be rebuilt on each render to stay current.
 */
function factsOf(
  auth: AuthState,
  theme: SettingsFacts['theme'],
  language: SettingsFacts['language'],
  calendarCopyOn: boolean,
): SettingsFacts {
  // Null stands for "nothing to report" in two of the facts: the practice type while none has been
  // chosen, whatever auth.practiceType holds, and the reminders while no user is present.
  const user = auth.user;
  return {
    practiceType: auth.practiceTypeChosen ? auth.practiceType : null,
    reminders:
      user === null ? null : { enabled: user.notifyEnabled, minutesBefore: user.notifyMinutesBefore },
    theme,
    language,
    calendarCopyOn,
    words: auth.words,
    money: auth.money,
    invoice: auth.invoiceTemplate,
    contact: auth.practiceContact,
    clientFieldCount: auth.clientFields.length,
    update: { phase: auth.updates.phase, latest: auth.updates.latest },
    appVersion,
  };
}

/**
 * The settings section: who is signed in with Sign out, on phones the sections the bar has no
 * room for, then every setting the user may change, each row with a summary of where it stands.
 */
export function SettingsScreen() {
  const auth = useAuthState();
  const theme = useObservable(useThemeController());
  // Only the subscription matters here, not the returned value: it re-renders the hub as the
  // updater changes, and factsOf then reads the phase and latest version from auth.updates itself.
  useObservable(auth.updates);
  const language = useLanguage();
  const wide = useShellWide();
  const navigator = useNavigator();
  const router = useAppNavigationOnce();
  const modals = useModals();
  const snackBars = useSnackBars();
  const c = useColors();
  const screen = useScreenMetrics();
  const mounted = useMounted();
  const tour = useTourControllerMaybe();
  // Counts how many pages have been closed. The number is not shown; a change in it is what
  // triggers the calendar read.
  const [visits, setVisits] = useState(0);
  const calendarCopyOn = useCalendarCopyOn(auth, visits);
  const [signingOut, setSigningOut] = useState(false);

  const facts = factsOf(auth, theme.mode, language, calendarCopyOn);
  const held = auth.permissions;
  // An empty list on a wide shell removes the whole shortcuts block below, caption included.
  const shortcuts = wide ? [] : settingsShortcutsFor(held, auth.words);
  // The order of the two filters matters. Rows without a page go first, and then the groups that
  // this left empty; the other way round, a caption could stand over no tiles. A group of three
  // rows with one page keeps one tile, and a group with none disappears.
  const groups = settingsGroupsFor(held, true)
    .map((g) => ({ ...g, rows: g.rows.filter((r) => hubHasPage(r.id)) }))
    .filter((g) => g.rows.length > 0);

  // The tour points at the shell's own items, so the hub's pages make way for it first.
  const startTour = () => {
    // Without a tour controller, the tap still returns the navigator to its first page and then
    // does nothing more.
    navigator.popUntilFirst();
    tour?.start();
  };

  // signOut is given each step as a callback, so the order of confirming, logging out and
  // reporting is decided there, while this screen supplies the effects. The spinner state and the
  // error message stay here.
  const startSignOut = () =>
    void signOut({
      // The onBusy received here comes from signOut and is handed on to the confirmation step. On
      // the next line, mounted is passed as a function and not called, so it can be asked at the
      // time the answer matters.
      confirm: (onBusy) => confirmSignOut({ auth, modals, mounted }, { onBusy }),
      shown: mounted,
      logout: () => auth.logout(),
      onBusy: setSigningOut,
      // Takes the navigator back to its first page, so no page pushed above it outlasts the
      // session.
      afterLogout: () => navigator.popUntilFirst(),
      onFailure: (e) =>
        snackBars.show(errorSnackBarFor(c, tr('Could not sign out: {e}', { e: messageOf(e) }))),
    });

  // The header, the account block and the hairline do not shrink and sit outside the scrolling
  // box, so they stay in view. The scrolling box needs minHeight 0: a flex child otherwise refuses
  // to become shorter than its content, and overflowY would have nothing to scroll. The absolute
  // inset fills the nearest positioned ancestor.
  return (
    <Box
      data-screen="settings"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 'none', maxWidth: 640, width: '100%', marginInline: 'auto' }}>
        <PageHeader
          icon={SettingsOutlined}
          title={tr('Settings')}
          subtitle={tr('This account, and how the practice runs')}
          padding="12px 16px 10px"
        />
      </Box>
      <Box sx={{ flex: 'none' }}>
        <BrandHeader
          name={auth.user?.name ?? ''}
          version={appVersion}
          signingOut={signingOut}
          onSignOut={startSignOut}
        />
      </Box>
      <Box sx={{ flex: 'none', height: '1px', backgroundColor: c.css('border') }} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 640,
            marginInline: 'auto',
            paddingTop: '12px',
            paddingBottom: `${listBottomInset(screen)}px`,
          }}
        >
          {shortcuts.length > 0 ? (
            <Box component="section" data-part="shortcuts">
              <TileCaption text={tr('The rest of the app')} />
              {shortcuts.map((section) => (
                <SettingsTile
                  key={section.id}
                  icon={sectionIcons[section.icon]}
                  title={section.labelWith(auth.words)}
                  // The section opens as itself, with its address, off the phone's bar.
                  onTap={() => router?.go(section.id)}
                />
              ))}
            </Box>
          ) : null}
          {groups.map((group) => (
            <Box component="section" key={group.title}>
              <TileCaption text={group.title} />
              {group.rows.map((row) => (
                <SettingsTile
                  key={row.id}
                  icon={settingsIcons[row.icon]}
                  title={tr(row.title)}
                  subtitle={settingsSubtitle(row.id, facts)}
                  subtitleIsData={settingsSubtitleIsData(row.id, facts)}
                  onTap={
                    row.id === 'tour'
                      ? startTour
                      : () => openPage(navigator, row.id, () => mounted() && setVisits((n) => n + 1))
                  }
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default SettingsScreen;
