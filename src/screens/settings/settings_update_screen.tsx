/*
 * Shows the installed and newest versions and lets the user check, download and install. The
 * updater on auth holds the real progress; this screen adds only whether a check is running and
 * whether installs are permitted. Both are asked for as the page opens, and updateView turns them,
 * with the updater's state, into the status, lines, buttons and permission card that are drawn.
 * Button taps call the updater, whose changes re-render the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { updateView } from '../../home/update_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { appVersion } from '../../session/app_version';
import { useAuthState } from '../../session/auth_context';
import { useForeground } from '../common/use_foreground';
import { useMounted } from '../common/use_mounted';
import { CardNote, PageCard } from './settings_parts';

/**
 * The fixed 110px label column lines the values up under each other. The bdi element keeps a
 * version number from being reordered inside right-to-left text.
 */
function Line({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', gap: '8px', paddingBlock: '3px' }}>
      <Box sx={{ width: 110, flex: 'none', ...body({ size: 13, color: c.muted }) }}>{label}</Box>
      <Box sx={body({ size: 14, weight: 600, color: c.ink })}>
        <bdi>{value}</bdi>
      </Box>
    </Box>
  );
}

/** The installed and the newest version, checking again, and installing the newer one. */
export function SettingsUpdateScreen() {
  const auth = useAuthState();
  useLanguage();
  // The returned updater is also a dependency of the callbacks below. If its identity changed,
  // they would be rebuilt and the opening effect would check again.
  const updates = useObservable(auth.updates);
  const c = useColors();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  // The page starts a check as it opens.
  const [checking, setChecking] = useState(true);
  // Three states: null while the answer is not yet known, true when installs are allowed, and
  // false when they are not or the question failed. updateView receives all three, so it can tell
  // "not known yet" from "no".
  const [mayInstall, setMayInstall] = useState<boolean | null>(null);

  // Checks from here ignore the checker's one-minute limit.
  const forcedCheck = useCallback(
    () => updates.check({ force: true }).then(() => mounted() && setChecking(false)),
    [updates, mounted],
  );
  // forcedCheck only ever clears the checking flag, so a repeated check has to set it here first.
  // The opening check can skip this because the state starts as true.
  const check = () => {
    setChecking(true);
    void forcedCheck();
  };

  const readPermission = useCallback(async () => {
    // A permission that cannot be read counts as not given.
    const allowed = await updates.canInstallPackages().catch(() => false);
    // The screen may have closed while the permission was being read, in which case the answer is
    // dropped.
    if (mounted()) setMayInstall(allowed);
  }, [updates, mounted]);

  // The check and the permission read start together and neither waits for the other, so the card
  // may be redrawn as each answer arrives. Both callbacks are memoised; with a new function on
  // each render, this effect would start a forced check every time.
  useEffect(() => {
    void forcedCheck();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state changes follow the answer
    void readPermission();
  }, [forcedCheck, readPermission]);
  // Permission can be granted outside this page, so it is read again through the foreground hook.
  // The card then reflects the new answer without the page being reopened.
  useForeground(readPermission);

  // Only a false answer from applyUpdate raises the snack bar. Download progress and errors held
  // by the updater are drawn in the card through view.actions instead.
  const install = async () => {
    if (!(await updates.applyUpdate()))
      snackBars.show(errorSnackBarFor(c, tr('Could not open the download page')));
  };

  // Worked out afresh on each render, not kept in state, so it cannot fall behind the updater.
  // Decisions about what to offer belong in updateView; the code below only draws them.
  const view = updateView(updates, appVersion, checking, mayInstall);
  // The kind decides which fields exist: a download has text and progress, an installation has
  // text, and the remaining case has an optional install label and error. Progress is a fraction,
  // so 0.42 fills the bar to 42; null gives the moving bar without a value.
  const actions = view.actions;
  const StatusIcon = view.available ? NewReleasesOutlined : CheckCircleOutline;

  const card = (
    <PageCard key="version">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginBottom: '8px' }}>
        <StatusIcon
          sx={{ fontSize: 24, color: c.css(view.available ? 'accent' : 'success'), flex: 'none' }}
        />
        <Box role="status" sx={body({ size: 15, weight: 700, color: c.ink })}>
          {view.status}
        </Box>
      </Box>
      {view.lines.map((line) => (
        <Line key={line.label} label={line.label} value={line.value} />
      ))}
      <Box sx={{ marginTop: '12px' }}>
        {actions.kind === 'downloading' ? (
          <>
            <LinearProgress
              aria-label={actions.text}
              variant={actions.progress === null ? 'indeterminate' : 'determinate'}
              value={actions.progress === null ? undefined : actions.progress * 100}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '6px' }}>
              <Box sx={{ flex: '1 1 auto', ...body({ size: 13, color: c.muted }) }}>{actions.text}</Box>
              <Button variant="text" onClick={() => updates.cancelDownload()} sx={{ width: 'auto' }}>
                {tr('Cancel')}
              </Button>
            </Box>
          </>
        ) : actions.kind === 'installing' ? (
          <>
            <LinearProgress aria-label={actions.text} />
            <CardNote text={actions.text} />
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {actions.install !== null ? (
                <Button
                  variant="contained"
                  startIcon={<DownloadRounded />}
                  onClick={() => void install()}
                  sx={{ width: 'auto' }}
                >
                  {actions.install}
                </Button>
              ) : null}
              <Button
                variant="outlined"
                startIcon={<RefreshRounded />}
                disabled={checking}
                onClick={check}
                sx={{ width: 'auto' }}
              >
                {tr('Check again')}
              </Button>
            </Box>
            {actions.error !== null ? <CardNote text={actions.error} color={c.css('danger')} /> : null}
          </>
        )}
      </Box>
    </PageCard>
  );

  // The first element marks the page and adds 12px above the card. The list is an array because
  // the permission card may be appended to it, so its elements carry keys.
  const children = [<Box key="mark" data-screen="settings-update" sx={{ height: '12px' }} />, card];
  // The button only opens the permission request, and its result is ignored, failure included.
  // Whether installs are allowed is learned from readPermission, not from this call.
  if (view.permissionCard)
    children.push(
      <Box key="permission" sx={{ marginTop: '12px' }} data-part="install-permission">
        <PageCard>
          <Box sx={body({ size: 15, weight: 700, color: c.ink })}>
            {tr('Android will ask once to allow installs from Quillaton')}
          </Box>
          <CardNote
            text={tr(
              'The app came from our site rather than a store, so Android checks before it lets the app update itself. You can allow it now or when the install asks.',
            )}
          />
          <Box sx={{ marginTop: '10px' }}>
            <Button
              variant="outlined"
              onClick={() => void updates.openInstallPermission().catch(() => false)}
              sx={{ width: 'auto' }}
            >
              {tr('Allow installs')}
            </Button>
          </Box>
        </PageCard>
      </Box>,
    );

  return (
    <SettingsPage
      icon={SystemUpdateOutlined}
      title={tr('App update')}
      subtitle={tr('Install the newest version from inside the app')}
    >
      {children}
    </SettingsPage>
  );
}

export default SettingsUpdateScreen;
