/*
 * Shows the account's signed-in devices and lets the user end one session or all the others.
 * DevicesController holds the list, the busy flag and the error, and is given the session calls it
 * may make along with the questions and messages it may show. The screen loads it on mount,
 * reloads it on a pull, and draws from its fields on each render. Sign-out buttons call the
 * controller, which reaches back through the supplied callbacks for confirmation and feedback.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Android from '@mui/icons-material/Android';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Public from '@mui/icons-material/Public';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { IconBadge } from '../../foundation/kit/badges';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals, type ModalStack } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageFrame } from '../../foundation/layout/page_frame';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { RowCard } from '../../foundation/layout/row_card';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { DevicesController } from '../../home/devices_controller';
import { deviceDetail, deviceLastUsed, offersSignOutOthers } from '../../home/device_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr, trPlural } from '../../l10n/tr';
import type { AppSession } from '../../model/app_sessions';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { confirmSignOut } from '../../session/sign_out_confirmation';
import { useMounted } from '../common/use_mounted';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';

/**
 * Looked up by the platform of a session; a platform without an entry falls back to the generic
 * devices icon in DeviceTile.
 */
const glyphs: Readonly<Record<string, SvgIconComponent>> = {
  android: Android,
  ios: PhoneIphone,
  web: Public,
};

/** "Sign out" (filled) or anything else; true only for "Sign out". */
function askSignOut(modals: ModalStack, title: string, text: string): Promise<boolean> {
  // The dialog may also close without a value, and the comparison turns that into false.
  return modals
    .show<boolean>((close) => <SignOutQuestion title={title} text={text} close={close} />)
    .then((answer) => answer === true);
}

function SignOutQuestion({
  title,
  text,
  close,
}: {
  title: string;
  text: string;
  close: (yes?: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  // Starts as false, so the answer is a refusal unless "Sign out" was pressed.
  const answer = useRef(false);
  // Stores the answer before closing, because onExited reads it once the transition is over.
  // Cancel, Escape and the backdrop all pass false.
  const finish = (yes: boolean) => {
    answer.current = yes;
    setOpen(false);
  };
  // The ids are fixed strings, which relies on one such dialog being open at a time.
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      aria-labelledby="device-sign-out-title"
      aria-describedby="device-sign-out-text"
      slotProps={{ transition: { onExited: () => close(answer.current) } }}
    >
      <DialogTitle id="device-sign-out-title">{title}</DialogTitle>
      <DialogContent id="device-sign-out-text">{text}</DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => finish(false)}>
          {tr('Cancel')}
        </Button>
        <Button variant="contained" onClick={() => finish(true)} sx={{ width: 'auto' }}>
          {tr('Sign out')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A null onSignOut means the action is unavailable for now: the button is disabled and its icon
 * dimmed, but the row keeps its layout.
 */
function DeviceTile({ session, onSignOut }: { session: AppSession; onSignOut: (() => void) | null }) {
  const c = useColors();
  // An empty detail, like a null lastUsed below, drops its line from the tile so no blank row is
  // left.
  const detail = deviceDetail(session);
  const lastUsed = deviceLastUsed(session);
  const label = session.displayLabel;
  // Used both as the tooltip and as the accessible name, since the button shows just an icon. A
  // session labelled "Pixel" gives "Sign out Pixel", while the current one is called this device.
  const action = session.current
    ? tr('Sign out this device')
    : tr('Sign out {displayLabel}', { displayLabel: label });
  const muted = body({ size: 12.5, color: c.muted });
  // The ellipsis also needs minWidth 0 on the flex items around the text; otherwise they refuse to
  // shrink below its width and a long label pushes the button out of the row.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so the wrapper has to receive them. The logout icon is mirrored in right-to-left
  // layouts to keep its arrow pointing outwards.
  return (
    <li data-device={session.id} data-current={session.current ? 'true' : undefined}>
      <RowCard selected={session.current}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconBadge
            icon={glyphs[session.platform] ?? DevicesOtherOutlined}
            color={session.current ? c.accent : c.muted}
            size={40}
            radius={12}
          />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
              <Box
                dir="auto"
                sx={{ ...body({ size: 15, weight: 600, color: c.ink }), ...oneLine, minWidth: 0 }}
              >
                {label}
              </Box>
              {session.current ? <Pill label={tr('This device')} color={c.accent} /> : null}
            </Box>
            {detail !== '' ? (
              <Box sx={{ ...muted, ...oneLine }}>
                <bdi>{detail}</bdi>
              </Box>
            ) : null}
            {lastUsed !== null ? <Box sx={muted}>{lastUsed}</Box> : null}
          </Box>
          <AppTooltip title={action}>
            <span>
              <IconButton
                aria-label={action}
                disabled={onSignOut === null}
                onClick={onSignOut ?? undefined}
                sx={{ color: c.css('danger') }}
              >
                <LogoutRounded
                  sx={{
                    color: c.css('danger'),
                    opacity: onSignOut === null ? 0.45 : 1,
                    '[dir=rtl] &': { transform: 'scaleX(-1)' },
                  }}
                />
              </IconButton>
            </span>
          </AppTooltip>
        </Box>
      </RowCard>
    </li>
  );
}

function Notice({ text }: { text: string }) {
  const c = useColors();
  // Fill and border are the same warning colour at two strengths, 0.12 and 0.5, so the box follows
  // the theme.
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(c.warning, 0.12)),
        border: `1px solid ${cssColor(tint(c.warning, 0.5))}`,
        ...body({ size: 13, color: c.ink, height: 1.45 }),
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: c.css('warning'), flex: 'none' }} />
      <Box>{text}</Box>
    </Box>
  );
}

