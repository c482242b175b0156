import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { googleLinkChipLabel, googleLinkGist, GoogleLinkGist } from '../../calendar/google_calendar_link';
import { GoogleSyncChipController } from '../../calendar/google_sync_chip_controller';
import { useModals } from '../../foundation/kit/modal_stack';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { confirmGoogleCalendarSignIn } from '../common/google_calendar_sign_in';
import { openCalendarSettings } from '../settings/open_calendar_settings';

/** Where the practice's Google Calendar link stands, with a way to connect it or open its settings. */
export function GoogleSyncChip() {
  const auth = useAuthState();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  const c = useColors();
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
  useObservable(chip);
  const gist = googleLinkGist(chip.linkStatus);
  if (gist === GoogleLinkGist.unknown || gist === GoogleLinkGist.unavailable) return null;
  const connected = gist === GoogleLinkGist.connected;
  const tone = gist === GoogleLinkGist.broken ? c.danger : c.accent;
  const Icon = connected
    ? EventAvailableOutlined
    : gist === GoogleLinkGist.broken
      ? ErrorOutlineRounded
      : SyncRounded;
  const colour = connected ? c.muted : tone;
  const tooltip = connected
    ? tr('Sessions are being added to Google Calendar')
    : gist === GoogleLinkGist.broken
      ? tr('Google stopped accepting the connection')
      : tr('Add every session to a Google Calendar');
  const onTap = () => {
    if (chip.linking) return;
    if (connected) void openCalendarSettings(navigator).then(() => chip.load());
    else void chip.connect();
  };
  return (
    <Tooltip title={tooltip} describeChild>
      <ButtonBase
        onClick={onTap}
        aria-busy={chip.linking}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          minWidth: 0,
          flexShrink: 1,
          borderRadius: '8px',
          paddingInline: '9px',
          paddingBlock: '5px',
          backgroundColor: connected ? c.css('subtle') : cssColor(tint(tone, 0.1)),
          border: `1px solid ${connected ? c.css('border') : cssColor(tint(tone, 0.45))}`,
          ...body({ size: 11, weight: 700, color: colour }),
        }}
      >
        {chip.linking ? (
          <CircularProgress size={12} thickness={5.3} sx={{ color: cssColor(tone), flex: 'none' }} />
        ) : (
          <Icon sx={{ fontSize: 12, color: cssColor(colour), flex: 'none' }} />
        )}
        <Box component="span" sx={oneLine}>
          {googleLinkChipLabel(gist)}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
