/*
 * Lets the user turn session reminders on or off and choose how long before a session they come,
 * and tells whether push is active on this device. `controllerFor` presents the session to a
 * `RemindersController`, which holds the preferences and the busy flag that the page draws. A
 * change goes to the controller, whose promise gives a message to show or null. The controller is
 * started and loaded when the page mounts and closed when it unmounts.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { minuteChoices, minuteLabel, pushStatus } from '../../home/reminder_choices';
import { RemindersController } from '../../home/reminders_controller';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { NotificationPrefs } from '../../platform/notification_service';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import type { AuthState } from '../../session/auth_state';
import { SwitchRow } from '../common/switch_row';
import { CardDivider, PageCaption, PageCard } from './settings_parts';

/**
 * Gives the controller a small view of the session instead of the session itself. Each member
 * reads `auth` when it is used, so a user record that arrives or changes later is seen without
 * building a new controller.
 */
function controllerFor(auth: AuthState): RemindersController {
  return new RemindersController({
    // A getter, so each read gives the session's present notification service; a plain property
    // would fix the one found when the page opened.
    get notifications() {
      return auth.notifications;
    },
    userPrefs: () => {
      const user = auth.user;
      // Null is passed on while there is no user, which keeps "not known yet" apart from "switched
      // off". Otherwise each call builds a new object, so two results must be compared by their
      // fields and not by identity.
      return user === null ? null : new NotificationPrefs(user.notifyEnabled, user.notifyMinutesBefore);
    },
    // Called through an arrow so that the method keeps `auth` as its `this`.
    updateNotificationPrefs: (prefs) => auth.updateNotificationPrefs(prefs),
  });
}

/** The user's own heads-up before a session: on or off, how long before, and whether push reaches this device. */
export function SettingsRemindersScreen() {
  const auth = useAuthState();
  useObservable(auth);
  useLanguage();
  const c = useColors();
  const snackBars = useSnackBars();
  // The initialiser function runs only for the first render, so one controller lasts as long as
  // the page. Building it in the body would make a new one on each render, lose its state and run
  // the effect below again.
  const [page] = useState(() => controllerFor(auth));
  // A second subscription beside the session's: the preferences and the busy flag live in the
  // controller, while the push status is read from the session.
  useObservable(page);

  // `start` comes before `load`, and `close` ends both. In development, React's StrictMode runs an
  // effect, its cleanup and the effect again on the same controller, so `start` must be able to
  // follow `close`.
  useEffect(() => {
    page.start();
    void page.load();
    return () => page.close();
  }, [page]);

  // Null means there is nothing to report. Any text is shown in the error style, so a success
  // message should not be sent through here.
  const said = (message: string | null) => {
    if (message !== null) snackBars.show(errorSnackBarFor(c, message));
  };

  const { enabled, minutesBefore } = page.prefs;
  const push = pushStatus(auth.push);
  // Only the kind "active" gets the success colour and the tick; any other kind, including one
  // added later, is drawn as a warning.
  const pushColor = push.kind === 'active' ? c.css('success') : c.css('warning');
  const PushIcon = push.kind === 'active' ? CheckCircleRounded : WarningAmberRounded;

  return (
    <SettingsPage
      icon={NotificationsActiveOutlined}
      title={tr('Reminders')}
      subtitle={tr('Your own heads-up before a session')}
      busy={page.busy}
    >
      {[
        <Box key="caption" data-screen="settings-reminders">
          <PageCaption text={tr('Session reminders')} />
        </Box>,
        <PageCard key="card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <NotificationsActiveOutlined sx={{ color: c.css('accent') }} />
            <Box sx={{ flex: '1 1 auto' }}>
              <SwitchRow
                title={tr('Session reminders')}
                subtitle={tr('Get a heads-up before each session starts')}
                checked={enabled}
                disabled={page.busy}
                onChange={(on) => void page.toggle(on).then(said)}
              />
            </Box>
          </Box>
          {enabled ? (
            <>
              <CardDivider />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box
                  id="remind-before"
                  sx={{ flex: '1 1 auto', ...body({ size: 15, weight: 600, color: c.ink }) }}
                >
                  {tr('Remind me before')}
                </Box>
                <TextField
                  select
                  size="small"
                  value={minutesBefore}
                  disabled={page.busy}
                  onChange={(e) => void page.setMinutes(Number(e.target.value)).then(said)}
                  slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': 'remind-before' } } }}
                  sx={{ minWidth: 140 }}
                >
                  {minuteChoices(minutesBefore).map((m) => (
                    <MenuItem key={m} value={m}>
                      {minuteLabel(m)}
                    </MenuItem>
                  ))}
                </TextField>
              </Box>
            </>
          ) : null}
          <CardDivider />
          <Box
            data-part="push-line"
            data-status={push.kind}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', color: pushColor }}
          >
            <PushIcon sx={{ fontSize: 15, color: pushColor, flex: 'none', marginTop: '1px' }} />
            <Box sx={{ ...body({ size: 12, height: 1.4 }), color: pushColor }}>{push.text}</Box>
          </Box>
        </PageCard>,
      ]}
    </SettingsPage>
  );
}