/** Every device signed in to the account, this one marked; sign one out, or every other one. */
export function DevicesScreen() {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  const screen = useScreenMetrics();
  // The initialiser makes one controller for the life of the screen; building it in the render
  // body would throw away the loaded list each time. The callbacks therefore keep the values of
  // the first render, but they read auth.api and auth.client when called, not when created.
  const [devices] = useState(
    () =>
      new DevicesController(
        {
          sessions: () => auth.api.sessions(),
          revokeSession: (id) => auth.api.revokeSession(id),
          revokeOtherSessions: () => auth.api.revokeOtherSessions(),
          replaceToken: (token) => auth.replaceToken(token),
          logout: () => auth.logout(),
          // Reads the current value at the moment of the call, so the controller gets a plain
          // boolean and no subscription.
          online: () => auth.client.online.value,
          pendingWrites: () => auth.pendingWrites(),
          syncOutbox: () => auth.syncOutbox(),
        },
        {
          // The controller decides when to ask; the wording and the dialog belong to the screen.
          // Each question resolves to true only on "Sign out".
          confirmDevice: (s) =>
            askSignOut(
              modals,
              tr('Sign out {displayLabel}?', { displayLabel: s.displayLabel }),
              tr(
                'That device is signed out immediately and stops receiving reminders. Nothing it recorded is affected.',
              ),
            ),
          // The flag selects the warning: with a legacy sign-in this device is signed out as well
          // and the text says so, otherwise it promises that this one stays signed in.
          confirmOthers: (legacy) =>
            askSignOut(
              modals,
              tr('Sign out everywhere else?'),
              legacy
                ? tr(
                    'Every device is signed out, including this one, because this app is running on a sign-in from before devices were tracked. You will need your password to get back in.',
                  )
                : tr(
                    'Every other device is signed out immediately and stops receiving reminders. This one stays signed in.',
                  ),
            ),
          // Leaving on this device goes through the shared sign-out confirmation instead of
          // askSignOut.
          confirmSignOut: () => confirmSignOut({ auth, modals, mounted }),
          shown: mounted,
          // Success messages disappear after 4000 ms, that is four seconds; failures use the error
          // style.
          done: (message) => snackBars.show({ message, durationMs: 4000, persistent: false }),
          failed: (message) => snackBars.show(errorSnackBarFor(c, message)),
        },
      ),
  );
  // The list, the busy flag and the error are read below as ordinary fields, so this subscription
  // is what makes a change in the controller redraw the screen.
  useObservable(devices);
  // The controller stays the same object, so this effect runs on mount and not on later renders.
  useEffect(() => {
    void devices.load();
  }, [devices]);
  // Shared by the scrolling box and the pull gesture, which has to watch the element that really
  // scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, () => devices.load());

  const list = devices.list;
  const busy = devices.busy;
  // The subtitle waits for a list, because a count of zero would be misleading during loading;
  // afterwards one session reads "1 device" and three read "3 devices". While the controller is
  // busy the action stays visible but has no handler.
  const header = (
    <PageHeader
      icon={DevicesOtherOutlined}
      title={tr('Devices')}
      subtitle={list === null ? undefined : trPlural(list.sessions.length, '1 device', '{n} devices')}
      padding="12px 16px 10px"
      action={
        offersSignOutOthers(list) ? (
          <PrimaryAction
            label={tr('Sign out others')}
            icon={LogoutRounded}
            secondary
            onPressed={busy ? undefined : () => void devices.revokeOthers()}
          />
        ) : undefined
      }
    />
  );

  // The order of the cases matters: no list and no error means still loading, no list with an
  // error means the load failed, and once there is a list it is drawn even if an error is set.
  let content;
  if (list === null && devices.error === null)
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: '64px' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  else if (list === null)
    content = (
      <EmptyState
        icon={CloudOffOutlined}
        title={tr('Could not load your devices')}
        message={tr('This screen needs a connection: {_error}', { _error: devices.error ?? '' })}
      />
    );
  else
    content = (
      <Box
        sx={{
          padding: `4px 16px ${listBottomInset(screen)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box component="p" sx={{ margin: 0, ...body({ size: 12.5, color: c.muted, height: 1.45 }) }}>
          {tr(
            'Every phone, tablet and browser currently signed in to this account. Signing one out takes effect on its next request and stops its reminders.',
          )}
        </Box>
        {list.legacyToken ? (
          <Notice
            text={tr(
              'This device signed in before devices were tracked, so it is not in the list below and cannot be signed out on its own. Signing out everywhere else will sign it out too; signing in again gives it a row of its own.',
            )}
          />
        ) : null}
        <Box
          component="ul"
          aria-label={tr('Devices')}
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {list.sessions.map((s) => (
            <DeviceTile key={s.id} session={s} onSignOut={busy ? null : () => void devices.revoke(s)} />
          ))}
        </Box>
      </Box>
    );

  // The header and the progress line sit outside the scrolling box, so they stay in view. The box
  // needs minHeight 0 to shrink and scroll inside the flex column, and overscroll is contained so
  // that the browser's own pull gesture does not compete with the one here.
  return (
    <Box
      data-screen="devices"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 'none' }}>
        <PageFrame maxWidth={1280}>{header}</PageFrame>
        {busy ? <LinearProgress aria-label={tr('Working')} sx={{ height: 2 }} /> : null}
      </Box>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PageFrame maxWidth={1280}>{content}</PageFrame>
      </Box>
    </Box>
  );
}

/**
 * The default export gives the component the module shape that React.lazy expects, next to the
 * named one.
 */
export default DevicesScreen;
