/*
 * Draws a chip for the state of the Google Calendar link and turns a tap into the step that fits
 * that state. One controller holds the link status and the linking flag; the component reduces the
 * status to a gist and picks tone, icon, tooltip, label and tap action from it. The status is
 * loaded on mount and again after a visit to the settings, and the controller is disposed on
 * unmount.
 */
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { googleLinkChipLabel, googleLinkGist, GoogleLinkGist } from '../../calendar/google_calendar_link';
import { GoogleSyncChipController } from '../../calendar/google_sync_chip_controller';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { useModals } from '../../foundation/kit/modal_stack';
import { PathIcon } from '../../foundation/kit/path_icon';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { confirmGoogleCalendarSignIn } from '../common/google_calendar_sign_in';
import { openCalendarSettings } from '../settings/open_calendar_settings';
import { barIcons } from './bar_icons';
import { ChipBox } from './calendar_chips';

/** Where the practice's Google Calendar link stands, with a way to connect it or open its settings. */
export function GoogleSyncChip() {
  const auth = useAuthState();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  const c = useColors();
  // The initialiser keeps one controller across redraws; its callbacks hold the modals, snackBars
  // and c of the first render.
  const [chip] = useState(
    () =>
      new GoogleSyncChipController(auth, {
        confirmSignIn: (changeAccount) => confirmGoogleCalendarSignIn(modals, changeAccount),
        error: (message) => snackBars.show(errorSnackBarFor(c, message)),
      }),
  );
  useEffect(() => {
    void chip.load();
    return () => chip.dispose();
  }, [chip]);
  // The code below reads linkStatus and linking straight from the controller, not from React
  // state, so it relies on this subscription to be drawn again.
  useObservable(chip);
  const gist = googleLinkGist(chip.linkStatus);
  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (gist === GoogleLinkGist.unknown || gist === GoogleLinkGist.unavailable) return null;
  const connected = gist === GoogleLinkGist.connected;
  const tone = gist === GoogleLinkGist.broken ? c.danger : c.accent;
  const icon = connected ? barIcons.synced : gist === GoogleLinkGist.broken ? barIcons.broken : barIcons.sync;
  const tooltip = connected
    ? tr('Sessions are being added to Google Calendar')
    : gist === GoogleLinkGist.broken
      ? tr('Google stopped accepting the connection')
      : tr('Add every session to a Google Calendar');
  const onTap = () => {
    // aria-busy does not stop clicks, so a tap during linking is dropped here.
    if (chip.linking) return;
    // The link may have changed in the settings, so its status is loaded again once they resolve;
    // a broken link goes to connect instead.
    if (connected) void openCalendarSettings(navigator).then(() => chip.load());
    else void chip.connect();
  };
  return (
    <AppTooltip title={tooltip} describeChild>
      <ChipBox
        onTap={onTap}
        aria-busy={chip.linking}
        className={
          connected
            ? 'qc-shrinks'
            : `qc-shrinks ${gist === GoogleLinkGist.broken ? 'qc-danger' : 'qc-accent'}`
        }
      >
        {chip.linking ? (
          <CircularProgress size={12} thickness={5.3} sx={{ color: cssColor(tone), flex: 'none' }} />
        ) : (
          <PathIcon d={icon} size={12} />
        )}
        <span className="qc-label">{googleLinkChipLabel(gist)}</span>
      </ChipBox>
    </AppTooltip>
  );
}
