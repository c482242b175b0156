/*
 * Draws the Google half of the calendar page, together with three small text and layout pieces
 * that the calendar screen uses too. GoogleSection reads the link status from the controller and
 * deals first with the cases where little is known or possible. After those it shows
 * GoogleStatusCard and, for someone who may manage the link, the buttons. The buttons call the
 * controller and nothing is stored here, so the parent must redraw this section when the
 * controller changes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import { AppCard } from '../../foundation/kit/cards';
import { fmtDate } from '../../foundation/format';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { CalendarLinkStatus } from '../../model/calendar_link';
import type { CalendarSettingsController } from '../../calendar/calendar_settings_controller';

/**
 * Stacks its children with an even gap, which is why the text pieces below set no vertical spacing
 * of their own.
 */
export function Lines({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>{children}</Box>;
}

/**
 * Secondary text, muted unless another colour is named. It renders a paragraph with its margin
 * cleared, so the browser's default spacing does not add to the gap in Lines.
 */
export function Small({ text, color }: { text: string; color?: 'muted' | 'ink' | 'danger' }) {
  const c = useColors();
  return (
    <Box component="p" sx={{ margin: 0, ...body({ size: 13, height: 1.45, color: c[color ?? 'muted'] }) }}>
      {text}
    </Box>
  );
}

/**
 * Heading text inside a card. It names its own colour and does not inherit one, so the broken card
 * has to pass danger here as well as setting it on the row that colours the icon.
 */
export function Strong({ text, color }: { text: string; color?: 'ink' | 'danger' }) {
  const c = useColors();
  return <Box sx={{ ...body({ size: 14.5, weight: 700, color: c[color ?? 'ink'] }) }}>{text}</Box>;
}

/** Where the link stands: broken, connected, or not connected. */
export function GoogleStatusCard({ status }: { status: CalendarLinkStatus }) {
  // Three outcomes tested in order: broken, linked, then neither. Broken comes first, so a status
  // carrying both flags is shown as a failure and not as connected.
  const c = useColors();
  if (status.broken)
    return (
      <AppCard padding={14}>
        <Lines>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: c.css('danger') }}>
            <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 20 }} />
            <Strong text={tr('The connection stopped working')} color="danger" />
          </Box>
          <Small
            text={
              status.email !== ''
                ? tr('Sessions are no longer being added to {email}.', { email: status.email })
                : tr('Sessions are no longer being added to the calendar.')
            }
          />
          {status.lastError ? <Small text={status.lastError} color="ink" /> : null}
          <Small
            text={tr(
              'Signing in again is the fix, and it keeps the calendar this practice already has in that account.',
            )}
          />
        </Lines>
      </AppCard>
    );
  // Reached only when the link is not broken. Email and calendar name may be empty strings, and
  // each then loses its line instead of leaving a blank one.
  if (status.linked) {
    // The connection date is left out when unknown, but the second part is always present. A link
    // made today with no session sent gives "Connected" with the date, a middle dot, then "Nothing
    // sent yet"; without a linkedAt only the last phrase remains.
    const parts = [
      ...(status.linkedAt ? [tr('Connected {p}', { p: fmtDate(status.linkedAt) })] : []),
      status.lastSyncedAt
        ? tr('Last session sent {p}', { p: fmtDate(status.lastSyncedAt) })
        : tr('Nothing sent yet'),
    ];
    return (
      <AppCard padding={14}>
        <Lines>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: c.css('accent') }}>
            <CheckCircleOutlined aria-hidden sx={{ fontSize: 20 }} />
            <Strong text={tr('Connected')} />
          </Box>
          {status.email !== '' ? <Small text={status.email} color="ink" /> : null}
          {status.calendarName !== '' ? <Small text={status.calendarName} color="ink" /> : null}
          <Small text={parts.join(' · ')} />
        </Lines>
      </AppCard>
    );
  }
  // The remaining case, neither broken nor linked. It explains what connecting will do, and the
  // sign-in button itself is drawn by GoogleSection underneath.
  return (
    <AppCard padding={14}>
      <Lines>
        <Strong text={tr('Not connected')} />
        <Small
          text={tr(
            'Sign in with Google and Quillaton makes a calendar of its own in that account, named after this practice. The last week and next 90 days of sessions go into it straight away, with every later booking added as it is made and kept in step when one moves, is cancelled or is deleted. It works from any device, including an iPhone and the web, because the sessions are sent by the server rather than by the app on your phone.',
          )}
        />
        <Small
          text={tr(
            'Quillaton only ever sees the calendar it made. Your own calendars are not read and not written to, and disconnecting deletes the one it made along with the sessions in it.',
          )}
        />
      </Lines>
    </AppCard>
  );
}

