/*
 * Offers the actions available for one session in a bottom sheet and then carries out the chosen
 * one. The sheet only reports a key; showSessionActions waits for it, then calls the API, opens a
 * screen or asks for confirmation first. Everything it needs comes through the host object,
 * because the work goes on after the sheet has been unmounted. Actions that write follow one
 * order: the request, then the data refresh, then the message. A failure during an action ends as
 * an error snack bar.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Drawer from '@mui/material/Drawer';
import { messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import { fmtTime } from '../../foundation/format';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { IconBadge } from '../../foundation/kit/badges';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { Vocabulary } from '../../foundation/vocabulary';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body, display } from '../../foundation/theme/app_text';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import {
  type PermissionTest,
  type SessionActionItem,
  type SessionActionKey,
  sessionActionItems,
  sessionConfirmedMessage,
} from '../../sessions/session_actions';
import { confirmDoneAhead } from '../common/done_ahead';
import { openConsultation } from './open_consultation';
import { openReservationForm } from './open_reservation_form';
import { loadMessageComposer } from '../messaging/open_message_composer';

/** The badge of each item; the live session's is filled while its clock runs. */
function iconOf(item: SessionActionItem): SvgIconComponent {
  // There is no default case, so a key added to the union without an icon shows up as a type error
  // here.
  switch (item.key) {
    case 'approve':
    case 'confirm':
      return CheckCircleOutlineRounded;
    case 'decline':
      return CancelOutlined;
    case 'consult':
      // The flag may be absent, and anything but true counts as not running.
      return item.running === true ? PlayCircleFilled : PlayCircleOutline;
    case 'open':
      return EventNoteOutlined;
    case 'message':
      return SendOutlined;
    case 'delete':
      return DeleteOutlineRounded;
  }
}

/** Everything the actions use, read when the sheet opens so that it works after the sheet has gone. */
export interface SessionActionsHost {
  /**
   * Names just the calls used here, so a caller or a test can supply a small object instead of the
   * whole service.
   */
  readonly api: Pick<
    ApiService,
    'approveSession' | 'declineSession' | 'confirmSession' | 'deleteReservation' | 'clientDetail'
  >;
  readonly words: Vocabulary;
  readonly can: PermissionTest;
  /**
   * Called after a successful write and after the session form closes, so that screens showing
   * sessions can refresh.
   */
  readonly bumpData: () => void;
  readonly modals: ModalStack;
  readonly snackBars: SnackBarQueue;
  readonly navigator: NavigatorState;
  /**
   * Passed in as a value because errorSnackBarFor is called outside a component, where the
   * useColors hook cannot run.
   */
  readonly colors: AppColors;
}

/**
 * Closes in two steps: a choice is stored and the drawer starts to slide out, and close is called
 * once that transition has ended. A confirmation or a new screen therefore does not open over a
 * sheet that is still moving.
 */
function ActionSheet({
  reservation,
  words,
  can,
  close,
}: {
  reservation: Reservation;
  words: Vocabulary;
  can: PermissionTest;
  close: (key?: SessionActionKey) => void;
}) {
  const c = useColors();
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<SessionActionKey | undefined>(undefined);
  // A missing or blank name falls back to the general session title; a name of three spaces, for
  // instance, is trimmed to nothing and replaced.
  const name =
    (reservation.clientName ?? '').trim() !== '' ? reservation.clientName!.trim() : tr(words.sessionTitle);
  // Both updates land in the same render, so by the time the drawer has gone, onExited sees the
  // stored key. Dismissing the drawer takes this path too, with undefined.
  const pick = (key?: SessionActionKey) => {
    setChosen(key);
    setOpen(false);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => pick(undefined)}
      slotProps={{ transition: { onExited: () => close(chosen) }, paper: { 'aria-label': name } }}
    >
      <Box
        sx={{
          paddingTop: '10px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          overflowY: 'auto',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 4,
            borderRadius: '2px',
            backgroundColor: c.css('border'),
            marginInline: 'auto',
          }}
        />
        <Box
          component="h2"
          sx={{ margin: 0, padding: '14px 20px 6px', ...display(17, { color: c.ink, letterSpacing: 0 }) }}
        >
          <bdi>{`${name} · ${fmtTime(reservation.start)}`}</bdi>
        </Box>
        <Box role="menu">
          {sessionActionItems(reservation, words, can).map((item) => (
            <Box key={item.key}>
              <ButtonBase
                role="menuitem"
                onClick={() => pick(item.key)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: '14px', padding: '8px 20px' }}
              >
                <IconBadge icon={iconOf(item)} color={c[item.role]} size={38} radius={11} />
                <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{item.label}</Box>
              </ButtonBase>
              {item.divider ? <Box sx={{ height: '1px', backgroundColor: c.css('border') }} /> : null}
            </Box>
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}

/** Opens a session's action sheet and carries out the chosen action; resolves when it has finished. */
export async function showSessionActions(host: SessionActionsHost, reservation: Reservation): Promise<void> {
  const { api, modals, snackBars, words } = host;
  // Read before anything is awaited, so the message after confirming speaks of the charge as it
  // stood when the sheet was opened.
  const hadCharge = reservation.hasCharge;
  const key = await modals.show<SessionActionKey>((close) => (
    <ActionSheet reservation={reservation} words={words} can={host.can} close={close} />
  ));
  // The sheet was dismissed, so there is nothing to carry out or refresh.
  if (key === undefined) return;
  const plain = (message: string) => snackBars.show({ message, durationMs: 4000, persistent: false });
  const failed = (e: unknown) => snackBars.show(errorSnackBarFor(host.colors, messageOf(e)));
  // Each call inside is awaited, which is what brings a rejected promise to the catch below.
  // Returning a promise without await would let its failure slip past.
  try {
    switch (key) {
      case 'consult':
        // No refresh follows here, because openConsultation calls bumpData itself once the live
        // screen has closed.
        await openConsultation(host.navigator, reservation, { bumpData: host.bumpData });
        return;
      case 'open':
        // The form's result is not looked at: the data is refreshed whether it was saved or just
        // closed.
        await openReservationForm(host.navigator, { reservation });
        host.bumpData();
        return;
      case 'message': {
        // The composer is written about the record as it stands on the server, read first.
        const detail = await api.clientDetail(reservation.clientId!);
        // The composer's code is loaded on demand, after the client's record has arrived. If
        // either step fails, the composer does not open and the error is shown.
        const showMessageComposer = await loadMessageComposer();
        await showMessageComposer(modals, detail.client, { reservation, detail });
        return;
      }
      case 'approve':
        await api.approveSession(reservation.id);
        host.bumpData();
        plain(tr('Booking approved'));
        return;
      // Asks first, since declining frees the slot. Without a yes it returns before the request,
      // leaving the booking as it was and showing no message.
      case 'decline': {
        const go = await confirmDestructive(
          modals,
          tr('Decline'),
          tr(
            'Decline this booking? The slot goes back on the booking page and the {p} is told the time is not available.',
            { p: tr(words.person) },
          ),
          { cancel: tr('Keep it') },
        );
        if (!go) return;
        await api.declineSession(reservation.id);
        host.bumpData();
        plain(tr('Booking declined'));
        return;
      }
      case 'confirm': {
        // Receives the session's start time, and a false answer stops before the request.
        if (!(await confirmDoneAhead(modals, reservation.start))) return;
        await api.confirmSession(reservation.id);
        host.bumpData();
        plain(sessionConfirmedMessage(words, hadCharge));
        return;
      }
      case 'delete': {
        const go = await confirmDestructive(
          modals,
          tr('Delete'),
          tr('Delete this session? Any charge generated from it will also be removed.'),
        );
        if (!go) return;
        // The result is the text put into the message. When it is null the deletion has still gone
        // through and the data is refreshed, but no message is shown.
        const emailed = await api.deleteReservation(reservation.id);
        host.bumpData();
        if (emailed !== null) plain(tr('Emailed {emailed} about the cancellation', { emailed }));
        return;
      }
      default:
        return;
    }
  } catch (e) {
    failed(e);
  }
}