/** The practice's Google account: its state, and for the owner the buttons that change it. */
export function GoogleSection({ controller }: { controller: CalendarSettingsController }) {
  const c = useColors();
  // Both values are read once per render, and busy disables every button in this section together,
  // so one action cannot be started here on top of another.
  const status = controller.linkStatus;
  const busy = controller.busy;
  // Null means no status exists yet. Nothing is drawn, and the calendar screen shows its busy
  // state for the same condition, so the wait is still visible.
  if (status === null) return null;
  // Must come before the checks below: when the status could not be fetched, its other fields say
  // nothing reliable, and falling through could present a connected practice as not connected. Try
  // again asks for the link status alone, not for the whole page.
  if (!status.loaded)
    return (
      <AppCard padding={14}>
        <Lines>
          <Strong text={tr('Could not check the Google account')} />
          <Small
            text={tr(
              'The server did not answer, so whether an account is connected is not known right now. Nothing has changed: a connected calendar goes on receiving sessions, because they are sent by the server rather than from here.',
            )}
          />
          <Box>
            <Button
              variant="outlined"
              sx={{ width: 'auto' }}
              startIcon={<RefreshOutlined />}
              disabled={busy}
              onClick={() => void controller.loadLink()}
            >
              {tr('Try again')}
            </Button>
          </Box>
        </Lines>
      </AppCard>
    );
  // Without credentials on the server no sign-in can work, so this card replaces the status and
  // all the buttons instead of offering an action bound to fail.
  if (!status.available)
    return (
      <AppCard padding={14}>
        <Small
          text={tr('This server has no Google credentials, so a Google account cannot be connected to it.')}
        />
      </AppCard>
    );
  // A message from the controller wins. Otherwise the standing hint appears, but only for a linked
  // account that this person can manage, because it mentions Sync now and that button exists only
  // then. In other cases message is null and no line is drawn.
  const message =
    controller.googleMessage ??
    (status.linked && status.canManage
      ? tr(
          'Every booking is sent as it is made. Connecting also sent the last week and the next 90 days, and Sync now sends them again.',
        )
      : null);
  // What is offered depends on canManage first and linked second. A linked account gets sync,
  // change and disconnect; otherwise there is a single sign-in button, worded "Sign in again" when
  // the link is broken. Changing account calls connect(true) and both sign-in wordings call
  // connect(false). Someone who cannot manage the link still sees the status card, with a sentence
  // in place of the buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <GoogleStatusCard status={status} />
      {status.canManage ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {status.linked ? (
            <>
              <Button
                variant="outlined"
                sx={{ width: 'auto' }}
                startIcon={<SyncOutlined />}
                disabled={busy}
                onClick={() => void controller.syncGoogleNow()}
              >
                {tr('Sync now')}
              </Button>
              <Button
                variant="outlined"
                sx={{ width: 'auto' }}
                startIcon={<SwapHorizOutlined />}
                disabled={busy}
                onClick={() => void controller.connect(true)}
              >
                {tr('Change account')}
              </Button>
              <Button
                variant="outlined"
                color="error"
                startIcon={<LinkOffOutlined />}
                disabled={busy}
                onClick={() => void controller.disconnect()}
                sx={{ width: 'auto', color: c.css('danger'), borderColor: c.css('danger') }}
              >
                {tr('Disconnect')}
              </Button>
            </>
          ) : (
            <Button
              variant="contained"
              sx={{ width: 'auto' }}
              startIcon={<LoginOutlined />}
              disabled={busy}
              onClick={() => void controller.connect(false)}
            >
              {status.broken ? tr('Sign in again') : tr('Sign in with Google')}
            </Button>
          )}
        </Box>
      ) : (
        <Small text={tr('Only the practice owner can connect or disconnect the Google account.')} />
      )}
      {message !== null ? <Small text={message} /> : null}
    </Box>
  );
}
